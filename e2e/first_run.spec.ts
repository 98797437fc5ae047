/*
 * Walks customers through what comes before their first look at the home page: registration,
 * consents, sharing a location and the onboarding's five frames. The first test takes the whole
 * path as a new visitor and lets the frames play. The others start from customers created in the
 * backend, whose attributes decide which of these screens appear after login. They cover moving
 * between frames, and the Polish and Ukrainian texts.
 */
import type { Page, Request } from "@playwright/test";
import { expectCustomerHome, expectSignInStartPage } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";

/**
 * The address must be unregistered when the first test starts; the password also serves the
 * customers created in the other tests.
 */
const VISITOR = { email: "first.run@tavrin.test", password: "secret12" };
/**
 * Anchored at both ends, with the required-field asterisk as part of the name; the marketing
 * pattern fixes only the start of its longer label.
 */
const TERMS_BOX = /^I accept Terms and Conditions and Privacy Policy \*$/;
const MARKETING_BOX = /^I agree to receive marketing content from Tavrin electronically\./;

/**
 * Narrows the wait to the update of the signed-in user, so no other request of the page can
 * satisfy it.
 */
const isUserUpdate = (request: Request) =>
  request.method() === "PATCH" && request.url().endsWith("/api/v3/user/users/current");

/**
 * The first "Register" opens the form and the second submits it. The outcome is not awaited here,
 * so the same steps serve a successful registration and a refused one.
 */
async function register(page: Page) {
  await page.goto("/");
  await expectSignInStartPage(page);
  await page.getByRole("button", { name: "Register" }).click();
  await page.getByLabel("Email*").fill(VISITOR.email);
  await page.getByLabel("Password *").fill(VISITOR.password);
  await page.getByRole("button", { name: "Register" }).click();
}

