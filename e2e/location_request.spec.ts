/*
 * Walks a signed-in customer who has no location through the request for one: the device's
 * position shared, the permission blocked, and the manual map closed without a choice. Each test
 * prepares the browser's permission or locale first, because the app's answer to the buttons
 * depends on it. The last test is registered once for each entry of a table of translated words.
 */
import { expectCustomerHome } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";
import {
  NEWCOMER,
  nextUserUpdate,
  setLocationPermission,
  shot,
  signIn,
} from "./support/location_journeys.ts";

test("the customer without a location shares the device's position, saved with its geocoded address", async ({
  page,
  context,
  baseURL,
}) => {
  // Permission and position are both in place before the share button is pressed, so no browser
  // prompt is left waiting for an answer.
  await context.grantPermissions(["geolocation"], { origin: baseURL ?? "" });
  await context.setGeolocation({ latitude: 52.2331, longitude: 21.0199 });
  await signIn(page, NEWCOMER);
  await expect(page.getByRole("heading", { name: "Share your location" })).toBeVisible();
  await expect(page.getByText("We need it to show the packages available in your area.")).toBeVisible();
  await shot(page, "location_request");
  await expectNoAxeViolations(page);
  // The wait starts before the click and is awaited after it; started later, it could miss an
  // update that is sent at once.
  const saved = nextUserUpdate(page);
  await page.getByRole("button", { name: "Sure, please!" }).click();
  // The coordinates are those given to the browser above, while the address fields come from
  // geocoding them. An additional field with a value would fail the comparison too.
  expect(await saved).toEqual({
    latitude: 52.2331,
    longitude: 21.0199,
    zip_code: "00-029",
    city: "Warszawa",
    street: "Nowy Świat 15",
  });
  await expect(page.getByRole("heading", { name: "Share your location" })).toHaveCount(0);
  await expectCustomerHome(page);
  await expect(page.getByTestId("location-app-bar")).toContainText("Nowy Świat 15, Warszawa");
  await shot(page, "location_request_home");
});

test("a location blocked for the site: the how-to sheet, whose Select manually opens the map", async ({
  page,
  context,
  baseURL,
}) => {
  await page.goto("/");
  await setLocationPermission(context, page, baseURL ?? "", "denied");
  await signIn(page, NEWCOMER);
  await page.getByRole("button", { name: "Sure, please!" }).click();
  const sheet = page.getByRole("dialog", { name: "Location is blocked" });
  await expect(sheet.getByText(/allow Location and come back/)).toBeVisible();
  await shot(page, "location_blocked_sheet");
  await expectNoAxeViolations(page);
  await sheet.getByRole("button", { name: "Select manually" }).click();
  await expect(page.getByRole("region", { name: "Map of venues" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Search for location" })).toBeVisible();
});

/**
 * These words are looked up as accessible names, so a changed translation in the app has to be
 * changed here as well.
 */
const LANGUAGES = [
  {
    locale: "pl-PL",
    language: "pl",
    title: "Udostępnij swoją lokalizację",
    share: "Pewnie, poproszę!",
    manually: "Wybierz ręcznie",
    close: "Zamknij mapę",
    skip: "Czy na pewno chcesz pominąć wybór?",
    yes: "Tak, pomiń mimo to",
    no: "Nie, wybierz lokalizację",
  },
  {
    locale: "uk-UA",
    language: "uk",
    title: "Надайте своє місцезнаходження",
    share: "Звичайно, будь ласка!",
    manually: "Виберіть вручну",
    close: "Закрити карту",
    skip: "Ви дійсно хочете пропустити вибір?",
    yes: "Так, пропустіть, не зважаючи на це",
    no: "Ні, виберіть місцезнаходження",
  },
] as const;

// The loop runs while the tests are being collected, and the locale in the group's title keeps the
// two otherwise equal test names apart.
for (const words of LANGUAGES) {
  test.describe(`in ${words.locale}`, () => {
    // Applies to this group alone, and the browser context is created with it, so the page has the
    // locale from its first load.
    test.use({ locale: words.locale });

    test("the request screen and the skip question speak the browser's language", async ({ page }) => {
      await signIn(page, NEWCOMER, words.language);
      await expect(page.getByRole("heading", { name: words.title })).toBeVisible();
      await expect(page.getByRole("button", { name: words.share })).toBeVisible();
      await shot(page, `location_request_${words.locale}`);
      await page.getByRole("button", { name: words.manually }).click();
      // Closing the map with nothing chosen is what raises the skip question.
      await page.getByRole("button", { name: words.close }).click();
      const dialog = page.getByRole("dialog", { name: words.skip });
      await expect(dialog.getByRole("button", { name: words.yes })).toBeVisible();
      await expect(dialog.getByRole("button", { name: words.no })).toBeVisible();
      await shot(page, `location_skip_dialog_${words.locale}`);
    });
  });
}
