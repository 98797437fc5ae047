/*
 * Checks that the debug tab is missing from the build in dist and present in a development-mode
 * one. Both tests search the text of the scripts for a phrase; the second then serves its build to
 * the page and opens the tab's rows.
 */
import { join } from "node:path";
import { signInAsCustomer } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";
import { debugBuild, projectRoot, scriptsOf, serveBuild } from "./support/dev_build.ts";

test("the build the tests run holds no debug tab", () => {
  const scripts = scriptsOf(join(projectRoot, "dist"));
  // This phrase has to be found first, or the check below would also pass on empty script text.
  expect(scripts).toContain("Houston, can you hear me?");
  expect(scripts).not.toContain("Last used inpost addresses");
});

test("a build made in development mode offers the debug tab as a sixth item, and its rows open their pages", async ({
  page,
}) => {
  const dist = await debugBuild();
  expect(scriptsOf(dist)).toContain("Last used inpost addresses");
  // Served before sign-in, so that the page loads this build from the start.
  await serveBuild(page, dist);
  await signInAsCustomer(page);
  const menu = page.getByRole("navigation");
  // The array fixes the number and order of the items; "Orders" may carry a count in front, as in
  // "2Orders".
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
  await expectNoAxeViolations(page);
  await page.getByRole("button", { name: "Last used inpost addresses" }).click();
  await expect(page.getByRole("dialog", { name: "Recently used" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("button", { name: "New address" }).click();
  await expect(
    page.getByRole("heading", { name: "We've spotted a new address! Want to save it?" }),
  ).toBeVisible();
});
