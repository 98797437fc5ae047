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
