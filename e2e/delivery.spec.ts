import type { Page } from "@playwright/test";
import { signInAsCustomer } from "./support/app_pages.ts";
import { expectNoSeriousAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";

test.use({ timezoneId: "Europe/Warsaw" });

/** A seeded courier-or-locker delivery offer. */
const DELIVERY_OFFER = "1021";

async function openChooser(page: Page) {
  await signInAsCustomer(page);
  await page.goto(`/offer/${DELIVERY_OFFER}`);
  await page.getByRole("button", { name: "Reserve" }).click();
  await page.getByRole("button", { name: "Great, I'm buying it!" }).click();
  const summary = page.getByRole("dialog", { name: "Order Summary" });
  await summary.getByRole("button", { name: /^Parcel Locker/ }).click();
  const chooser = page.getByRole("region", { name: "Select delivery method" });
  await expect(chooser.getByRole("tab")).toHaveText([/^Parcel Locker/, /^Courier/]);
  return { summary, chooser };
}

test("the chooser opens on the last used locker among the nearest; confirming returns to the summary", async ({
  page,
}) => {
  const { summary, chooser } = await openChooser(page);
  await expect(chooser.getByRole("tab", { name: /^Parcel Locker/ })).toHaveAttribute("aria-selected", "true");
  await expect(chooser.getByRole("heading", { name: "Closest Parcel Lockers:" })).toBeVisible();
  const chosen = chooser.getByRole("button", { name: /WAW01M/, pressed: true });
  await expect(chosen).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/delivery_chooser_locker.png", fullPage: true });
  await expectNoSeriousAxeViolations(page);

  await chooser.getByRole("button", { name: /WAW10M/ }).click();
  await expect(chooser.getByRole("button", { name: /WAW10M/, pressed: true })).toBeVisible();
  await chooser.getByRole("button", { name: "Confirm and save" }).click();
  await expect(summary.getByRole("button", { name: /^Parcel Locker/ })).toContainText("WAW10M");
});

test("the courier tab keeps the phone typed on the other tab; an empty form names its fields", async ({
  page,
}) => {
  const { chooser } = await openChooser(page);
  const phone = chooser.getByRole("textbox", { name: "Phone", exact: true });
  await phone.fill("600999888");
  await chooser.getByRole("tab", { name: /^Courier/ }).click();
  await expect(chooser.getByRole("heading", { name: "Data needed for delivery" })).toBeVisible();
  await expect(chooser.getByRole("textbox", { name: "Phone", exact: true })).toHaveValue("600999888");
  await chooser.getByRole("button", { name: "Confirm and save" }).click();
  await expect(chooser.getByText("The length of postal code must be 5 digits")).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/delivery_chooser_courier.png", fullPage: true });
  await expectNoSeriousAxeViolations(page);
});

test("a refused save shows the backend's reason in the error area and keeps the input; the retry saves", async ({
  page,
  devBackend,
}) => {
  const { summary, chooser } = await openChooser(page);
  await devBackend.addFault({
    kind: "status",
    status: 422,
    body: { errors: [{ status: "422", detail: "Phone is not a mobile number" }] },
    path: "/api/v3/user/addresses",
    method: "PATCH",
    times: 1,
  });
  await chooser.getByRole("button", { name: /WAW10M/ }).click();
  await chooser.getByRole("button", { name: "Confirm and save" }).click();
  await expect(chooser.getByRole("alert")).toHaveText("Phone is not a mobile number");
  await expect(chooser.getByRole("button", { name: /WAW10M/, pressed: true })).toBeVisible();
  await chooser.getByRole("button", { name: "Confirm and save" }).click();
  await expect(summary.getByRole("button", { name: /^Parcel Locker/ })).toContainText("WAW10M");
});

test("a point chosen on the map outside the nearest three shows as an extra selected tile", async ({
  page,
}) => {
  const { chooser } = await openChooser(page);
  await chooser.getByRole("button", { name: "See all on the map" }).click();
  const pin = page.getByRole("button", { name: "WAW08M", exact: true });
  await pin.press("Enter");
  const select = page.getByRole("button", { name: "Select this Parcel Locker" });
  await expect(select).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/delivery_parcel_box_map.png" });
  await expectNoSeriousAxeViolations(page);
  await select.click();
  await expect(chooser.getByRole("button", { name: /WAW08M/, pressed: true })).toBeVisible();
  await expect(chooser.getByRole("button", { name: /WAW01M/, pressed: false })).toBeVisible();
});

test("saving the courier tab with the same-address switch on returns a courier address to the summary", async ({
  page,
}) => {
  const { summary, chooser } = await openChooser(page);
  await chooser.getByRole("tab", { name: /^Courier/ }).click();
  const fields: [string, string][] = [
    ["First name", "Ola"],
    ["Last name", "Nowak"],
    ["Street", "Nowy Świat"],
    ["Building number", "15"],
    ["Zip code", "00029"],
    ["City", "Warszawa"],
  ];
  for (const [name, value] of fields)
    await chooser.getByRole("textbox", { name, exact: true }).first().fill(value);
  await chooser.getByRole("switch", { name: "My billing and shipping address are the same" }).click();
  await expect(chooser.getByRole("textbox", { name: "Street", exact: true })).toHaveCount(1);
  await chooser.getByRole("button", { name: "Confirm and save" }).click();
  await expect(summary.getByRole("button", { name: /^Courier/ })).toContainText("Nowy Świat");
});
