/*
 * Exercises choosing a location on the map of venues: by search, by dragging, by skipping, and
 * with a save that fails. Every test starts with the map open, because the shared setup signs in
 * and chooses manual selection. Where a test checks the saved point, it starts listening with
 * nextUserUpdate before the click that saves, then compares the update with the expected
 * coordinates. The page is checked alongside, since the search field must agree with the point
 * under the pin.
 */
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";
import { dragMap, markerIds, NEWCOMER, nextUserUpdate, shot, signIn } from "./support/location_journeys.ts";

/**
 * The point expected after choosing Pałac Kultury i Nauki in the search; it is compared exactly,
 * without a tolerance.
 */
const PALACE = { latitude: 52.231838, longitude: 21.005995 };
/** how many places a cluster marker's id counts ("lat_lng_count"); a single place's marker says 1 */
const countOf = (id: string) => Number(id.split("_").at(-1));

test.beforeEach(async ({ page }) => {
  await signIn(page, NEWCOMER);
  await page.getByRole("button", { name: "Select manually" }).click();
});

test("venue clusters; a searched palace moves the map and fills the field; Select saves its point", async ({
  page,
}) => {
  const map = page.getByRole("region", { name: "Map of venues" });
  await expect(map.locator("[data-marker-id]").first()).toBeVisible();
  await expect(page.getByTestId("centered-pin")).toBeVisible();
  // zoom 13 shows every venue on its own; one step out, at 12, they group
  await map.focus();
  // The key press goes to the focused element, so the map must have focus for it to zoom out.
  await page.keyboard.press("Minus");
  // Markers regroup some time after the key press, so the ids are read again until the condition
  // holds. An id ending in "_7" counts 7 places and is a cluster, one ending in "_1" is not; at
  // least three clusters are needed.
  await expect
    .poll(async () => (await markerIds(map)).filter((id) => countOf(id) > 1).length)
    .toBeGreaterThan(2);
  await shot(page, "choose_map_clusters");
  await expectNoAxeViolations(page);

  await page.getByRole("button", { name: "Search for location" }).click();
  const search = page.getByRole("dialog", { name: "Search for location" });
  await search.getByLabel("Search for location").fill("pałac");
  // The pattern is anchored at the start so that only results beginning with "Pałac" are counted.
  await expect(search.getByRole("button", { name: /^Pałac/ })).toHaveCount(2);
  await shot(page, "choose_map_search");
  await expectNoAxeViolations(page);
  await search.getByRole("button", { name: /Pałac Kultury i Nauki/ }).click();
  await expect(search).toHaveCount(0);
  const field = page.getByRole("button", {
    name: "Search for location: plac Defilad 1, 00-901 Warszawa, Polska",
  });
  await expect(field).toBeVisible();
  await shot(page, "choose_map_chosen");

  // the camera came to rest on the palace: Select saves exactly its point
  const atPalace = nextUserUpdate(page);
  // Without exact, the name would match any button containing "select" in any letter case.
  await page.getByRole("button", { name: "Select", exact: true }).click();
  // Other fields in the update are allowed; only the two coordinates must match.
  expect(await atPalace).toMatchObject(PALACE);
});

test("dragging the map away from a chosen place empties the field; Select saves the point under the pin", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Search for location" }).click();
  const search = page.getByRole("dialog", { name: "Search for location" });
  await search.getByLabel("Search for location").fill("pałac staszica");
  await search.getByRole("button", { name: /Pałac Staszica/ }).click();
  await expect(page.getByRole("button", { name: /^Search for location: Nowy Świat 72/ })).toBeVisible();
  // the camera first comes to rest on the palace
  await expect(page.getByTestId("centered-pin")).not.toHaveAttribute("data-moving");
  await dragMap(page, page.getByRole("region", { name: "Map of venues" }), -120, 80);
  // Here exact carries the check: a plain name matches substrings, so the field still filled with
  // "Search for location: Nowy Świat 72" would pass too.
  await expect(page.getByRole("button", { name: "Search for location", exact: true })).toBeVisible();
  const underPin = nextUserUpdate(page);
  await page.getByRole("button", { name: "Select", exact: true }).click();
  const saved = await underPin;
  // dragged up and to the left: the pin stands east and north of the palace, with an address
  expect(saved.longitude as number).toBeGreaterThan(21.01826);
  // Both comparisons test the direction from the palace and not an exact point, which would depend
  // on how far the drag carries the map.
  expect(saved.latitude as number).toBeGreaterThan(52.23951);
  expect(saved.city).toBe("Warszawa");
  await expect(page.getByRole("region", { name: "Map of venues" })).toHaveCount(0);
});

test("the close button asks to skip; a tap outside keeps the map; Yes, skip it anyway saves the default point", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Close the map" }).click();
  const dialog = page.getByRole("dialog", { name: "Are you sure you want to skip the selection?" });
  await expect(dialog.getByRole("button", { name: "No, select a location" })).toBeVisible();
  await shot(page, "choose_map_skip_dialog");
  await expectNoAxeViolations(page);
  // A point in the page's corner, outside the dialog. It must close only the question, leaving the
  // map open behind it.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Map of venues" })).toBeVisible();

  // The dialog is opened three times, once for each way out: a tap outside, "No" and "Yes". Only
  // the last leaves the map.
  await page.getByRole("button", { name: "Close the map" }).click();
  await dialog.getByRole("button", { name: "No, select a location" }).click();
  await expect(page.getByRole("region", { name: "Map of venues" })).toBeVisible();

  await page.getByRole("button", { name: "Close the map" }).click();
  const skipped = nextUserUpdate(page);
  await dialog.getByRole("button", { name: "Yes, skip it anyway" }).click();
  expect(await skipped).toMatchObject({ latitude: 52.229676, longitude: 21.012229 });
  // Awaiting the same promise again gives the same update, so both checks concern one request.
  // Skipping must save the point without also setting a search range.
  expect(await skipped).not.toHaveProperty("search_range");
  await expect(page.getByRole("region", { name: "Map of venues" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Share your location" })).toHaveCount(0);
});

test("Select closes the map at once; when the save then fails, the generic failure toast shows", async ({
  page,
  devBackend,
}) => {
  // Added after the setup has signed in, and limited to PATCH so that reading the user still
  // works.
  await devBackend.addFault({ kind: "status", status: 500, path: "/api/v3/user/users", method: "PATCH" });
  await page.getByRole("button", { name: "Select", exact: true }).click();
  await expect(page.getByRole("region", { name: "Map of venues" })).toHaveCount(0);
  await expect(page.getByText("Something went wrong, please try again")).toBeVisible();
  // The failed save leads back to the question about location, whereas a successful skip leaves
  // this heading absent.
  await expect(page.getByRole("heading", { name: "Share your location" })).toBeVisible();
});
