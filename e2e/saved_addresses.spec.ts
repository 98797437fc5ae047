/*
 * Walks the customer's saved addresses and parcel lockers: picking, adding, editing and deleting
 * them, with a screenshot and an accessibility check on the main screens. Most of the walks start
 * from the debug tab and so need the development build served before the sign-in; the profile's
 * walk uses a feature flag instead. The open helpers build on one another, from the debug tab to
 * the picker sheet and on to the picker screen, and each expects the page where the one before it
 * ends. Writes are checked twice, in the network traffic and in the list that shows them
 * afterwards.
 */
import type { Page } from "@playwright/test";
import { finishAnimations, openAccountTab, signInAsCustomer } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";
import { debugBuild, serveBuild } from "./support/dev_build.ts";
import { NEW_ADDRESS_ENTRIES } from "./support/seeded_offers.ts";

// The saved-address pages are reached from the debug tab, which only a development build has.

async function openDebugTab(page: Page): Promise<void> {
  // The build has to be in place before the sign-in loads the page; otherwise the app would start
  // without the Debug entry that the next steps click.
  await serveBuild(page, await debugBuild());
  await signInAsCustomer(page);
  await page.getByRole("navigation").getByRole("button", { name: "Debug" }).click();
  await expect(page.getByRole("heading", { name: "Debug Tab" })).toBeVisible();
}

/**
 * Expects the debug tab to be on screen and returns the open sheet, so that callers can search
 * inside it and not in the page beneath.
 */
async function openPickerSheet(page: Page) {
  await page.getByRole("button", { name: "Select saved addresses bottom sheet" }).click();
  const sheet = page.getByRole("dialog", { name: "Saved addresses" });
  await expect(sheet).toBeVisible();
  // Screenshots and the accessibility check need the sheet at rest, since a half-finished
  // transition changes positions and colours.
  await finishAnimations(page);
  return sheet;
}

async function openPickerScreen(page: Page) {
  const sheet = await openPickerSheet(page);
  await sheet.getByRole("button", { name: "Choose another address" }).click();
  await expect(page.getByRole("heading", { name: "Select another address" })).toBeVisible();
  // The result is a locator, not a snapshot: it looks the rows up again at each use, so callers
  // can keep it across a deletion or a visit to the edit form and still see the current list.
  return page.getByRole("region", { name: "Select another address" }).getByRole("listitem");
}

/**
 * In the order of the list: the first title is the row that gets deleted by swiping, the second
 * the one that must be left and move up.
 */
const ROW_TITLES = ["st. Puławska 145", "st. Marszałkowska 10 / 5"];

