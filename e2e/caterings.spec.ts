/*
 * Covers the sheet that asks for a catering postal code, both when the backend accepts the code
 * and when it refuses it. Each step is checked on the page and then against the profile read over
 * the API, so a correct message with a wrong saved value still fails. Both tests need a customer
 * who has no catering code at the start, since that is what makes the sheet open on the offer
 * page. The first carries its saved code from the offer on to the delivery list; the second makes
 * one save fail and retries it.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { finishAnimations, signInAsCustomer } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { customerSession, expect, test } from "./support/dev_backend.ts";

test.use({ timezoneId: "Europe/Warsaw" });

/** A seeded catering offer of the caterer "Catering Warszawa". */
const CATERING_OFFER = "1006";
/**
 * Given to the first visibility check after each page.goto, where Playwright's default of five
 * seconds may be too short; later checks keep the default.
 */
const FIRST_LOAD = { timeout: 15_000 };

/**
 * A locator looks the dialog up again at each use, so calling this stays valid after the sheet has
 * closed and reopened.
 */
const verifySheet = (page: Page) => page.getByRole("dialog", { name: "Verify delivery address" });

/**
 * Expects an open sheet with both fields empty and fails otherwise, which also proves that a
 * reopened sheet does not offer the previously saved code. It ends with the click; waiting for the
 * answer is left to the caller.
 */
async function enterPostalCode(page: Page, postalCode: string, city: string) {
  const sheet = verifySheet(page);
  await expect(sheet.getByRole("textbox", { name: "Enter zip code" })).toHaveValue("");
  await expect(sheet.getByRole("textbox", { name: "Enter city" })).toHaveValue("");
  await sheet.getByRole("textbox", { name: "Enter zip code" }).fill(postalCode);
  await sheet.getByRole("textbox", { name: "Enter city" }).fill(city);
  await sheet.getByRole("button", { name: "Check if we deliver to your location" }).click();
}

/**
 * Reads the stored values and not what the page shows. Both are null while the customer has no
 * catering address.
 */
async function cateringAddress(request: APIRequestContext) {
  const answer = await request.get("/api/v3/user/users/current", { headers: await customerSession(request) });
  expect(answer.status()).toBe(200);
  const { attributes } = (await answer.json()).data;
  return { postalCode: attributes.local_delivery_zip_code, city: attributes.local_delivery_city };
}