test("a visitor registers, accepts the terms, shares a location and sees the onboarding once", async ({
  page,
  context,
  baseURL,
}) => {
  // the five frames play for real, 3 s each
  test.slow();
  // Granted in advance, so "Sure, please!" gets a position without a browser prompt that nobody
  // would answer.
  await context.grantPermissions(["geolocation"], { origin: baseURL ?? "" });
  await context.setGeolocation({ latitude: 52.2331, longitude: 21.0199 });
  await register(page);

  await expect(
    page.getByRole("heading", { name: "'Terms and Conditions' and 'Privacy Policy'" }),
  ).toBeVisible({
    timeout: 10_000,
  });
  const save = page.getByRole("button", { name: "Save settings" });
  // Saving is blocked while the required terms box is unticked; the click on it further down works
  // only once that box is ticked.
  await expect(save).toBeDisabled();
  await expect(page.getByText("* - required field")).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/consents_first_run.png" });
  await expectNoAxeViolations(page);

  // SMS only on the per-channel screen: the marketing box stays unticked
  await page.getByRole("link", { name: "Read more" }).click();
  await expect(page.getByRole("heading", { name: "How can we send you content?" })).toBeVisible();
  await page.getByRole("checkbox", { name: "SMS/MMS notifications" }).check();
  await page.screenshot({ path: "e2e/screenshots/consents_marketing_channels.png" });
  await expectNoAxeViolations(page);
  await page.getByRole("button", { name: "Save and return" }).click();
  await expect(page.getByRole("checkbox", { name: MARKETING_BOX })).not.toBeChecked();

  // a tap on the label's text ticks the box as well
  await page.getByText("I accept", { exact: false }).first().click();
  await expect(page.getByRole("checkbox", { name: TERMS_BOX })).toBeChecked();
  // The wait starts before the click, otherwise the request could be gone before anyone listens.
  const update = page.waitForRequest(isUserUpdate);
  await save.click();
  // An exact match, so a missing or additional attribute fails. It also shows that the SMS choice
  // from the other screen survived the return, while email and push stayed false.
  expect((await update).postDataJSON().data.attributes).toEqual({
    accepted_marketing_emails: false,
    accepted_marketing_push_notifications: false,
    accepted_marketing_sms: true,
    accepted_terms_and_conditions: true,
    accepted_terms_change: true,
  });

  await expect(page.getByRole("heading", { name: "Share your location" })).toBeVisible();
  await page.getByRole("button", { name: "Sure, please!" }).click();
  // the home opens the onboarding over itself
  await expect(page.getByRole("heading", { name: "Onboarding" })).toBeAttached({ timeout: 10_000 });
  await expect(page).toHaveURL(/\/user$/);
  const next = page.getByRole("button", { name: "Next" });
  // The progress value is checked before "Next" is awaited, which keeps the loop in step with the
  // frames: a skipped or repeated frame fails at its number.
  for (let frame = 1; frame <= 5; frame++) {
    await expect(page.getByRole("progressbar", { name: "Onboarding progress" })).toHaveAttribute(
      "aria-valuenow",
      String(frame),
    );
    // The button appears only when the frame has finished playing, so the limit has to be longer
    // than one frame.
    await expect(next).toBeVisible({ timeout: 8_000 });
    if (frame === 1) {
      await page.screenshot({ path: "e2e/screenshots/onboarding_frame.png" });
      await expectNoAxeViolations(page);
    }
    await next.click();
  }
  await expect(page.getByRole("heading", { name: "Success!" })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/onboarding_success.png" });
  await expectNoAxeViolations(page);
  await page.getByRole("button", { name: "Start saving products from waste!" }).click();
  await expectCustomerHome(page);

  await page.reload();
  await expectCustomerHome(page);
  // Waiting for the offers first proves that the home has loaded; on a page still loading, the
  // absence of the onboarding would mean nothing.
  await expect(page.getByRole("region", { name: "Offers", exact: true })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Onboarding" })).toHaveCount(0);

  // the address is taken now
  await page.getByRole("navigation").getByRole("button", { name: "More" }).click();
  await page.getByRole("button", { name: /^Log ?out$/ }).click();
  await expectSignInStartPage(page);
  // The same address again: the form is sent as before, but this time the backend's refusal is
  // shown as an alert.
  await register(page);
  await expect(page.getByRole("alert")).toHaveText("Email has already been taken");
});

test("the onboarding's halves: the right one ends the frame, the left one goes back", async ({
  page,
  devBackend,
}) => {
  // With the terms accepted and a location already stored, the login skips the consent and
  // location screens. The onboarding is marked as not shown, so it opens at once.
  await devBackend.createCustomer({
    email: "halves@tavrin.test",
    password: VISITOR.password,
    attributes: {
      accepted_terms_and_conditions: true,
      accepted_terms_change: true,
      latitude: 52.2297,
      longitude: 21.0122,
      onboarding_shown: false,
    },
  });
  await page.goto("/");
  await expectSignInStartPage(page);
  await page.getByRole("button", { name: "Log in" }).click();
  await page.getByLabel("Email*").fill("halves@tavrin.test");
  await page.getByLabel("Password *").fill(VISITOR.password);
  await page.getByRole("button", { name: "Log in" }).click();
  const progress = page.getByRole("progressbar", { name: "Onboarding progress" });
  await expect(progress).toHaveAttribute("aria-valuenow", "1", { timeout: 10_000 });
  // Skipping ends the first frame early and brings up "Next" without the wait for its animation.
  await page.getByRole("button", { name: "Skip animation" }).click();
  await page.getByRole("button", { name: "Next" }).click();
  await expect(progress).toHaveAttribute("aria-valuenow", "2");
  // The second frame is still playing, so it offers no "Next" yet; "Previous" works all the same
  // and leads from 2 back to 1.
  await expect(page.getByRole("button", { name: "Next" })).toHaveCount(0);
  await page.getByRole("button", { name: "Previous" }).click();
  await expect(progress).toHaveAttribute("aria-valuenow", "1");
  // Closing on the first frame is enough to reach the home; the remaining frames need not be seen.
  await page.getByRole("button", { name: "Close" }).click();
  await expectCustomerHome(page);
  await expect(page.getByRole("heading", { name: "Onboarding" })).toHaveCount(0);
});

// One set of on-screen texts per language. They have to match the app's translations exactly as
// the browser locale selects them, so a changed translation needs a change here.
for (const language of [
  {
    locale: "pl-PL",
    code: "pl",
    logIn: "Zaloguj się",
    password: "Hasło*",
    skip: "Pomiń animację",
    next: "Dalej",
    success: "Mamy to!",
    back: "Zacznij ratować!",
    channels: "Jak możemy wysyłać Ci treści?",
  },
  {
    locale: "uk-UA",
    code: "uk",
    logIn: "Увійдіть в систему",
    password: "Пароль*",
    skip: "Пропустити анімацію",
    next: "Далі",
    success: "Готово!",
    back: "Почніть рятувати!",
    channels: "Як ми можемо надсилати вам матеріали?",
  },
] as const) {
  // The locale is set for a whole group, so each language gets a group of its own.
  test.describe(`in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test("the onboarding and the per-channel screen speak the browser's language", async ({
      page,
      devBackend,
    }) => {
      // The code in the address keeps the two languages' customers apart, for example speaker-pl
      // and speaker-uk.
      const email = `speaker-${language.code}@tavrin.test`;
      // Unaccepted terms bring up the consent screen, while the stored location leaves out the
      // question about sharing one. Saving the consents therefore leads straight to the first
      // frame.
      await devBackend.createCustomer({
        email,
        password: VISITOR.password,
        attributes: { latitude: 52.2297, longitude: 21.0122, accepted_terms_and_conditions: false },
      });
      await page.goto("/");
      await page.getByRole("button", { name: language.logIn }).click();
      await page.getByLabel("Email*").fill(email);
      await page.getByLabel(language.password).fill(VISITOR.password);
      await page.getByRole("button", { name: language.logIn }).click();

      // The consent screen follows the login after a delay, so its first checkbox serves as the
      // sign that it has arrived.
      await page.getByRole("checkbox").first().waitFor({ timeout: 10_000 });
      // The choice knows two languages only: a third entry in the list would get the Ukrainian
      // text here and at the save button.
      await page
        .getByRole("link", { name: language.code === "pl" ? "Czytaj więcej" : "Читати більше" })
        .click();
      await expect(page.getByRole("heading", { name: language.channels })).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/consents_marketing_channels_${language.locale}.png` });
      // Leaves the channel screen through the browser's history, so nothing is saved there.
      await page.goBack();
      // Picked by position, which works in either language; ticking this one box is enough for
      // saving to go on to the onboarding.
      await page.getByRole("checkbox").first().check();
      await page
        .getByRole("button", {
          name: language.code === "pl" ? "Zapisz ustawienia" : "Збережіть налаштування",
        })
        .click();

      for (let frame = 1; frame <= 5; frame++) {
        // Each frame is skipped, so five frames do not cost their full playing time. The longer
        // limit covers the wait for the first frame after saving.
        await page.getByRole("button", { name: language.skip }).click({ timeout: 10_000 });
        if (frame === 1)
          await page.screenshot({ path: `e2e/screenshots/onboarding_frame_${language.locale}.png` });
        await page.getByRole("button", { name: language.next }).click();
      }
      await expect(page.getByRole("heading", { name: language.success })).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/onboarding_success_${language.locale}.png` });
      await expectNoAxeViolations(page);
      await page.getByRole("button", { name: language.back }).click();
      // The success heading must disappear, which shows that the button really closed the
      // onboarding.
      await expect(page.getByRole("heading", { name: language.success })).toHaveCount(0);
    });
  });
}
