import { expect, test } from "@playwright/test";

test("the app loads at a phone viewport", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("Tavrin")).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/startup.png" });
});
