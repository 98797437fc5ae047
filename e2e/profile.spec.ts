/*
 * Drives the profile tab and the pages behind it in a real browser, against the development
 * backend. Tests that only look around sign in as the seeded customer; those that change or delete
 * an account first create one through ownCustomerOnProfile, so the seeded customer stays as it
 * was. The last block repeats the look at the tab in two more languages. Screenshots and axe
 * checks are taken once an expected element is visible.
 */
import type { Page } from "@playwright/test";
import {
  expectCustomerHome,
  expectSignInStartPage,
  finishAnimations,
  openAccountTab,
  signInAsCustomer,
  startSignedIn,
} from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { type DevBackend, expect, test } from "./support/dev_backend.ts";

// The limit covers a whole journey, with its sign-in, page loads, screenshots and axe checks.
test.describe.configure({ timeout: 90_000 });

/**
 * With the terms accepted, the onboarding seen and a location set, signing in leads straight to
 * the home that ownCustomerOnProfile waits for. The phone is also the starting value which the
 * phone test expects to read as "+48 600100200".
 */
const READY_CUSTOMER = {
  accepted_terms_and_conditions: true,
  accepted_terms_change: true,
  onboarding_shown: true,
  latitude: 52.2297,
  longitude: 21.0122,
  city: "Warszawa",
  street: "Marszałkowska",
  phone: "+48600100200",
} as const;

/** A customer of the test's own, signed in and on the profile tab. */
async function ownCustomerOnProfile(
  page: Page,
  devBackend: DevBackend,
  email: string,
): Promise<{ email: string; password: string }> {
  // The account is returned because the deletion test needs the same email and password to try
  // logging in afterwards.
  const account = { email, password: "profile-password" };
  await devBackend.createCustomer({ ...account, name: "Marta", attributes: READY_CUSTOMER });
  await startSignedIn(page, account);
  await expectCustomerHome(page);
  await openAccountTab(page, "Marta");
  return account;
}

test("the profile tab greets the customer and opens its pages: the website in a new tab, licences, hints and the site's permissions", async ({
  page,
  context,
}) => {
  await signInAsCustomer(page);
  await openAccountTab(page);
  for (const heading of ["My profile", "Access settings", "Help"]) {
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
  }
  await expect(page.getByText("Want to start selling surplus on Tavrin?")).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/profile_tab.png" });
  await expectNoAxeViolations(page);
  // A plain screenshot holds just the visible part of the page, so the end of the tab has to be
  // scrolled into view first.
  await page.getByRole("button", { name: "Logout" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "e2e/screenshots/profile_tab_end.png" });

  // a website page opens in a new tab that cannot reach back to the app
  const [faq] = await Promise.all([
    context.waitForEvent("page"),
    page.getByRole("button", { name: "FAQ" }).click(),
  ]);
  // The "page" event can come before the new tab has loaded, so its address and heading are read
  // after this wait.
  await faq.waitForLoadState();
  expect(new URL(faq.url()).pathname).toBe("/website/faq");
  await expect(faq.getByRole("heading", { name: "FAQ" })).toBeVisible();
  expect(await faq.evaluate(() => window.opener)).toBeNull();
  await faq.close();

  await page.getByRole("button", { name: "Licenses" }).click();
  await expect(page.getByRole("heading", { name: "Licenses" })).toBeVisible();
  // The digit after the space keeps out packages whose names merely begin with the word: "react
  // 1…" matches, "react-dom 1…" does not. Should several groups match, first() avoids Playwright's
  // error for an ambiguous locator.
  const react = page
    .getByRole("group")
    .filter({ hasText: /^react \d/ })
    .first();
  await react.getByText(/^react \d/).click();
  await expect(react.getByText(/Permission is hereby granted/)).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/profile_licenses.png" });
  await expectNoAxeViolations(page);
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Hints and tips" }).click();
  await expect(page.getByRole("heading", { name: "Hints and tips" })).toBeVisible();
  await expect(page.getByRole("button", { name: /Get to know Tavrin!/ })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/profile_hints.png" });
  await expectNoAxeViolations(page);
  await page.getByRole("button", { name: "Back" }).click();

  // both entries open the one page of the site's permissions, which follows the browser's answer
  await page.getByRole("button", { name: "Location" }).click();
  await expect(page.getByRole("heading", { name: "Access settings" })).toBeVisible();
  // nth() counts from zero, so this is the second value of the list; the first term is
  // Notifications, as the end of this test checks.
  const location = page.locator("dl dd").nth(1);
  // The first reading has to be over before the permission is granted. Otherwise "Allowed" could
  // come from that reading and would not show that the page follows a later change.
  await expect(location).not.toHaveAttribute("data-state", "reading");
  await context.grantPermissions(["geolocation"]);
  await expect(location).toHaveText("Allowed");
  await expect(page.getByText(/To allow them: tap the icon next to the address bar/)).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/profile_permissions.png" });
  await expectNoAxeViolations(page);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Notifications" }).click();
  await expect(page.getByRole("term").first()).toHaveText("Notifications");

  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await expectSignInStartPage(page);
});

test("the profile page refuses an invalid phone under the field and keeps editing; a mobile number is saved", async ({
  page,
  devBackend,
}) => {
  await ownCustomerOnProfile(page, devBackend, "phone-case@tavrin.test");
  await page.getByRole("button", { name: "Your profile" }).click();
  await expect(page.getByRole("heading", { name: "Your profile", level: 1 })).toBeVisible();
  await expect(page.getByText("+48 600100200")).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/profile_page.png" });
  await expectNoAxeViolations(page);

  await page.getByRole("button", { name: "Edit" }).click();
  await expect(page.getByRole("heading", { name: "Profile edition" })).toBeVisible();
  // Without exact, a label that only contains the word "Phone" would match as well.
  const number = page.getByLabel("Phone", { exact: true });
  // Ten digits are one too many for a Polish number; the nine digits of 600100300 further down are
  // accepted.
  await number.fill("1234567890");
  await page.getByRole("button", { name: "Save changes" }).click();
  await expect(
    page.getByText(
      "The provided phone number is incorrect. Please check if the entered number has too few or too many digits.",
    ),
  ).toBeVisible();
  await expect(page.getByRole("heading", { name: "Profile edition" })).toBeVisible();
  // A count of zero passes at once when nothing is there, so it means something only after the
  // refusal has been waited for.
  await expect(page.getByText("Changes saved successfully.")).toHaveCount(0);
  // This comes before the screenshot and the axe check so that neither catches the page in the
  // middle of a transition.
  await finishAnimations(page);
  await page.screenshot({ path: "e2e/screenshots/profile_phone_refused.png" });
  await expectNoAxeViolations(page);

  // The number is typed without its country prefix, yet the saved profile shows it as "+48
  // 600100300".
  await number.fill("600100300");
  await page.getByRole("button", { name: "Save changes" }).click();
  await expect(page.getByText("Changes saved successfully.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Your profile", level: 1 })).toBeVisible();
  await expect(page.getByText("+48 600100300")).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/profile_saved.png" });

  // kept by the backend: the page shows it again after a reload
  await page.reload();
  // The reload ends on the home with the customer still signed in, so the way to the profile is
  // walked again.
  await expectCustomerHome(page);
  await openAccountTab(page, "Marta");
  await page.getByRole("button", { name: "Your profile" }).click();
  await expect(page.getByText("+48 600100300")).toBeVisible();
});