test("a catering offer asks once for the postal code; an unserved one is kept, and the delivery list's notice changes it to a served one", async ({
  page,
  request,
}) => {
  test.slow();
  await signInAsCustomer(page);
  await page.goto(`/offer/${CATERING_OFFER}`);
  await expect(verifySheet(page)).toBeVisible(FIRST_LOAD);
  await finishAnimations(page);
  await expect(
    verifySheet(page).getByText("Enter your zip code to check if we deliver to your location."),
  ).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/catering_verify_address.png" });
  await expectNoAxeViolations(page);

  // a short code and no city stop the check
  await verifySheet(page).getByRole("button", { name: "Check if we deliver to your location" }).click();
  await expect(verifySheet(page).getByText("The length of postal code must be 5 digits")).toBeVisible();

  // The trailing space is deliberate: "00002" and "Warszawa " must be stored as "00-002" and
  // "Warszawa", as the profile check below shows.
  await enterPostalCode(page, "00002", "Warszawa ");
  const notAvailable = page.getByRole("dialog", { name: "Not available yet" });
  await expect(notAvailable.getByRole("heading", { name: "Not available yet" })).toBeVisible();
  await expect(
    notAvailable.getByText("Don’t give up! Check if other caterers can deliver to your door!"),
  ).toBeVisible();
  await finishAnimations(page);
  await page.screenshot({ path: "e2e/screenshots/catering_not_available.png" });
  await expectNoAxeViolations(page);
  // The unserved code is saved all the same; the delivery list's notice further down depends on
  // it.
  expect(await cateringAddress(request)).toEqual({ postalCode: "00-002", city: "Warszawa" });

  await notAvailable.getByRole("button", { name: "Back to offer" }).click();
  await expect(notAvailable).toBeHidden();
  // the offer's bar now says its caterer does not deliver there; the flow does not open again
  await expect(page.getByText("w tej chwili nie oferujemy opcji dostawy cateringu")).toBeVisible();
  // Counted only after the bar's text has appeared, so the page has already taken in the saved
  // code and an absent sheet means something.
  await expect(verifySheet(page)).toHaveCount(0);

  // Loading another page drops what the offer page held in memory, so the notice has to come from
  // the saved profile.
  await page.goto("/user");
  await page.getByRole("navigation").getByRole("button", { name: "Delivery" }).click();
  const notice = page.getByText("Catering is not available yet. Please wait a little longer.");
  await expect(notice).toBeVisible(FIRST_LOAD);
  await expect(page.getByText("Catering not available for the zip code: 00-002")).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/catering_delivery_notice.png" });
  await expectNoAxeViolations(page);

  await page.getByRole("button", { name: "Change zip code" }).click();
  await expect(verifySheet(page)).toBeVisible();
  await enterPostalCode(page, "00001", "Warszawa");
  const available = page.getByRole("dialog", { name: "We deliver to this address!" });
  await expect(
    available.getByText(
      "Experience efficient catering delivery by ordering packages to this zip code through Tavrin!",
    ),
  ).toBeVisible();
  await finishAnimations(page);
  await page.screenshot({ path: "e2e/screenshots/catering_available.png" });
  await expectNoAxeViolations(page);
  await available.getByRole("button", { name: "Back to list" }).click();
  await expect(available).toBeHidden();
  // The same locator that was visible before the change: a served code removes the notice without
  // a reload.
  await expect(notice).toBeHidden();
  expect(await cateringAddress(request)).toEqual({ postalCode: "00-001", city: "Warszawa" });
});

test("a refused postal code keeps the sheet with the reason under the field it names", async ({
  page,
  request,
  devBackend,
}) => {
  await signInAsCustomer(page);
  // Only one PATCH is refused. The method matters because cateringAddress reads the same path with
  // GET, and times: 1 lets the later retry through. The pointer and the attribute name the city,
  // which decides the field that shows the message.
  await devBackend.addFault({
    kind: "status",
    status: 422,
    body: {
      errors: [
        {
          status: "422",
          detail: "City is not a city we know",
          source: { pointer: "/data/attributes/local_delivery_city" },
          meta: { attribute: "local_delivery_city", code: "invalid" },
        },
      ],
    },
    path: "/api/v3/user/users/current",
    method: "PATCH",
    times: 1,
  });
  await page.goto(`/offer/${CATERING_OFFER}`);
  await expect(verifySheet(page)).toBeVisible(FIRST_LOAD);
  await enterPostalCode(page, "00001", "Warszawka");
  const city = verifySheet(page).getByRole("textbox", { name: "Enter city" });
  // The reason must be tied to the input as its accessible description, not merely stand near it,
  // and the typed city must survive the refusal.
  await expect(city).toHaveAccessibleDescription("City is not a city we know");
  await expect(city).toHaveValue("Warszawka");
  await expect(verifySheet(page).getByRole("textbox", { name: "Enter zip code" })).not.toHaveAttribute(
    "aria-invalid",
    "true",
  );
  await finishAnimations(page);
  await page.screenshot({ path: "e2e/screenshots/catering_refused.png" });
  await expectNoAxeViolations(page);
  // A refused save stores neither value, not even the postal code that had no error.
  expect(await cateringAddress(request)).toEqual({ postalCode: null, city: null });

  // the retry saves and answers
  await verifySheet(page).getByRole("textbox", { name: "Enter city" }).fill("Warszawa");
  // The zip code still holds 00001, so only the city was retyped; enterPostalCode would fail here
  // because it expects empty fields.
  await verifySheet(page).getByRole("button", { name: "Check if we deliver to your location" }).click();
  await expect(page.getByRole("dialog", { name: "We deliver to this address!" })).toBeVisible();
});
