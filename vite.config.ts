import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, type Plugin } from "vite";
import { configDefaults, defineConfig } from "vitest/config";
import { openSourceLicenses } from "./scripts/open_source_licenses.ts";

const ORDER_JOURNEY = "devserver/routes/order_journey.test.ts";

/**
 * Marks the named chunks as code whose every function runs as soon as it is loaded, so that the browser
 * compiles it while it loads (off the page's thread) rather than each function on its first call. The
 * mark counts only as a file's first line, so it goes there once every other step has written the file.
 */
function compileAllOnLoad(chunkNames: readonly string[]): Plugin {
  const MARK = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "compile-all-on-load",
    apply: "build",
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk" || !chunkNames.includes(file.name)) continue;
        const path = join(options.dir ?? "dist", file.fileName);
        writeFileSync(path, MARK + readFileSync(path, "utf8"));
        // the source map skips the new first line
        const mapPath = `${path}.map`;
        if (!existsSync(mapPath)) continue;
        const map = JSON.parse(readFileSync(mapPath, "utf8")) as { mappings: string };
        writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
      }
    },
  };
}

export default defineConfig({
  // the customer side's page, which loads while start-up waits and runs at once when the home is shown
  plugins: [react(), openSourceLicenses(import.meta.dirname), compileAllOnLoad(["tr_user_screen"])],
  // RxJS's ES2015 build: smaller than its ES5 one, and without the helper library that one needs
  resolve: { conditions: ["es2015", ...defaultClientConditions] },
  build: {
    outDir: "dist",
    // Every picture and animation is a file of its own, fetched when it is shown: none rides in the scripts.
    assetsInlineLimit: 0,
    sourcemap: true,
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, "index.html"),
        catalogue: resolve(import.meta.dirname, "catalogue.html"),
      },
    },
  },
  test: {
    globals: true,
    restoreMocks: true,
    // Password hashes of the development backend at a low cost: the tests sign in often.
    env: { DEVSERVER_SCRYPT_COST: "1024" },
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          environment: "jsdom",
          setupFiles: ["./src/testing/setup.ts"],
          // the order journey drives the app's own clients against the backend in-process
          include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts", ORDER_JOURNEY],
        },
      },
      // the development backend runs on Node, and so do its tests
      {
        extends: true,
        test: {
          name: "devserver",
          environment: "node",
          include: ["devserver/**/*.test.ts"],
          exclude: [...configDefaults.exclude, ORDER_JOURNEY],
        },
      },
    ],
  },
});
