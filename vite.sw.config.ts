import { resolve } from "node:path";
import { defineConfig } from "vite";

/** The app's service worker: one classic script at the root of the built app, so it may serve the whole origin. */
export default defineConfig({
  build: {
    outDir: "dist",
    emptyOutDir: false,
    sourcemap: true,
    copyPublicDir: false,
    lib: {
      entry: resolve(import.meta.dirname, "src/entrypoint/push_service_worker.ts"),
      formats: ["iife"],
      name: "pushServiceWorker",
      fileName: () => "push_service_worker.js",
    },
  },
});
