import { expect, type Page } from "@playwright/test";
import { finishAnimations } from "./app_pages.ts";
import { handOffSession } from "./dev_backend.ts";

export const PARTNER = { email: "partner@tavrin.test", password: "partner-dev-password" };
export const PHONE = { width: 390, height: 844 };
export const WIDE = { width: 1280, height: 800 };
export const VIEWPORTS = [PHONE, WIDE] as const;
export type Viewport = (typeof VIEWPORTS)[number];
export const isWide = (viewport: Viewport) => viewport.width > 768;

/** The partner menu's name in the browser's languages. */
const MENU = { en: "Partner menu", pl: "Menu partnera", uk: "Меню партнера" } as const;
export type Language = keyof typeof MENU;

/** Opens the app with the partner's account signed in, handed over by the development backend. */
export async function signInAsPartner(page: Page, account = PARTNER) {
  await handOffSession(page, "partner", account.email);
}

/** The tab navigation of the layout: the phone's bottom menu or the wide rail. */
export const tabNavigation = (page: Page, language: Language = "en") =>
  page.getByRole("navigation", { name: MENU[language] });
export const tabItem = (page: Page, name: string, language: Language = "en") =>
  tabNavigation(page, language).getByRole("button", { name, exact: true });

/**
 * Lets a tapped button's ink splash and hover end (a darker green under its white label while they
 * last): the mouse leaves, and every animation that ends runs to its end.
 */
export async function settle(page: Page) {
  await page.mouse.move(0, 0);
  await finishAnimations(page);
}

/** A screenshot of the partner side under e2e/screenshots, named after its screen and width. */
export const partnerShot = (page: Page, name: string, viewport: Viewport) =>
  page.screenshot({ path: `e2e/screenshots/partner_${name}_${viewport.width}.png` });

/** Turns the open quantity sheet from `from` to `to` by keyboard and closes it with "Done". */
export async function pickQuantity(page: Page, from: number, to: number) {
  const sheet = page.getByRole("dialog", { name: "Quantity" });
  await sheet.getByRole("spinbutton", { name: "Quantity" }).focus();
  for (let step = from; step !== to; step += to > from ? 1 : -1)
    await page.keyboard.press(to > from ? "ArrowUp" : "ArrowDown");
  await sheet.getByRole("button", { name: "Done" }).click();
  await expect(sheet).toHaveCount(0);
}

/** Sets the open time sheet's window ("H:mm" each) by keyboard and submits it. */
export async function pickWindow(page: Page, from: string, to: string) {
  const sheet = page.getByRole("dialog", { name: "from" });
  for (const [tab, time] of [
    ["from", from],
    ["to", to],
  ] as const) {
    await sheet.getByRole("tab", { name: tab }).click();
    const [hour, minute] = time.split(":").map(Number) as [number, number];
    for (const [wheel, value] of [
      ["Hour", hour],
      ["Minute", minute],
    ] as const) {
      await sheet.getByRole("spinbutton", { name: wheel }).focus();
      // Home is the first item; Page Up moves ten, Arrow Up one
      await page.keyboard.press("Home");
      for (let step = 0; step < Math.floor(value / 10); step++) await page.keyboard.press("PageUp");
      for (let step = 0; step < value % 10; step++) await page.keyboard.press("ArrowUp");
    }
  }
  await sheet.getByRole("button", { name: "Submit" }).click();
  await expect(sheet).toHaveCount(0);
}
