/*
 * Drives the app from its entry points in a real browser: the intro and start screen, signing in
 * as a customer or as a partner, the home page each of them ends on, password reset, and the pages
 * shown for maintenance, a forced update or a lost network. The English tests mostly reach the
 * sign-in form through startScreen and signIn, while the localised ones spell out the same steps
 * with their own texts. Faults are handed to devBackend before the request that should meet them.
 * Screenshots are written along the way and compared with nothing.
 */
import type { Page } from "@playwright/test";
import { expectCustomerHome, openAccountTab, startSignedIn } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";
import { signInAsPartner, tabItem } from "./support/partner_pages.ts";

/**
 * The two accounts differ in where a sign-in ends: this one on the customer home, the partner on
 * /partner/orders. Both have to exist in the backend the tests run against.
 */
const CUSTOMER = { email: "customer@tavrin.test", password: "customer-dev-password" };
const PARTNER = { email: "partner@tavrin.test", password: "partner-dev-password" };

/** The start screen, once the intro has played. */
async function startScreen(page: Page) {
  // The root address has to redirect to /login, which happens while nobody is signed in, so call
  // this before a session exists.
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  // The address is already /login while the intro still plays, so the heading is what proves that
  // the start screen is there. The longer timeout leaves room for the intro.
  await expect(page.getByRole("heading", { name: /Grab delicious food/ })).toBeVisible({ timeout: 10_000 });
}

/**
 * Returns right after the submit click without waiting for an answer. That lets callers expect a
 * home page, a refusal or a fault page, but each has to wait for its own outcome before it goes
 * on.
 */
async function signIn(page: Page, account: { email: string; password: string }) {
  await startScreen(page);
  // This click opens the form and the last one, on a button of the same name, submits it. The
  // fills in between wait for the fields to appear, which keeps the two apart.
  await page.getByRole("button", { name: "Log in" }).click();
  await page.getByLabel("Email*").fill(account.email);
  await page.getByLabel("Password *").fill(account.password);
  await page.getByRole("button", { name: "Log in" }).click();
}

// One session runs from start to end, so the order matters: the reload and the partner address
// need a signed-in customer, and the logout comes last because it ends the session.
test("a visitor sees the intro, then the start page; a customer signs in, stays signed in and signs out", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
  // Two different elements are meant: the intro must be on screen while #native-splash must have
  // left the document. A count of 0 would fail for an element that is merely hidden.
  await expect(page.locator("[data-splash]")).toBeVisible();
  await expect(page.locator("#native-splash")).toHaveCount(0);
  await page.screenshot({ path: "e2e/screenshots/shell_intro.png" });

  await expect(page.getByRole("heading", { name: /Grab delicious food/ })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole("button", { name: "Register" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Continue with Facebook" })).toBeVisible();
  // the start screen's heading takes the focus when the screen comes in over the intro
  await expect(page.getByRole("heading", { name: /Grab delicious food/ })).toBeFocused();
  await page.screenshot({ path: "e2e/screenshots/shell_start.png" });
  await expectNoAxeViolations(page);

  // back does nothing on the start screen
  await page.goBack();
  await expect(page.getByRole("button", { name: "Register" })).toBeVisible();

  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/shell_login.png" });
  await expectNoAxeViolations(page);
  await page.getByLabel("Email*").fill(CUSTOMER.email);
  await page.getByLabel("Password *").fill(CUSTOMER.password);
  await page.getByRole("button", { name: "Log in" }).click();

  await expectCustomerHome(page);
  await openAccountTab(page);
  await page.screenshot({ path: "e2e/screenshots/shell_user.png" });

  // A reload drops whatever the page holds in memory, so coming back to the customer home shows
  // that the sign-in is kept outside it.
  await page.reload();
  await expectCustomerHome(page);

  // a customer cannot reach the partner side
  await page.goto("/partner/stats");
  await expectCustomerHome(page);
  // Logout is pressed from the account tab, which has to be opened again because the navigation
  // above loaded the app anew.
  await openAccountTab(page);

  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole("button", { name: "Register" })).toBeVisible({ timeout: 10_000 });
});

// Registers the test once per window size. The size belongs in the title, as Playwright wants
// titles to be unique, and the width in the screenshot's name, so that the second run does not
// overwrite the first.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`a partner signs in and lands on the orders tab (${viewport.width} × ${viewport.height})`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // Looks inside the partner menu and matches the whole name, so that a button elsewhere on the
    // page containing "Orders" or "Stats" is not taken for a tab.
    const tab = (name: string) =>
      page.getByRole("navigation", { name: "Partner menu" }).getByRole("button", { name, exact: true });
    await signIn(page, PARTNER);
    await expect(page).toHaveURL(/\/partner\/orders$/);
    await expect(tab("Orders")).toHaveAttribute("aria-current", "page");
    await page.screenshot({ path: `e2e/screenshots/shell_partner_${viewport.width}.png` });

    // a reload on another tab stays there
    await tab("Stats").click();
    // The click returns before the address has necessarily changed; without this wait the reload
    // could still load the orders page.
    await expect(page).toHaveURL(/\/partner\/stats$/);
    await page.reload();
    await expect(page).toHaveURL(/\/partner\/stats$/);
    await expect(tab("Stats")).toHaveAttribute("aria-current", "page");

    // the customer's side sends a partner back to the orders
    await page.goto("/user");
    await expect(page).toHaveURL(/\/partner\/orders$/);
  });
}

