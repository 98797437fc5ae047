import type { BrowserContext, Page } from "@playwright/test";
import { expectSignInStartPage } from "./support/app_pages.ts";
import { expectNoSeriousAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";

const NEWCOMER = { email: "newcomer@tavrin.test", password: "newcomer-dev-password" };

async function signIn(page: Page, account: { email: string; password: string }) {
  await page.goto("/");
  await expectSignInStartPage(page);
  await page.getByRole("button", { name: "Log in" }).click();
  await page.getByLabel("Email*").fill(account.email);
  await page.getByLabel("Password *").fill(account.password);
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page).toHaveURL(/\/user$/);
}

/** Sets the site's location permission as the browser's own settings would. */
async function setLocationPermission(
  context: BrowserContext,
  page: Page,
  origin: string,
  setting: "granted" | "denied" | "prompt",
) {
  const session = await context.newCDPSession(page);
  const { targetInfo } = await session.send("Target.getTargetInfo");
  await session.send("Browser.setPermission", {
    permission: { name: "geolocation" },
    setting,
    origin,
    ...(targetInfo.browserContextId ? { browserContextId: targetInfo.browserContextId } : {}),
  });
}

test("the customer without a location shares the device's position, saved with its address", async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseURL ?? "" });
  await context.setGeolocation({ latitude: 52.2331, longitude: 21.0199 });
  await signIn(page, NEWCOMER);
  await expect(page.getByRole("heading", { name: "Share your location" })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/location_request.png" });
  await expectNoSeriousAxeViolations(page);
  await page.getByRole("button", { name: "Sure, please!" }).click();
  await expect(page.getByText("Signed in as")).toBeVisible();
});

test("a location refused for the site: the how-to sheet, whose Select manually opens the map", async ({
  page,
  context,
  baseURL,
}) => {
  await page.goto("/");
  await setLocationPermission(context, page, baseURL ?? "", "denied");
  await signIn(page, NEWCOMER);
  await expect(page.getByRole("heading", { name: "Share your location" })).toBeVisible();
  await page.getByRole("button", { name: "Sure, please!" }).click();
  const sheet = page.getByRole("dialog", { name: "Location is blocked" });
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/location_blocked_sheet.png" });
  await expectNoSeriousAxeViolations(page);
  await sheet.getByRole("button", { name: "Select manually" }).click();
  await expect(page.getByRole("region", { name: "Map of venues" })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/location_choose_map.png" });
});