test("a failed deletion shows the failure toast and keeps the customer signed in; a confirmed one signs out and the account is gone", async ({
  page,
  devBackend,
}) => {
  const account = await ownCustomerOnProfile(page, devBackend, "delete-me@tavrin.test");
  await page.getByRole("button", { name: "Your profile" }).click();
  await page.getByRole("button", { name: "Edit" }).click();

  // The fault is limited to one DELETE: the first confirmation gets the 500, the second reaches
  // the backend. Other methods on the same path are not affected.
  await devBackend.addFault({
    kind: "status",
    status: 500,
    path: "/api/v1/auth",
    method: "DELETE",
    times: 1,
  });
  await page.getByRole("button", { name: "Delete account" }).click();
  // A locator is looked up anew at each use, so this one also serves for the dialog's second
  // opening, after the first has been closed.
  const dialog = page.getByRole("dialog", { name: "Are you sure you want to delete your account?" });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/profile_delete_dialog.png" });
  await expectNoAxeViolations(page);
  await dialog.getByRole("button", { name: "Delete your account" }).click();
  await expect(page.getByText("Something went wrong, please try again")).toBeVisible();
  // The failure closes the dialog but leaves the edit page and its address in place, from where
  // the deletion can be tried again.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Profile edition" })).toBeVisible();
  await expect(page).toHaveURL(/\/user$/);

  await page.getByRole("button", { name: "Delete account" }).click();
  await dialog.getByRole("button", { name: "Delete your account" }).click();
  await expectSignInStartPage(page);

  // "Log in" is pressed twice: here it opens the form from the start page, and after the fields
  // are filled it submits it.
  await page.getByRole("button", { name: "Log in" }).click();
  await page.getByLabel("Email*").fill(account.email);
  await page.getByLabel("Password *").fill(account.password);
  await page.getByRole("button", { name: "Log in" }).click();
  // The password is the one the account was created with, so the refusal comes from the account
  // being gone.
  await expect(page.getByText("Invalid login credentials. Please try again.")).toBeVisible();
});

// The loop runs while the tests are being collected and registers one test per language. The
// customer's name stays the same in both greetings; only the words around it change.
for (const language of [
  {
    locale: "pl-PL",
    code: "pl",
    more: "Więcej",
    greeting: "Hej, Anna Kowalska!",
    section: "Mój profil",
    logout: "Wyloguj",
  },
  {
    locale: "uk-UA",
    code: "uk",
    more: "Більше",
    greeting: "Привіт, Anna Kowalska!",
    section: "Мій профіль",
    logout: "Вийти",
  },
] as const) {
  // test.use applies to the block around it, so each locale needs a describe of its own. Called
  // directly in the loop, it would set the locale for the whole file.
  test.describe(`in ${language.locale}`, () => {
    test.use({ locale: language.locale });

    test("the profile tab speaks the browser's language", async ({ page }) => {
      await signInAsCustomer(page, "/", language.code);
      await page.getByRole("navigation").getByRole("button", { name: language.more }).click();
      await expect(page.getByRole("heading", { name: language.greeting })).toBeVisible();
      await expect(page.getByRole("heading", { name: language.section })).toBeVisible();
      await expect(page.getByRole("button", { name: language.logout })).toBeVisible();
      // The language code in the name keeps the second language from overwriting the first one's
      // picture.
      await page.screenshot({ path: `e2e/screenshots/profile_tab_${language.code}.png`, fullPage: true });
      await expectNoAxeViolations(page);
    });
  });
}
