import { execFile } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { signInAsCustomer } from "./support/app_pages.ts";
import { expectNoSeriousAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";

const root = resolve(import.meta.dirname, "..");

/** The texts of every script of a build. */
function scriptsOf(dist: string): string {
  const assets = join(dist, "assets");
  return readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(join(assets, name), "utf8"))
    .join("\n");
}

test("the build the tests run holds no debug tab", () => {
  const scripts = scriptsOf(join(root, "dist"));
  expect(scripts).toContain("Houston, can you hear me?");
  expect(scripts).not.toContain("Last used inpost addresses");
});

test("a build made in development mode offers the debug tab as a sixth item, and its rows open their pages", async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  const dist = info.outputPath("dist");
  await promisify(execFile)(
    process.execPath,
    [
      join(root, "node_modules/vite/bin/vite.js"),
      "build",
      "--mode",
      "development",
      "--outDir",
      dist,
      "--emptyOutDir",
      "--logLevel",
      "error",
    ],
    { cwd: root },
  );
  expect(scriptsOf(dist)).toContain("Last used inpost addresses");
  await page.route(/^http:\/\/127\.0\.0\.1:\d+\//, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(dist, path === "/" ? "index.html" : path);
    if (!path.startsWith("/__") && !path.startsWith("/api") && existsSync(file))
      await route.fulfill({ path: file });
    else await route.continue();
  });
  await signInAsCustomer(page);
  const menu = page.getByRole("navigation");
  await expect(menu.getByRole("button")).toHaveText([
    "Pick up",
    "Delivery",
    "Favourites",
    /^\d*Orders$/,
    "More",
    "Debug",
  ]);
  await menu.getByRole("button", { name: "Debug" }).click();
  await expect(page.getByRole("heading", { name: "Debug Tab" })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/debug_tab.png" });
  await expectNoSeriousAxeViolations(page);
  await page.getByRole("button", { name: "Last used inpost addresses" }).click();
  await expect(page.getByRole("dialog", { name: "InpostAddressesBottomSheet" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("button", { name: "New address" }).click();
  await expect(page.getByRole("heading", { name: "SaveAddressPageRoute" })).toBeVisible();
});