test("the wide sign-in page puts the form in a card under the logo", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await startScreen(page);
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByLabel("Email*")).toBeVisible();
  await expect(page.locator("[data-layout='web']").getByRole("img", { name: "Tavrin" })).toBeVisible();
  // no top bar on the wide form: its title is there for screen readers only
  await expect(page.getByRole("banner")).toHaveCount(0);
  // inset(50%) clips the heading from all four sides down to nothing, yet it stays in the
  // accessibility tree, which is why the lookup by role still finds it.
  await expect(page.getByRole("heading", { name: "Login", level: 1 })).toHaveCSS("clip-path", "inset(50%)");
  await page.screenshot({ path: "e2e/screenshots/shell_login_wide.png" });
  await expectNoAxeViolations(page);
});

test("wrong credentials say so and keep the form; a failed request shows the generic error", async ({
  page,
}) => {
  await signIn(page, { email: CUSTOMER.email, password: "not-the-password" });
  await expect(page.getByText("Invalid login credentials. Please try again.")).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/shell_login_refused.png" });
  // typing again hides the message
  await page.getByLabel("Password *").fill("another-try");
  await expect(page.getByText("Invalid login credentials. Please try again.")).toHaveCount(0);

  // the backend cannot be reached
  await page.route("**/api/**", (route) => route.abort("connectionrefused"));
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByText("Something went wrong, please try again")).toBeVisible();
  await expect(page.getByText("Invalid login credentials. Please try again.")).toHaveCount(0);
  await expect(page.getByLabel("Email*")).toHaveValue(CUSTOMER.email);
});

