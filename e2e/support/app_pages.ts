import { expect, type Locator, type Page } from "@playwright/test";
import { handOffSession } from "./dev_backend.ts";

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

const SIGN_IN = {
  en: { logIn: "Log in", password: "Password *" },
  pl: { logIn: "Zaloguj się", password: "Hasło*" },
  uk: { logIn: "Увійдіть в систему", password: "Пароль*" },
} as const;

const CUSTOMER = { email: "customer@tavrin.test", password: "customer-dev-password" } as const;

type Language = keyof typeof REGISTER;
const PICK_UP_TAB = { en: "Pick up", pl: "Odbiór", uk: "Самовивіз" } as const;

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

/** Opens the home's "More" tab, which greets the customer and offers "Logout". */
export async function openAccountTab(page: Page, name = "Anna Kowalska"): Promise<void> {
  await page.getByRole("navigation").getByRole("button", { name: "More" }).click();
  await expect(page.getByRole("heading", { name: `Hey, ${name}!` })).toBeVisible();
  await expect(page.getByRole("button", { name: "Logout" })).toBeVisible();
}

/** Signs a customer in with the given account from the start page (wherever it lands then). */
export async function signInWith(
  page: Page,
  account: { readonly email: string; readonly password: string },
  path = "/",
  language: Language = "en",
): Promise<void> {
  const texts = SIGN_IN[language];
  await page.goto(path);
  await expectSignInStartPage(page, language);
  await page.getByRole("button", { name: texts.logIn }).click();
  await page.getByLabel("Email*").fill(account.email);
  await page.getByLabel(texts.password).fill(account.password);
  await page.getByRole("button", { name: texts.logIn }).click();
}

/**
 * Opens the app at `path` with the customer's account signed in, handed over by the development backend
 * (no sign-in screens, no intro, no password needed): for journeys that are not about signing in.
 */
export async function startSignedIn(
  page: Page,
  account: { readonly email: string; readonly password: string },
  path = "/",
): Promise<void> {
  await handOffSession(page, "customer", account.email, path);
}

/** Opens the app with the seeded customer signed in and waits for the home (in the browser's language). */
export async function signInAsCustomer(page: Page, path = "/", language: Language = "en"): Promise<void> {
  await startSignedIn(page, CUSTOMER, path);
  await expectCustomerHome(page, 10_000, language);
}

/**
 * Waits until every animation of the page that ends (a sheet sliding in, a barrier fading, a sheet
 * swapping its content) has ended. Not waited for: animations that run on a scroll position (a
 * wheel's), paused ones, and those inside content the browser skips (a long list's cards off screen,
 * under `content-visibility: auto`): the browser settles those only once they are shown again (a
 * picture's fade-in there stays unsettled).
 */
export async function finishAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // two frames, on the page's own timeline (a test's fake clock leaves it alone)
    const twoFrames = () => document.documentElement.animate(null, 34).finished;
    // what a scroll or the last step started is running by then
    await twoFrames();
    // A sheet swapping its content holds the new content unseen for a while with nothing animating,
    // then fades it in: wait for the swap to end (for two seconds at most, as a fake clock stops it).
    const swapping = () =>
      Array.from(document.querySelectorAll("[data-sheet-switcher]:not([data-phase='shown'])")).some(
        (element) => element.checkVisibility(),
      );
    for (let waited = 0; waited < 2000 && swapping(); waited += 34) await twoFrames();
    await Promise.all(
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.timeline === document.timeline &&
            animation.playState !== "paused" &&
            animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
        )
        .filter((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          return !target || target.checkVisibility({ contentVisibilityAuto: true });
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    );
  });
}

/** Whether the app holds an entry of its own in the history (it does while a layer can be popped). */
export const backIsHeld = (page: Page): Promise<boolean> =>
  page.evaluate(() => (history.state as Record<string, unknown> | null)?.trBackGuard === true);

/**
 * Waits until the app has taken its own history entries away, as it does a moment after its last layer
 * closes: a page load started before that is aborted by the app's step back.
 */
export async function expectHistoryAtRest(page: Page): Promise<void> {
  await expect.poll(() => backIsHeld(page)).toBe(false);
}

/** Opens a link into the app while signed in: a new page load, as a link opened from outside does. */
export async function openLink(page: Page, path: string): Promise<void> {
  try {
    await page.goto(path);
  } catch (error) {
    // a layer that has just closed: the app's step back over its own history entries aborts the load
    if (!String(error).includes("net::ERR_ABORTED")) throw error;
    await page.goto(path);
  }
  await expect(page).toHaveURL(/\/user$/);
}

/** The element's box once it has come to rest (a sheet that slides in moves what it holds). */
export async function settledBox(
  element: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(element).toBeVisible();
  let box = await element.boundingBox();
  await expect(async () => {
    // two frames apart, so that a box in motion reads differently
    await element
      .page()
      .evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const now = await element.boundingBox();
    const still = now !== null && box !== null && now.x === box.x && now.y === box.y;
    box = now;
    expect(still).toBe(true);
  }).toPass();
  return box!;
}
