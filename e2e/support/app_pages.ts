import { expect, type Page } from "@playwright/test";

const REGISTER = { en: "Register", pl: "Zarejestruj się", uk: "Зареєструйтеся" } as const;

/** Waits for the sign-in start page (after the intro), where a signed-out visitor lands. */
export async function expectSignInStartPage(
  page: Page,
  language: keyof typeof REGISTER = "en",
  timeout = 10_000,
): Promise<void> {
  await expect(page.getByRole("button", { name: REGISTER[language] })).toBeVisible({ timeout });
  await expect(page).toHaveURL(/\/login$/);
}

const CUSTOMER = { email: "customer@tavrin.test", password: "customer-dev-password" } as const;

type Language = keyof typeof REGISTER;
const PICK_UP_TAB = { en: "Pick up", pl: "Odbiór", uk: "Самовивіз" } as const;
const LOG_IN = { en: "Log in", pl: "Zaloguj się", uk: "Увійдіть в систему" } as const;
const PASSWORD = { en: "Password *", pl: "Hasło*", uk: "Пароль*" } as const;

/** Waits for the customer's home on its pick-up tab. */
export async function expectCustomerHome(
  page: Page,
  timeout = 10_000,
  language: Language = "en",
): Promise<void> {
  await expect(page).toHaveURL(/\/user$/);
  await expect(
    page.getByRole("navigation").getByRole("button", { name: PICK_UP_TAB[language] }),
  ).toHaveAttribute("aria-current", "page", { timeout });
}

/** Opens the home's "More" tab, which shows the signed-in account and "Log out" until the profile exists. */
export async function openAccountTab(page: Page): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: "More" }).click();
  await expect(page.getByText(`Signed in as ${CUSTOMER.email}`)).toBeVisible();
}

/** Signs the seeded customer in from the start page (in the browser's language) and waits for the home. */
export async function signInAsCustomer(page: Page, path = "/", language: Language = "en"): Promise<void> {
  await page.goto(path);
  await expectSignInStartPage(page, language);
  await page.getByRole("button", { name: LOG_IN[language] }).click();
  await page.getByLabel("Email*").fill(CUSTOMER.email);
  await page.getByLabel(PASSWORD[language]).fill(CUSTOMER.password);
  await page.getByRole("button", { name: LOG_IN[language] }).click();
  await expectCustomerHome(page, 10_000, language);
}

/** Waits until every animation of the page that ends (a sheet sliding in, a barrier fading) has ended. */
export async function finishAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