test("a 503 shows the maintenance page, and Refresh brings the screen back", async ({ page, devBackend }) => {
  // With times: 1 the fault is used up by one request, so the one sent by Refresh gets a normal
  // answer.
  await devBackend.addFault({ kind: "status", status: 503, path: "/api/v3/user/users", times: 1 });
  await startSignedIn(page, CUSTOMER);
  await expect(page.getByRole("heading", { name: "Technical break" })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/shell_technical_break.png" });
  await expectNoAxeViolations(page);

  await page.getByRole("button", { name: "Refresh" }).click();
  await expectCustomerHome(page);
  await expect(page.getByRole("heading", { name: "Technical break" })).toHaveCount(0);
});

test("a newer API version shows the force-update page, which back cannot close", async ({
  page,
  devBackend,
}) => {
  // Unlike the 503 above, this fault has no limit on its uses, so it stays in force while back and
  // the store button are tried.
  await devBackend.addFault({ kind: "header", headers: { "api-version": "9" }, path: "/api/v3" });
  await signIn(page, PARTNER);
  await expect(page.getByRole("heading", { name: "Update your app" })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/shell_force_update.png" });
  await expectNoAxeViolations(page);

  await page.goBack();
  await expect(page.getByRole("heading", { name: "Update your app" })).toBeVisible();
  // The sign-in itself went through: the address under the update page is the partner's orders
  // page.
  await expect(page).toHaveURL(/\/partner\/orders$/);

  // "Update" opens the app's page in the store
  const store = page.waitForEvent("popup");
  // The wait for the popup began before this click; a popup that opens before anyone listens would
  // be missed.
  await page.getByRole("button", { name: "Update" }).click();
  await expect(await store).toHaveURL(/\/__emulators\/store$/);
  await expect(page.getByRole("heading", { name: "Update your app" })).toBeVisible();
});

/**
 * Pairs a fault with the heading it must bring up; the path is added where it is used. "as const"
 * keeps each kind as its literal, where a plain array would widen it to string.
 */
const GATES = [
  {
    name: "a newer API",
    fault: { kind: "header", headers: { "api-version": "9" } },
    heading: "Update your app",
  },
  { name: "a technical break", fault: { kind: "status", status: 503 }, heading: "Technical break" },
] as const;
for (const gate of GATES) {
  test(`a signed-in partner who opens the app again during ${gate.name} sees its page`, async ({
    page,
    devBackend,
  }) => {
    await signInAsPartner(page);
    await expect(tabItem(page, "Orders")).toBeVisible();
    // The fault comes after a completed sign-in, so it is the start with a saved session that
    // meets it.
    await devBackend.addFault({ ...gate.fault, path: "/api/v3" });
    await page.reload();
    await expect(page.getByRole("heading", { name: gate.heading })).toBeVisible();
  });
}

test("going offline shows the network notice", async ({ page, context }) => {
  await startScreen(page);
  // Switched off after loading, since the page itself could not be fetched without a network.
  await context.setOffline(true);
  await expect(page.getByText("No Internet connection")).toBeVisible();
  await context.setOffline(false);
});

test("'I forgot my password' opens the password reset, and back returns to the start screen", async ({
  page,
}) => {
  await startScreen(page);
  await page.getByRole("button", { name: "Log in" }).click();
  await page.getByRole("button", { name: "I forgot my password" }).click();
  await expect(page).toHaveURL(/\/reset_password$/);
  await expect(page.getByRole("heading", { name: "Reset password" })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  // the intro has played already
  await expect(page.getByRole("button", { name: "Register" })).toBeVisible();
  await expect(page.locator("[data-splash]")).toHaveCount(0);
});

test("the password-reset address leaves no token in the address bar", async ({ page }) => {
  await page.goto("/reset_password?reset_password_token=secret-reset-token&first_reset=true");
  await expect(page.getByRole("button", { name: "Set password" })).toBeVisible();
  // This reads the address once without retrying, so the token must be gone by the time the form
  // shows.
  expect(await page.evaluate(() => window.location.href)).not.toContain("secret-reset-token");
  await expect(page).toHaveURL(/\/reset_password\?first_reset=true$/);
});

/**
 * The texts are matched against the rendered page. The email label is missing here because both
 * languages use the same one.
 */
const LANGUAGES = [
  {
    locale: "pl-PL",
    slogan: /Złap pyszne jedzenie/,
    logIn: "Zaloguj się",
    register: "Zarejestruj się",
    title: "Logowanie",
    password: "Hasło*",
    maintenance: "Przerwa techniczna",
    refresh: "Odśwież",
  },
  {
    locale: "uk-UA",
    slogan: /Хапайте смачну їжу/,
    logIn: "Увійдіть в систему",
    register: "Зареєструйтеся",
    title: "Увійти",
    password: "Пароль*",
    maintenance: "технічна перерва",
    refresh: "Оновити",
  },
] as const;

for (const language of LANGUAGES) {
  test.describe(`in ${language.locale}`, () => {
    // Sets the language the browser reports to the page. test.use works for a whole group, hence
    // one describe per locale.
    test.use({ locale: language.locale });

    test("the sign-in pages and the maintenance page speak the browser's language", async ({
      page,
      devBackend,
    }) => {
      await page.goto("/");
      await expect(page.getByRole("heading", { name: language.slogan })).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole("button", { name: language.register })).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/shell_start_${language.locale}.png` });

      await page.getByRole("button", { name: language.logIn }).click();
      await expect(page.getByRole("heading", { name: language.title })).toBeVisible();
      await page.getByLabel("Email*").fill(CUSTOMER.email);
      await page.getByLabel(language.password).fill(CUSTOMER.password);
      // Added just before the submit, so that the single 503 is not spent on an earlier request.
      await devBackend.addFault({ kind: "status", status: 503, path: "/api/v3/user/users", times: 1 });
      await page.getByRole("button", { name: language.logIn }).click();
      await expect(page.getByRole("heading", { name: language.maintenance })).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/shell_technical_break_${language.locale}.png` });
      await page.getByRole("button", { name: language.refresh }).click();
      await expect(page).toHaveURL(/\/user$/);
      await expect(page.getByRole("heading", { name: language.maintenance })).toHaveCount(0);
    });
  });
}
