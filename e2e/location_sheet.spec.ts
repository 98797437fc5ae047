/*
 * Checks the customer's location bar and the sheet it opens, from the slider's change to the range
 * saved on the user and back to the text in the bar. A request listener collects the saved ranges
 * while the test works the slider, so both the screen and the data sent are compared.
 */
import type { Page, Request } from "@playwright/test";
import { expectCustomerHome } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";
import { CUSTOMER, shot, signIn } from "./support/location_journeys.ts";

/** Every search range the page saves on the current user, in the order sent. */
function savedRanges(page: Page): number[] {
  // The array is returned empty and filled later by the listener, so a caller has to wait for
  // values. Requests sent before the call are not in it.
  const ranges: number[] = [];
  page.on("request", (request: Request) => {
    if (request.method() !== "PATCH" || !/\/user\/users\//.test(request.url())) return;
    const body = request.postDataJSON() as { data: { attributes: Record<string, unknown> } };
    const range = body.data.attributes.search_range;
    // An update of other attributes carries no numeric range and is passed over.
    if (typeof range === "number") ranges.push(range);
  });
  return ranges;
}

test("the location bar opens the sheet; the range slider saves whole kilometres; Select address opens the map", async ({
  page,
}) => {
  await signIn(page, CUSTOMER);
  await expectCustomerHome(page);
  const bar = page.getByTestId("location-app-bar");
  await expect(bar).toContainText("Marszałkowska, Warszawa");
  await expect(bar).toContainText("Within 10 km");
  await shot(page, "location_bar");

  await bar.click();
  const sheet = page.getByRole("dialog", { name: "Location" });
  const slider = sheet.getByRole("slider", { name: "Search within" });
  await expect(slider).toHaveValue("10");
  await expect(sheet.getByText("Selected location")).toBeVisible();
  await shot(page, "location_sheet");
  await expectNoAxeViolations(page);

  const ranges = savedRanges(page);
  await slider.fill("17.2");
  // The fraction is dropped, not rounded: 24.6 gives 24, where rounding would give 25.
  await slider.fill("24.6");
  await expect(sheet.getByText("24 km", { exact: true })).toBeVisible();
  await expect(slider).toHaveValue("24");
  // Polled because the request may follow the slider's change; only the last value is fixed, not
  // how many saves were sent.
  await expect.poll(() => ranges.at(-1)).toBe(24);
  expect(ranges.every((range) => Number.isInteger(range))).toBe(true);
  await expect(bar).toContainText("Within 24 km");
  await shot(page, "location_sheet_range");

  await sheet.getByRole("button", { name: "Select address" }).click();
  const map = page.getByRole("region", { name: "Map of venues" });
  await expect(map).toBeVisible();
  await page.getByRole("button", { name: "Close the map" }).click();
  await expect(map).toHaveCount(0);
  await expect(sheet.getByRole("slider", { name: "Search within" })).toHaveValue("24");
});