test("the picker sheet shows the two newest addresses and the way to the others", async ({ page }) => {
  await openDebugTab(page);
  const sheet = await openPickerSheet(page);
  await expect(sheet.getByRole("listitem")).toHaveCount(2);
  await expect(sheet.getByRole("listitem").first()).toContainText("st. Puławska 145");
  await expect(sheet.getByRole("listitem").first()).toContainText(/Anna Kowalska\s+\+48 600100200/);
  await expect(sheet.getByRole("button", { name: "Choose another address" })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/saved_addresses_picker_sheet.png" });
  await expectNoAxeViolations(page);
  // a tap chooses the address and closes the sheet
  await sheet.getByRole("button", { name: /st\. Marszałkowska/ }).click();
  // Counts dialogs of whatever name, so a second sheet opened by the tap would fail the test as
  // well.
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("the profile's Saved adresses: a new address saves, the page closes and it comes first", async ({
  page,
  devBackend,
}) => {
  // Set before the sign-in because the app asks for its flags while it starts; a later change
  // could miss the page that is already running.
  await devBackend.setRemoteConfig({ feature_flag_new_addresses: true });
  await signInAsCustomer(page);
  await openAccountTab(page);
  await page.getByRole("button", { name: "Saved adresses" }).click();
  const screen = page.getByRole("region", { name: "Saved adresses" });
  await expect(screen.getByRole("heading", { name: "Saved adresses", level: 1 })).toBeVisible();
  await expect(screen.getByRole("listitem").first()).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/saved_addresses_screen.png" });
  await expectNoAxeViolations(page);
  await screen.getByRole("button", { name: "Add new address" }).click();
  await expect(page.getByRole("heading", { name: "New address", level: 1 })).toBeVisible();
  for (const [label, value] of NEW_ADDRESS_ENTRIES) await page.getByLabel(label, { exact: true }).fill(value);
  // The wait is registered before the click and not awaited yet. Started after the click, it could
  // miss a fast answer and run into its timeout. The POST condition keeps a reload of the list, a
  // GET, from matching.
  const created = page.waitForResponse(
    (response) => response.url().endsWith("/user/user_addresses") && response.request().method() === "POST",
  );
  await page.getByRole("button", { name: "Save and confirm" }).click();
  const stored = (await (await created).json()).data.attributes;
  expect(stored).toMatchObject({ street: "Nowy Świat", latitude: 52.233105, longitude: 21.019557 });
  await expect(page.getByRole("heading", { name: "New address", level: 1 })).toHaveCount(0);
  // The form is gone by now, so this reads the list beneath it; the first place shows that the
  // list was refreshed and puts the new address ahead of the older ones.
  await expect(screen.getByRole("listitem").first()).toContainText("st. Nowy Świat 15");
});

test("a new address from the prompt is geocoded, refused without a building number, then saved", async ({
  page,
}) => {
  await openDebugTab(page);
  await page.getByRole("button", { name: "New address" }).click();
  await expect(
    page.getByRole("heading", { name: "We've spotted a new address! Want to save it?" }),
  ).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/save_address_prompt.png" });
  await expectNoAxeViolations(page);
  await page.getByRole("button", { name: "Sure, please" }).click();
  await expect(page.getByRole("heading", { name: "New address", level: 1 })).toBeVisible();
  // the prompt's empty address leaves the area code empty
  await expect(page.getByLabel("Area code")).toHaveValue("");
  await page.getByRole("tab", { name: "Office" }).click();
  // The building number is left out on purpose, so that the first attempt to save is refused. The
  // postal code is typed as bare digits, "00029", and the page shows it as "00-029".
  const values: [string, string][] = [
    ["Name", "Jan"],
    ["Surname", "Nowak"],
    ["Street", "Nowy Świat"],
    ["Zip code", "00029"],
    ["City", "Warszawa"],
    ["Area code", "+48"],
    ["Phone", "600700800"],
    ["Intercom code", "15K"],
  ];
  // Without `exact`, labels match by substring and regardless of case, so "Name" would also find
  // "Surname".
  for (const [label, value] of values) await page.getByLabel(label, { exact: true }).fill(value);
  await page.screenshot({ path: "e2e/screenshots/new_address_filled.png", fullPage: true });
  await expectNoAxeViolations(page);
  await page.getByRole("button", { name: "Save and confirm" }).click();
  await expect(page.getByText("Building number can't be blank")).toBeVisible();
  await expect(page.getByLabel("Zip code")).toHaveValue("00-029");
  // A refusal must not cost the user what was typed. The postal code is skipped because its field
  // holds the formatted text, not the typed value, and was compared just above.
  for (const [label, value] of values.filter(([label]) => label !== "Zip code")) {
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);
  }
  await page.screenshot({ path: "e2e/screenshots/new_address_refused.png" });

  await page.getByLabel("Building no").fill("15");
  // Registered after the refused attempt, so the answer it catches belongs to the second click.
  const created = page.waitForResponse(
    (response) => response.url().endsWith("/user/user_addresses") && response.request().method() === "POST",
  );
  await page.getByRole("button", { name: "Save and confirm" }).click();
  const response = await created;
  expect(response.status()).toBe(201);
  const stored = (await response.json()).data.attributes;
  // "work" comes from the Office tab chosen above. The coordinates were not entered in the form,
  // so their presence in the answer shows that the street and city were geocoded on the way.
  expect(stored).toMatchObject({
    user_label: "work",
    street: "Nowy Świat",
    building_number: "15",
    zip_code: "00-029",
    latitude: 52.233105,
    longitude: 21.019557,
    entryphone_code: "15K",
  });
  // the prompt stays under the page it opened
  await expect(
    page.getByRole("heading", { name: "We've spotted a new address! Want to save it?" }),
  ).toBeVisible();
  await page.getByRole("button", { name: "No, thank you" }).click();
  const sheet = await openPickerSheet(page);
  await expect(sheet.getByRole("listitem").first()).toContainText("st. Nowy Świat 15");
});

test("in the picker screen a row swiped left is deleted, and the same by keyboard alone", async ({
  page,
}) => {
  await openDebugTab(page);
  const rows = await openPickerScreen(page);
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText(ROW_TITLES[0] ?? "");
  await page.screenshot({ path: "e2e/screenshots/select_saved_addresses_screen.png" });
  await expectNoAxeViolations(page);

  const first = rows.first().getByRole("button", { name: /st\. Puławska/ });
  const box = await first.boundingBox();
  // `boundingBox` gives null for an element that is not visible; stopping here gives a clearer
  // message than a failing calculation below.
  if (!box) throw new Error("the row has no box");
  // The drag starts 40 pixels inside the right edge and ends 200 inside it, so it covers 160 to
  // the left. For a row at x 20 and 350 wide, the pointer goes from 330 through 250 to 170. The
  // steps produce moves in between, which a gesture handler needs to follow the drag.
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 6 });
  await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  const remove = rows.first().getByRole("button", { name: "Delete" });
  await expect(remove).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/select_saved_addresses_swiped.png" });
  await remove.click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(ROW_TITLES[1] ?? "");

  // by keyboard: the actions button opens the pane, Tab reaches Delete
  const actions = rows.first().getByRole("button", { name: "Address actions" });
  await actions.focus();
  await page.keyboard.press("Enter");
  await expect(actions).toHaveAttribute("aria-expanded", "true");
  // Escape has to close the pane and leave the focus on the actions button, because the Enter two
  // lines down is sent to whatever has the focus and must open the pane again.
  await page.keyboard.press("Escape");
  await expect(actions).toHaveAttribute("aria-expanded", "false");
  await page.keyboard.press("Enter");
  // The pane's buttons come before the actions button in the focus order, so Delete is reached by
  // going backwards, two stops away.
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Shift+Tab");
  await expect(rows.first().getByRole("button", { name: "Delete" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(rows).toHaveCount(0);
});

test("editing a row from the picker screen updates it in place", async ({ page }) => {
  await openDebugTab(page);
  const rows = await openPickerScreen(page);
  await rows.first().getByRole("button", { name: "Address actions" }).click();
  await rows.first().getByRole("button", { name: "Edit" }).click();
  await expect(page.getByRole("heading", { name: "New address", level: 1 })).toBeVisible();
  await expect(page.getByLabel("Street", { exact: true })).toHaveValue("Puławska");
  await page.getByLabel("Building no").fill("147");
  // an address saved without an intercom code needs the box ticked
  await page.getByRole("checkbox", { name: "I don't have a code and/or intercom" }).check();
  // Waits for the request rather than the answer, because the test is about what the form sends;
  // the id in the path ties it to the row that was opened.
  const updated = page.waitForRequest(
    (request) => request.url().endsWith("/user/user_addresses/8002") && request.method() === "PATCH",
  );
  await page.getByRole("button", { name: "Save and confirm" }).click();
  const sent = (await updated).postDataJSON().data.attributes;
  // what the page does not show is sent unchanged
  expect(sent).toMatchObject({ building_number: "147", entrance: "B", floor: "3" });
  await expect(page.getByRole("heading", { name: "Select another address" })).toBeVisible();
  await expect(rows.first()).toContainText("st. Puławska 147");
});

test("a new parcel-locker address lists three lockers around a searched place and takes one from the map", async ({
  page,
}) => {
  await openDebugTab(page);
  await page.getByRole("button", { name: "New inpost address" }).click();
  await expect(page.getByRole("heading", { name: "Delivery and contact details", level: 1 })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/new_inpost_address_empty.png" });
  await expectNoAxeViolations(page);
  // nothing chosen: only the place's error shows
  await page.getByRole("button", { name: "Select Parcel Locker" }).click();
  // A count of one proves that the other fields stay unmarked until a place has been chosen.
  await expect(page.getByText("required field")).toHaveCount(1);

  await page.getByRole("button", { name: /^Find Parcel Locker/ }).click();
  const search = page.getByRole("searchbox");
  await search.fill("Nowy Świat");
  await page
    .getByRole("button", { name: /Nowy Świat/ })
    .first()
    .click();
  const cards = page
    .getByRole("region", { name: "Nearest Parcel Lockers" })
    .getByRole("button", { name: /WAW/ });
  await expect(cards).toHaveCount(3);
  await page.screenshot({ path: "e2e/screenshots/new_inpost_address_lockers.png" });
  await expectNoAxeViolations(page);

  await page.getByRole("button", { name: "See all on the map" }).click();
  // `press` focuses the marker and sends the key to it, so it works even where another marker or
  // the map's controls lie over it and would take a click.
  await page.getByRole("button", { name: "WAW08M", exact: true }).press("Enter");
  await page.getByRole("button", { name: "Select this Parcel Locker" }).click();
  // The three nearest lockers stay listed and the one taken from the map is put in front of them,
  // which makes four.
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText("WAW08M");
  await page.getByRole("textbox", { name: "Phone", exact: true }).fill("600700800");
  await page.getByRole("button", { name: "Select Parcel Locker" }).click();
  await expect(page.getByRole("heading", { name: "Debug Tab" })).toBeVisible();
});

test("the recent-lockers sheet shows the lockers of past orders", async ({ page }) => {
  await openDebugTab(page);
  await page.getByRole("button", { name: "Last used inpost addresses" }).click();
  const sheet = page.getByRole("dialog", { name: "Recently used" });
  await expect(sheet.getByRole("button", { name: /^Parcel Locker WAW/ }).first()).toBeVisible();
  // `count` reads the list once, without retrying, so the visible locker awaited above is what
  // guarantees that the list is there.
  expect(await sheet.getByRole("listitem").count()).toBeLessThanOrEqual(2);
  await expect(sheet.getByRole("button", { name: "Choose another Parcel Locker" })).toBeVisible();
  await finishAnimations(page);
  await page.screenshot({ path: "e2e/screenshots/inpost_addresses_sheet.png" });
  await expectNoAxeViolations(page);
});
