/*
 * Drives the account pages through a real browser: registration, password reset by an e-mailed
 * link, an invited partner's first password, and the wide layouts. The reset tests send the form
 * in the page, read the mail's link from the backend's outbox through the `devBackend` fixture,
 * and open that link in the same page. Small helpers carry out the shared steps and leave the
 * final outcome to the test, so one helper serves both accepted and refused attempts. Screenshots
 * are taken just before the accessibility check of the same state.
 */
import type { Page } from "@playwright/test";
import { expectSignInStartPage } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";

/**
 * The password has to match the one the store seeds for this customer. The reset test also uses it
 * as the old password that must stop working.
 */
const CUSTOMER = { email: "customer@tavrin.test", password: "customer-dev-password" };
/**
 * This account has a mail waiting in the outbox before the test does anything in the browser.
 */
const INVITED_PARTNER = "invited-partner@tavrin.test";

/**
 * Needs a signed-out page, since it waits for the sign-in start page before it clicks.
 */
async function openFromStart(page: Page, button: "Register" | "Log in") {
  await page.goto("/");
  await expectSignInStartPage(page);
  await page.getByRole("button", { name: button }).click();
}

/**
 * "Log in" is pressed twice: on the start page by `openFromStart`, then here to send the form. The
 * result isn't awaited, because callers expect either a refusal or a landing page.
 */
async function logIn(page: Page, email: string, password: string) {
  await openFromStart(page, "Log in");
  await page.getByLabel("Email*").fill(email);
  await page.getByLabel("Password *").fill(password);
  await page.getByRole("button", { name: "Log in" }).click();
}

