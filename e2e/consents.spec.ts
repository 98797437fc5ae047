/*
 * Drives the changed-terms notice and the marketing consents screen in a browser, checking both
 * what the customer sees and what the page sends. Terms changes and faults are set up on the
 * backend before sign-in, so the first load already meets them. recordUserUpdates starts listening
 * when it is called and hands back an array that goes on filling; the tests compare it once the
 * screen has moved on. Each fault is limited to a single use, which lets a later save through.
 */
import type { Page, Request } from "@playwright/test";
import { expectCustomerHome, signInAsCustomer, startSignedIn } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";

const CUSTOMER = { email: "customer@tavrin.test", password: "customer-dev-password" };

/**
 * The end of the whole URL is compared, so an update sent with a query string would not count as
 * one.
 */
const isUserUpdate = (request: Request) =>
  request.method() === "PATCH" && request.url().endsWith("/api/v3/user/users/current");

/** The bodies of the user updates the page sends from now on. */
function recordUserUpdates(page: Page): Record<string, unknown>[] {
  // The array is returned empty and filled later by the listener. Call this before the action that
  // sends the update, and read the array only after the screen shows that the action is done.
  const updates: Record<string, unknown>[] = [];
  page.on("request", (request) => {
    // Only the attributes are kept, so the envelope around them plays no part in the comparisons.
    if (isUserUpdate(request)) updates.push(request.postDataJSON().data.attributes);
  });
  return updates;
}

test.describe("the changed-terms notice", () => {
  test("shows the change date and records the acknowledgement with one update", async ({
    page,
    devBackend,
  }) => {
    await devBackend.termsChanged("1 April 2025");
    const updates = recordUserUpdates(page);
    await startSignedIn(page, CUSTOMER);
    await expect(page.getByRole("heading", { name: /How are we doing\? 🧐/ })).toBeVisible({
      timeout: 10_000,
    });
    await expect(
      page.getByText(
        "for the better! 1 April 2025 a refreshed version of our app launches Privacy Policy and with it new features:",
      ),
    ).toBeVisible();
    await expect(page.getByRole("link", { name: "Privacy Policy." })).toHaveAttribute(
      "href",
      /\/polityka-prywatnosci$/,
    );
    await page.screenshot({ path: "e2e/screenshots/updated_terms_notice.png" });
    await expectNoAxeViolations(page);
    // neither a tap outside nor Escape closes it
    await page.mouse.click(195, 20);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("heading", { name: /How are we doing\?/ })).toBeVisible();

    await page.getByRole("button", { name: "I got it!" }).click();
    await expectCustomerHome(page);
    // The whole list is compared, so a second PATCH or an extra attribute fails the test. The
    // check does not wait, which is why it follows the wait for the home screen.
    expect(updates).toEqual([
      {
        accepted_marketing_emails: false,
        accepted_marketing_push_notifications: false,
        accepted_marketing_sms: false,
        accepted_terms_and_conditions: true,
        accepted_terms_change: true,
      },
    ]);
  });

  test("a failed save shows the toast and the notice stays; the next tap saves again", async ({
    page,
    devBackend,
  }) => {
    await devBackend.termsChanged("");
    // The fault answers the first PATCH with 500 and is then used up, so the second tap gets a
    // normal answer.
    await devBackend.addFault({
      kind: "status",
      status: 500,
      path: "/api/v3/user/users/current",
      method: "PATCH",
      times: 1,
    });
    await startSignedIn(page, CUSTOMER);
    // an empty date leaves the words around it side by side
    await expect(page.getByText("for the better!  a refreshed version")).toBeVisible({ timeout: 10_000 });
    await page.getByRole("button", { name: "I got it!" }).click();
    await expect(page.getByText("Something went wrong, please try again")).toBeVisible();
    // A failed save must not pass for an acknowledgement, so the notice has to be there for
    // another try.
    await expect(page.getByRole("heading", { name: /How are we doing\?/ })).toBeVisible();
    await page.getByRole("button", { name: "I got it!" }).click();
    await expectCustomerHome(page);
  });

  for (const language of [
    { locale: "pl-PL", code: "pl", headline: /Co u nas\? 🧐/, button: "Ok, rozumiem" },
    { locale: "uk-UA", code: "uk", headline: /Як у нас справи\? 🧐/, button: "OK, зрозуміло!" },
  ] as const) {
    test.describe(`in ${language.locale}`, () => {
      // The locale belongs to the browser context, which is made before the test body runs, so
      // each language needs a group of its own.
      test.use({ locale: language.locale });

      test("the notice speaks the browser's language", async ({ page, devBackend }) => {
        await devBackend.termsChanged("1.04.2025");
        await startSignedIn(page, CUSTOMER);
        await expect(page.getByRole("heading", { name: language.headline })).toBeVisible({ timeout: 10_000 });
        await expect(page.getByRole("button", { name: language.button })).toBeVisible();
        await page.screenshot({ path: `e2e/screenshots/updated_terms_notice_${language.locale}.png` });
        await expectNoAxeViolations(page);
      });
    });
  }
});

