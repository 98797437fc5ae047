import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "@playwright/test";

export const projectRoot = resolve(import.meta.dirname, "../..");

/** The texts of every script of a build. */
export function scriptsOf(dist: string): string {
  const assets = join(dist, "assets");
  return readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(join(assets, name), "utf8"))
    .join("\n");
}

/** The development-mode build (with the debug tab) that the test server's start made. */
export const DEBUG_BUILD = join(projectRoot, "dist-debug");

/** Serves the page's app files from `dist`; the backend's own paths still reach the backend. */
export async function serveBuild(page: Page, dist: string): Promise<void> {
  await page.route(/^http:\/\/127\.0\.0\.1:\d+\//, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(dist, path === "/" ? "index.html" : path);
    if (!path.startsWith("/__") && !path.startsWith("/api") && existsSync(file))
      await route.fulfill({ path: file });
    else await route.continue();
  });
}
