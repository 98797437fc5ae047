import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import type { OutputBundle, OutputChunk } from "rolldown";
import { defaultClientConditions, type Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { openSourceLicenses } from "./scripts/open_source_licenses.ts";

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

/**
 * The page asks for the program entry's code (what it imports, and their styles) while it is parsed,
 * with the splash picture: the entry script starts the program only once the splash is painted, and then
 * finds its code loaded and compiled instead of asking for it then.
 */
function preloadProgramEntry(programEntry: string): Plugin {
  let base = "/";
  const chunkOf = (bundle: OutputBundle, fileName: string): OutputChunk | undefined => {
    const file = bundle[fileName];
    return file?.type === "chunk" ? file : undefined;
  };
  return {
    name: "preload-program-entry",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return undefined;
        const program = chunk.dynamicImports
          .map((fileName) => chunkOf(bundle, fileName))
          .find((candidate) => candidate?.facadeModuleId?.endsWith(programEntry));
        if (!program) return undefined;
        const files = new Set<string>();
        const add = (fileName: string) => {
          if (files.has(fileName) || fileName === chunk.fileName || chunk.imports.includes(fileName)) return;
          files.add(fileName);
          for (const imported of chunkOf(bundle, fileName)?.imports ?? []) add(imported);
        };
        add(program.fileName);
        // the styles the program's import waits for, too (without holding back the page's drawing)
        const styles = [...files].flatMap((fileName) => [
          ...(chunkOf(bundle, fileName)?.viteMetadata?.importedCss ?? []),
        ]);
        return [
          ...[...files].map((fileName) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${fileName}` },
            injectTo: "head" as const,
          })),
          ...styles.map((fileName) => ({
            tag: "link",
            attrs: { rel: "preload", as: "style", crossorigin: true, href: `${base}${fileName}` },
            injectTo: "head" as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig({
  // the customer side's page, which loads while start-up waits and runs at once when the home is shown
  plugins: [
    react(),
    openSourceLicenses(import.meta.dirname),
    preloadProgramEntry("/src/entrypoint/main.ts"),
    compileAllOnLoad(["tr_user_screen"]),
  ],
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
    environment: "jsdom",
    globals: true,
    setupFiles: ["./src/testing/setup.ts"],
    include: ["src/**/*.test.{ts,tsx}", "devserver/**/*.test.ts", "scripts/**/*.test.ts"],
    restoreMocks: true,
    // Password hashes of the development backend at a low cost: the tests sign in often.
    env: { DEVSERVER_SCRYPT_COST: "1024" },
  },
});