test.describe("registration", () => {
  test("a visitor registers without a name and lands signed in", async ({ page }) => {
    await openFromStart(page, "Register");
    await expect(page.getByRole("heading", { name: "Registration" })).toBeVisible();
    await page.screenshot({ path: "e2e/screenshots/account_registration.png" });
    await expectNoAxeViolations(page);
    await page.getByLabel("Email*").fill("new.visitor@tavrin.test");
    await page.getByLabel("Password *").fill("secret1");
    await page.getByRole("button", { name: "Register" }).click();
    // The pattern is anchored, so the address must end in "/user"; a deeper path or a query would
    // not pass.
    await expect(page).toHaveURL(/\/user$/, { timeout: 10_000 });
  });

  test("an address in use is refused under the fields, which keep their values", async ({ page }) => {
    await openFromStart(page, "Register");
    await page.getByLabel("Name").fill("Ann");
    await page.getByLabel("Email*").fill(CUSTOMER.email.toUpperCase());
    await page.getByLabel("Password *").fill("secret1");
    await page.getByRole("button", { name: "Register" }).click();
    await expect(page.getByRole("alert")).toHaveText("Email has already been taken");
    await expect(page.getByLabel("Name")).toHaveValue("Ann");
    await page.screenshot({ path: "e2e/screenshots/account_registration_refused.png" });
    // editing the e-mail hides the message
    await page.getByLabel("Email*").focus();
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
});

test.describe("password reset", () => {
  // Returns only once "Check your email!" shows, so a caller that reads the outbox next does so
  // after the request went through.
  async function requestReset(page: Page, email: string) {
    await openFromStart(page, "Log in");
    await page.getByRole("button", { name: "I forgot my password" }).click();
    await expect(page).toHaveURL(/\/reset_password$/);
    // the address changes before the page is drawn, and the sign-in page has an "Email*" field too
    await expect(page.getByRole("heading", { name: "Reset password" })).toBeVisible();
    await page.getByLabel("Email*").fill(email);
    await page.getByRole("button", { name: "Reset password" }).click();
    await expect(page.getByRole("heading", { name: "Check your email!" })).toBeVisible();
  }

  // `exact` is needed because label matching accepts substrings and ignores case: "Password" would
  // also find "Repeat password", and `fill` rejects two matches. Each call opens the link afresh,
  // so a second attempt starts from a newly loaded form.
  async function setPassword(page: Page, link: string, password: string) {
    await page.goto(link);
    await page.getByLabel("Password", { exact: true }).fill(password);
    await page.getByLabel("Repeat password").fill(password);
    await page.getByRole("button", { name: "Set password" }).click();
  }

  test("a customer resets the password with the e-mailed link, once", async ({ page, devBackend }) => {
    // the check-e-mail page's five seconds and three plays of the intro
    test.slow();
    await requestReset(page, CUSTOMER.email);
    // The screenshot and the accessibility check have to come first, as this page moves on to the
    // start page without a click.
    await page.screenshot({ path: "e2e/screenshots/account_check_email.png" });
    await expectNoAxeViolations(page);
    await expectSignInStartPage(page, "en", 8_000);

    const mail = await devBackend.lastMailTo(CUSTOMER.email);
    // The link is opened here and again inside `setPassword`, so merely visiting it must not use
    // it up.
    await page.goto(mail?.link ?? "");
    await expect(page.getByRole("heading", { name: "Reset password" })).toBeVisible();
    await page.screenshot({ path: "e2e/screenshots/account_new_password.png" });
    await expectNoAxeViolations(page);
    await setPassword(page, mail?.link ?? "", "brand-new-1");
    await expect(page.getByRole("heading", { name: "New password has been set" })).toBeVisible();
    await page.screenshot({ path: "e2e/screenshots/account_password_set.png" });
    await expectNoAxeViolations(page);
    await page.getByRole("button", { name: "Log in" }).click();
    await expectSignInStartPage(page);

    // The old password is tried first: its refusal leaves the visitor signed out, which the next
    // `logIn` relies on.
    await logIn(page, CUSTOMER.email, CUSTOMER.password);
    await expect(page.getByText("Invalid login credentials. Please try again.")).toBeVisible();
    await logIn(page, CUSTOMER.email, "brand-new-1");
    await expect(page).toHaveURL(/\/user$/, { timeout: 10_000 });
  });

  // With `true` the mail is aged and its unused link is tried once, with "brand-new-2". With
  // `false` the link first sets "brand-new-1" successfully, then the same link is tried again with
  // "brand-new-2".
  for (const [name, age] of [
    ["a used link", false],
    ["an aged link", true],
  ] as const) {
    test(`${name} shows the failure toast and keeps the form`, async ({ page, devBackend }) => {
      await requestReset(page, CUSTOMER.email);
      const mail = await devBackend.lastMailTo(CUSTOMER.email);
      // Aging comes after the request, so the mail just sent is already in the outbox.
      if (age) await devBackend.ageOutbox();
      else {
        await setPassword(page, mail?.link ?? "", "brand-new-1");
        // Waiting for the success heading matters: opening the link again at once could cut off
        // the first request and leave the link unused.
        await expect(page.getByRole("heading", { name: "New password has been set" })).toBeVisible();
      }
      await setPassword(page, mail?.link ?? "", "brand-new-2");
      await expect(page.getByText("Something went wrong, please try again")).toBeVisible();
      await expect(page.getByLabel("Repeat password")).toHaveValue("brand-new-2");
    });
  }

  test("the invited partner sets a first password through the outbox's link and signs in", async ({
    page,
    devBackend,
  }) => {
    const invitation = await devBackend.lastMailTo(INVITED_PARTNER);
    // The leading "&" and the closing "$" require the flag to be the last parameter, after at
    // least one other.
    expect(invitation.link).toMatch(/&first_reset=true$/);
    // the outbox is a page too, for trying the links by hand
    await page.goto("/__dev/outbox");
    await expect(page.getByRole("cell", { name: INVITED_PARTNER })).toBeVisible();
    await expect(page.getByRole("link", { name: invitation.link })).toHaveAttribute("href", invitation.link);
    await page.goto(invitation.link);
    // the token leaves the address bar
    await expect(page).toHaveURL(/\/reset_password\?first_reset=true$/);
    await page.getByLabel("Password", { exact: true }).fill("first-pass-1");
    await page.getByLabel("Repeat password").fill("first-pass-1");
    await page.getByText(/I declare that I have read the 'Terms and Conditions'/).click();
    await page.getByText(/I declare that I have read the 'Privacy Policy'/).click();
    await page.getByRole("button", { name: "Set password" }).click();
    await expect(page.getByRole("heading", { name: "New password has been set" })).toBeVisible();
    await page.getByRole("button", { name: "Log in" }).click();
    await logIn(page, INVITED_PARTNER, "first-pass-1");
    // Unlike the customer's check this pattern has no end anchor, so pages below "/partner" pass
    // too.
    await expect(page).toHaveURL(/\/partner/, { timeout: 10_000 });
  });

  test("a first password asks for both declarations", async ({ page }) => {
    // An unknown token is enough here, because the test stops at the missing declarations and
    // needs no mail.
    await page.goto("/reset_password?reset_password_token=unknown-token&first_reset=true");
    await page.getByLabel("Password", { exact: true }).fill("first-pass-1");
    await page.getByLabel("Repeat password").fill("first-pass-1");
    await page.getByRole("button", { name: "Set password" }).click();
    await expect(page.getByText("Make sure to agree to the relevant consents")).toBeVisible();
    await page.screenshot({ path: "e2e/screenshots/account_first_password.png" });
    await expectNoAxeViolations(page);
    await page.getByText(/I declare that I have read the 'Terms and Conditions'/).click();
    // Ticking one of the two declarations already hides the message, so its absence doesn't mean
    // that the form is complete.
    await expect(page.getByText("Make sure to agree to the relevant consents")).toHaveCount(0);
  });
});

test.describe("wide sign-in pages", () => {
  // Applies to the tests of this group only.
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the reset form explains itself beside the wide frame", async ({ page }) => {
    await page.goto("/reset_password");
    await expect(
      page.getByText("Enter your email address to receive a link for password reset."),
    ).toBeVisible();
    await page.screenshot({ path: "e2e/screenshots/account_reset_wide.png" });
    await expectNoAxeViolations(page);
  });

  test("registration at 1280 × 800", async ({ page }) => {
    await openFromStart(page, "Register");
    // Waits for the form to be drawn, since the click before it can return while the start page
    // still shows.
    await expect(page.getByRole("textbox", { name: "Name" })).toBeVisible();
    await page.screenshot({ path: "e2e/screenshots/account_registration_wide.png" });
    await expectNoAxeViolations(page);
  });
});