test.describe("the marketing consents on their own", () => {
  // Starts from a screen with the navigation bar and returns once the heading is visible, so
  // callers can use the checkboxes at once.
  async function openMarketingConsents(page: Page) {
    await page.getByRole("navigation").getByRole("button", { name: "More" }).click();
    await page.getByRole("button", { name: "Marketing consents" }).click();
    await expect(page.getByRole("heading", { name: "How can we send you content?" })).toBeVisible();
  }

  test("SMS only is saved, the screen closes, and reopening shows it", async ({ page }) => {
    const updates = recordUserUpdates(page);
    await signInAsCustomer(page);
    await openMarketingConsents(page);
    const sms = page.getByRole("checkbox", { name: "SMS/MMS notifications" });
    // check() does nothing to a box that is already ticked, so the save below is a real change
    // only if the box starts out clear.
    await expect(sms).not.toBeChecked();
    await sms.check();
    await page.screenshot({ path: "e2e/screenshots/marketing_consents_standalone.png" });
    await expectNoAxeViolations(page);
    await page.getByRole("button", { name: "Save and return" }).click();
    // A refused save keeps this screen open, as the next test shows, so its closing tells that the
    // save went through.
    await expect(page.getByRole("heading", { name: "How can we send you content?" })).toHaveCount(0);
    expect(updates).toEqual([
      {
        accepted_marketing_emails: false,
        accepted_marketing_push_notifications: false,
        accepted_marketing_sms: true,
        accepted_terms_and_conditions: true,
        accepted_terms_change: true,
      },
    ]);

    // No page load comes in between: this covers what the running app shows after a save, not what
    // a fresh start reads.
    await openMarketingConsents(page);
    await expect(page.getByRole("checkbox", { name: "SMS/MMS notifications" })).toBeChecked();
    await expect(page.getByRole("checkbox", { name: "Email notifications" })).not.toBeChecked();
    await expect(page.getByRole("checkbox", { name: "Push notifications" })).not.toBeChecked();
  });

  test("a refused save shows the toast and the screen stays with the choice", async ({
    page,
    devBackend,
  }) => {
    await devBackend.addFault({
      kind: "status",
      status: 422,
      path: "/api/v3/user/users/current",
      method: "PATCH",
      times: 1,
    });
    await signInAsCustomer(page);
    await openMarketingConsents(page);
    await page.getByRole("checkbox", { name: "SMS/MMS notifications" }).check();
    await page.getByRole("button", { name: "Save and return" }).click();
    await expect(page.getByText("Something went wrong, please try again")).toBeVisible();
    await expect(page.getByRole("heading", { name: "How can we send you content?" })).toBeVisible();
    // The tick outlives the refusal, so the customer can tap again without choosing anew.
    await expect(page.getByRole("checkbox", { name: "SMS/MMS notifications" })).toBeChecked();
    await page.screenshot({ path: "e2e/screenshots/marketing_consents_refused.png" });
  });
});
