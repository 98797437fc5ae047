// The start-up budget of the sign-in page, shared by its browser test and the start-up benchmark: the
// gzip size of the JavaScript it loads may be at most BUDGET_RATIO times that of a bare React page
// built with the same tools.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { build } from "vite";

/** The sign-in page may load this many times the JavaScript of a bare React page. */
export const BUDGET_RATIO = 2.5;

const root = resolve(import.meta.dirname, "..");

export const gzipSize = (path) => gzipSync(readFileSync(path)).length;

/** The gzip size of a script of the built app, by its path on the page ("/assets/main-….js"). */
export const builtScriptSize = (pathname) => gzipSize(join(root, "dist", pathname));

/** The gzip size of every script a bare React page built by Vite loads (it loads all it has). */
export async function bareReactPageJs() {
  const dir = mkdtempSync(join(tmpdir(), "bare-react-"));
  try {
    writeFileSync(
      join(dir, "index.html"),
      '<!doctype html><html><body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>',
    );
    writeFileSync(
      join(dir, "main.jsx"),
      'import { createRoot } from "react-dom/client";\ncreateRoot(document.getElementById("root")).render(<h1>Hello</h1>);\n',
    );
    await build({
      root: dir,
      configFile: false,
      logLevel: "silent",
      plugins: [react()],
      resolve: {
        alias: { react: join(root, "node_modules/react"), "react-dom": join(root, "node_modules/react-dom") },
      },
      build: { outDir: join(dir, "dist") },
    });
    const assets = join(dir, "dist", "assets");
    return readdirSync(assets)
      .filter((name) => name.endsWith(".js"))
      .reduce((sum, name) => sum + gzipSize(join(assets, name)), 0);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
