import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "@playwright/test";
import { expectSignInStartPage } from "./support/app_pages.ts";
import { expect, test } from "./support/dev_backend.ts";
import { buildForTests } from "./support/dev_build.ts";

const root = resolve(import.meta.dirname, "..");

/** Every build setting the app reads (the VITE_* names it declares). */
const SETTINGS = [
  ...readFileSync(join(root, "vite-env.d.ts"), "utf8").matchAll(/\b(VITE_[A-Z0-9_]+)\??:/g),
].map((match) => match[1] ?? "");

/** A recognisable value for each setting; addresses point nowhere, except the one start-up fetches. */
function probeValues(baseURL: string): Record<string, string> {
  return Object.fromEntries(
    SETTINGS.map((name) => {
      const marker = `probe-${name.slice("VITE_".length).toLowerCase().replaceAll("_", "-")}-7c41`;
      if (name === "VITE_REMOTE_CONFIG_URL") return [name, `${baseURL}/__emulators/remote-config?${marker}`];
      if (name.endsWith("_URL")) return [name, `https://${marker}.invalid`];
      return [name, marker];
    }),
  );
}

/** Serves the page and its files from another build of the app, on the test's own origin. */
async function serveBuild(page: Page, dist: string): Promise<void> {
  await page.route("**/*.invalid/**", (route) => route.abort());
  await page.route(/^http:\/\/127\.0\.0\.1:\d+\//, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(dist, path === "/" ? "index.html" : path);
    if (!path.startsWith("/__emulators/") && existsSync(file)) await route.fulfill({ path: file });
    else await route.continue();
  });
}

test("a start-up of a build whose every setting is filled logs none of them", async ({ page, baseURL }) => {
  expect(SETTINGS.length).toBeGreaterThan(10);
  const values = probeValues(baseURL ?? "");
  const dist = await buildForTests("every-setting", [], values);
  // The build took the settings in.
  expect(readFileSync(join(dist, "index.html"), "utf8")).toContain('<div id="root">');

  const seen: string[] = [];
  page.on("console", (message) => seen.push(message.text()));
  page.on("pageerror", (error) => seen.push(`${error.message}\n${error.stack ?? ""}`));
  await serveBuild(page, dist);
  await page.goto("/");
  await expectSignInStartPage(page);
  const remote = await page.evaluate(() => ({
    lines: (window.__trRemoteLog?.lines ?? []).map((line) => line.text),
    crashes: (window.__trRemoteLog?.crashes ?? []).map((crash) => `${crash.title}\n${crash.body}`),
  }));
  expect(remote.lines).toContain("[FirebaseRemoteConfigFeatureFlags]: Successfully fetched remote config");

  const everything = [...seen, ...remote.lines, ...remote.crashes].join("\n");
  // The REST client, made with the app's providers, logs the backend address it talks to; that address
  // is public (every request shows it). No other setting may show.
  expect(everything).toContain(`Dio options set with base URL: ${values.VITE_API_BASE_URL}/api`);
  const shown = Object.entries(values).filter(
    ([name, value]) => name !== "VITE_API_BASE_URL" && everything.includes(value),
  );
  expect(shown.map(([name]) => name)).toEqual([]);
});
