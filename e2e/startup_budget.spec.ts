/*
 * Adds up the gzip sizes of the scripts the sign-in page requests and holds the total against a
 * bare React page's size times `BUDGET_RATIO`, listing the scripts by size if it fails.
 */
import { BUDGET_RATIO, bareReactPageJs, builtScriptSize } from "../scripts/startup_budget.mjs";
import { expectSignInStartPage } from "./support/app_pages.ts";
import { expect, test } from "./support/dev_backend.ts";

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

test("the sign-in page loads at most 2.5 times the JavaScript of a bare React page (gzip)", async ({
  page,
}) => {
  // Keyed by path without the query, so a script requested twice counts once.
  const scripts = new Set<string>();
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.add(new URL(request.url()).pathname);
  });
  await page.goto("/login");
  await expectSignInStartPage(page);
  // Scripts requested after the page is visible count too.
  await page.waitForLoadState("networkidle");

  const sizes = [...scripts].map((path) => ({ path, gzip: builtScriptSize(path) }));
  const total = sizes.reduce((sum, script) => sum + script.gzip, 0);
  const bare = await bareReactPageJs();
  const listing = sizes
    .sort((a, b) => b.gzip - a.gzip)
    .map((script) => `${kib(script.gzip).padStart(10)}  ${script.path}`)
    .join("\n");
  const report = `${kib(total)} loaded, budget ${kib(bare * BUDGET_RATIO)} (${BUDGET_RATIO} × ${kib(bare)}):\n${listing}`;
  test.info().annotations.push({ type: "sign-in page JavaScript", description: report });
  expect(total, report).toBeLessThanOrEqual(bare * BUDGET_RATIO);
});
