import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defaultClientConditions } from "vite";
import { configDefaults, defineConfig } from "vitest/config";
import { openSourceLicenses } from "./scripts/open_source_licenses.ts";

const ORDER_JOURNEY = "devserver/routes/order_journey.test.ts";

export default defineConfig({
  plugins: [react(), openSourceLicenses(import.meta.dirname)],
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
