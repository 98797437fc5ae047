/*
 * Checks where a customer lands after sign-in: on a page that asks for something first, on the
 * error page, or on the home. LANDINGS and LANGUAGES are tables from which loops make one test per
 * entry, each with a customer created through devBackend before signInWith runs. Attributes are
 * layered from a settled customer in Warsaw, so that a case names only what sets it apart.
 */
import { expectCustomerHome, signInWith } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";

// each journey signs in once or twice and runs axe
test.describe.configure({ timeout: 60_000 });

const PASSWORD = "landing-password";
/**
 * A saved location, so that the location request does not appear unless a case takes the
 * coordinates away.
 */
const warsaw = { latitude: 52.2297, longitude: 21.0122, city: "Warszawa", street: "Marszałkowska" };
const settled = { onboarding_shown: true };

// Each case is a customer of the test's own; the first matching check decides where it lands.
const LANDINGS = [
  {
    name: "terms refused, whatever else: the consents page",
    attributes: { accepted_terms_and_conditions: false, accepted_terms_change: false },
    heading: "'Terms and Conditions' and 'Privacy Policy'",
  },
  {
    name: "a terms change not acknowledged: the changed-terms notice",
    attributes: { accepted_terms_and_conditions: true, accepted_terms_change: false },
    heading: /How are we doing\?/,
  },
  {
    name: "no saved location: the location request",
    attributes: { accepted_terms_and_conditions: true, accepted_terms_change: true, ...noLocation() },
    heading: "Share your location",
  },
] as const;

/**
 * Only the coordinates become null; city and street stay from warsaw. It is a function declaration
 * because LANDINGS, built above it, already calls it: a const would not be initialised yet.
 */
function noLocation() {
  return { latitude: null, longitude: null };
}

for (const landing of LANDINGS) {
  test(`a customer lands after sign-in: ${landing.name}`, async ({ page, devBackend }, testInfo) => {
    // Tests run in parallel, and the worker's index keeps the addresses of different workers
    // apart.
    const email = `landing-${testInfo.workerIndex}@tavrin.test`;
    // The case's attributes are spread last and win over the defaults: the nulls of noLocation()
    // replace Warsaw's latitude and longitude.
    await devBackend.createCustomer({
      email,
      password: PASSWORD,
      attributes: { ...warsaw, ...settled, ...landing.attributes },
    });
    await signInWith(page, { email, password: PASSWORD });
    await expect(page.getByRole("heading", { name: landing.heading })).toBeVisible({ timeout: 10_000 });
    await expect(page).toHaveURL(/\/user$/);
    // No menu may be present: the landing page stands in place of the home, not over it.
    await expect(page.getByRole("navigation")).toHaveCount(0);
    // The file name comes from the heading's first 12 characters, with each run of other than word
    // characters made "_": "Share your location" gives "Share_your_l", and the pattern, slash
    // included, gives "_How_are_we_". Headings that begin alike would overwrite each other's
    // picture.
    await page.screenshot({
      path: `e2e/screenshots/user_start_${landing.heading.toString().slice(0, 12).replace(/\W+/g, "_")}.png`,
    });
    await expectNoAxeViolations(page);
  });
}

test("with the first user fetch failing the error page shows, and its retry lands on the home", async ({
  page,
  devBackend,
}) => {
  // Set before sign-in and used up by one request: the first fetch gets the 500, and the retry
  // gets the backend's real answer.
  await devBackend.addFault({
    kind: "status",
    status: 500,
    path: "/api/v3/user/users/current",
    method: "GET",
    times: 1,
  });
  await signInWith(page, { email: "customer@tavrin.test", password: "customer-dev-password" });
  await expect(page.getByText("Something went wrong, please try again")).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: "e2e/screenshots/user_start_error.png" });
  await expectNoAxeViolations(page);
  await page.getByRole("button", { name: "Try again" }).click();
  await expectCustomerHome(page);
});

const LANGUAGES = [
  {
    locale: "pl-PL",
    language: "pl",
    consents: "Regulamin i polityka prywatności",
    save: "Zapisz ustawienia",
    favourites: "Ulubione",
  },
  {
    locale: "uk-UA",
    language: "uk",
    consents: "Регламент та політика конфіденційності",
    save: "Збережіть налаштування",
    favourites: "Улюблені",
  },
] as const;

// The locale is set with test.use, which holds for a whole group, hence a describe block per
// language.
for (const language of LANGUAGES) {
  test.describe(`in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test("the first screens and the favourites tab speak the browser's language", async ({
      page,
      devBackend,
    }) => {
      const email = `speaker-${language.locale}@tavrin.test`;
      await devBackend.createCustomer({
        email,
        password: PASSWORD,
        attributes: { ...warsaw, ...settled, accepted_terms_and_conditions: false },
      });
      await signInWith(page, { email, password: PASSWORD }, "/", language.language);
      await expect(page.getByRole("heading", { name: language.consents })).toBeVisible({ timeout: 10_000 });
      const save = page.getByRole("button", { name: language.save });
      // Saving is locked until a box is ticked; the click further down waits by itself for the
      // button to become enabled.
      await expect(save).toBeDisabled();
      await page.screenshot({ path: `e2e/screenshots/user_start_consents_${language.locale}.png` });

      await page.getByRole("checkbox").first().check();
      await save.click();
      // With the terms settled nothing else holds this customer back, as onboarding and location
      // were given, so the home's menu appears next.
      await page.getByRole("navigation").getByRole("button", { name: language.favourites }).click();
      await expect(page.getByRole("heading", { name: language.favourites, level: 1 })).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/favourites_${language.locale}.png` });
    });
  });
}
