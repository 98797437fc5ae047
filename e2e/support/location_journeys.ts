import type { BrowserContext, Page, Request } from "@playwright/test";
import { expectSignInStartPage } from "./app_pages.ts";
import { expect } from "./dev_backend.ts";

/** The seeded customer who has accepted the terms and has no location yet. */
export const NEWCOMER = { email: "newcomer@tavrin.test", password: "newcomer-dev-password" } as const;
/** The seeded customer with a location in Warsaw and a range of 10 km. */
export const CUSTOMER = { email: "customer@tavrin.test", password: "customer-dev-password" } as const;

/** The sign-in page's words in the browser's language. */
const SIGN_IN = {
  en: { logIn: "Log in", password: "Password *" },
  pl: { logIn: "Zaloguj się", password: "Hasło*" },
  uk: { logIn: "Увійдіть в систему", password: "Пароль*" },
} as const;

export async function signIn(
  page: Page,
  account: { readonly email: string; readonly password: string },
  language: keyof typeof SIGN_IN = "en",
) {
  const words = SIGN_IN[language];
  await page.goto("/");
  await expectSignInStartPage(page, language);
  await page.getByRole("button", { name: words.logIn }).click();
  await page.getByLabel("Email*").fill(account.email);
  await page.getByLabel(words.password).fill(account.password);
  await page.getByRole("button", { name: words.logIn }).click();
  await expect(page).toHaveURL(/\/user$/);
}

/** Sets the site's location permission as the browser's own settings would (also "denied"). */
export async function setLocationPermission(
  context: BrowserContext,
  page: Page,
  origin: string,
  setting: "granted" | "denied" | "prompt",
): Promise<void> {
  const session = await context.newCDPSession(page);
  const { targetInfo } = await session.send("Target.getTargetInfo");
  await session.send("Browser.setPermission", {
    permission: { name: "geolocation" },
    setting,
    origin,
    ...(targetInfo.browserContextId ? { browserContextId: targetInfo.browserContextId } : {}),
  });
}

/** The attributes of the next change of the current user the page sends. */
export function nextUserUpdate(page: Page): Promise<Record<string, unknown>> {
  return page
    .waitForRequest(
      (request: Request) => request.method() === "PATCH" && /\/user\/users\//.test(request.url()),
    )
    .then(
      (request) =>
        (request.postDataJSON() as { data: { attributes: Record<string, unknown> } }).data.attributes,
    );
}

/** A screenshot with the sheets' and pages' transitions finished. */
export function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: `e2e/screenshots/${name}.png`, animations: "disabled" });
}

/** Drags the map under the centre pin by the given screen offset. */
export async function dragMap(page: Page, map: ReturnType<Page["getByRole"]>, dx: number, dy: number) {
  const box = await map.boundingBox();
  if (!box) throw new Error("the map is not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

/** The markers of a map by their ids ("lat_lng_count" for clusters). */
export function markerIds(map: ReturnType<Page["getByRole"]>): Promise<string[]> {
  return map
    .locator("[data-marker-id]")
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-marker-id") ?? ""));
}
