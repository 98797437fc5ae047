import { expect, type Locator, type Page, test } from "@playwright/test";
import { addressesTexts } from "#src/l10n/texts/addresses_texts.ts";
import { deliveryTexts } from "#src/l10n/texts/delivery_texts.ts";
import { favouritesTexts } from "#src/l10n/texts/favourites_texts.ts";
import { homeTexts } from "#src/l10n/texts/home_texts.ts";
import { offerDetailsTexts } from "#src/l10n/texts/offer_details_texts.ts";
import { offerListsTexts } from "#src/l10n/texts/offer_lists_texts.ts";
import { orderTexts } from "#src/l10n/texts/order_texts.ts";
import { partnerScheduleStatsTexts } from "#src/l10n/texts/partner_schedule_stats_texts.ts";
import { partnerTexts } from "#src/l10n/texts/partner_texts.ts";
import { profileTexts } from "#src/l10n/texts/profile_texts.ts";
import { signInTexts } from "#src/l10n/texts/sign_in_texts.ts";
import { axeViolations } from "./axe.ts";

/** The two sizes every screen is looked at in. */
export const TOUR_VIEWPORTS = {
  phone: { width: 390, height: 844 },
  wide: { width: 1280, height: 800 },
} as const;
export type TourViewportName = keyof typeof TOUR_VIEWPORTS;

/** The width of the customer's column on a wide screen. */
export const CUSTOMER_COLUMN_WIDTH = 430;

/** The languages of the app: the main screens are looked at in each. */
export const TOUR_LANGUAGES = ["en", "pl", "uk"] as const;
export type TourLanguage = (typeof TOUR_LANGUAGES)[number];
const LOCALES = { en: "en-GB", pl: "pl-PL", uk: "uk-UA" } as const;

/** The app's own words the walks go by, in one language. */
export function tourTexts(language: TourLanguage) {
  return {
    locale: LOCALES[language],
    register: signInTexts.authStartRegister[language],
    logIn: signInTexts.authStartLogIn[language],
    forgotPassword: signInTexts.loginForgotPassword[language],
    offers: offerListsTexts.pickupTabTopBarTitle[language],
    delivery: homeTexts.homeTabOffersWithDelivery[language],
    deliveryTitle: offerListsTexts.deliveryTabTitle[language],
    favourites: favouritesTexts.favouritesTitle[language],
    orders: homeTexts.homeTabOrderList[language],
    more: homeTexts.homeTabProfile[language],
    yourProfile: profileTexts.profileYourProfile[language],
    editProfile: profileTexts.editProfileEdit[language],
    savedAddresses: profileTexts.profileSavedAddresses[language],
    addNewAddress: addressesTexts.savedAddressesAddNew[language],
    promoCode: orderTexts.promocodeTitle[language],
    back: { en: "Back", pl: "Wstecz", uk: "Назад" }[language],
    reserve: offerDetailsTexts.createOrderReserve[language],
    buying: orderTexts.createOrderButton[language],
    summary: orderTexts.orderSummaryTitle[language],
    chooser: deliveryTexts.deliverySelectMethod[language],
    locker: deliveryTexts.deliveryParcelLocker[language],
    courier: deliveryTexts.deliveryCourier[language],
    editSettings: partnerTexts.partnerEditSettings[language],
    partnerSchedule: partnerTexts.partnerTabSchedule[language],
    partnerStats: partnerTexts.partnerTabStats[language],
    partnerProfile: partnerTexts.partnerTabProfile[language],
    partnerLogout: partnerTexts.partnerLogout[language],
    partnerPasswordChange: partnerTexts.partnerPasswordChange[language],
    refresh: { en: "Refresh", pl: "Odśwież", uk: "Оновити" }[language],
    statsSubtitle: partnerScheduleStatsTexts.statsSummarySubtitle[language],
  };
}

/** Scrolls to its end what scrolls the element: itself, the first of its content that scrolls, or its nearest ancestor that does. */
export async function scrollToEnd(element: Locator): Promise<void> {
  await element.evaluate((start) => {
    const scrolls = (node: Element) =>
      node.scrollHeight > node.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(node).overflowY);
    let target: Element | null = [start, ...start.querySelectorAll("*")].find(scrolls) ?? null;
    for (let at = start.parentElement; !target && at; at = at.parentElement) if (scrolls(at)) target = at;
    target?.scrollTo({ top: target.scrollHeight });
  });
}

/**
 * Where the design itself cuts texts with an ellipsis when they do not fit, wherever they show: the
 * marketing cards (tag on one line, title and text on two each) and the small offer cards of the
 * rows (title, subtitle and facts on one line each).
 */
const DESIGN_CUTS_IN: readonly string[] = ['[role="button"][data-colors]', '[data-card="small"]'];

export interface ScreenCheckOptions {
  /**
   * Texts that may end in an ellipsis on this screen (the design cuts them): a cut text passes when
   * one of these matches its whole text.
   */
  readonly cutAllowed?: readonly RegExp[];
}

/** What the page tells about one element that breaks a rule. */
interface Finding {
  readonly rule: "wider than the viewport" | "cut by an ellipsis" | "outside the customer's column";
  readonly element: string;
  readonly text: string;
  readonly box: string;
}

/** Runs in the page: every element that is wider than the window, cut, or out of the customer's column. */
function findLayoutFaults(args: {
  readonly column: { left: number; right: number } | null;
  readonly designCutsIn: readonly string[];
}): Finding[] {
  const { column, designCutsIn } = args;
  const width = window.innerWidth;
  const found: Finding[] = [];
  const describe = (element: Element) => {
    const path: string[] = [];
    for (let at: Element | null = element; at && path.length < 5; at = at.parentElement) {
      const role = at.getAttribute("role");
      const label = at.getAttribute("aria-label");
      path.unshift(
        `${at.tagName.toLowerCase()}${role ? `[role=${role}]` : ""}${label ? `[aria-label="${label}"]` : ""}`,
      );
    }
    return path.join(" > ");
  };
  const text = (element: Element) => (element.textContent ?? "").replace(/\s+/g, " ").trim().slice(0, 80);
  const boxText = (rect: DOMRect) =>
    `${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.width)}×${Math.round(rect.height)}`;

  const styles = new Map<Element, CSSStyleDeclaration>();
  const styleOf = (element: Element) => {
    let style = styles.get(element);
    if (!style) {
      style = getComputedStyle(element);
      styles.set(element, style);
    }
    return style;
  };
  interface Clip {
    readonly left: number;
    readonly right: number;
    readonly top: number;
    readonly bottom: number;
  }
  const OPEN: Clip = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
  const clips = new Map<Element, Clip>();
  /**
   * What an element lets its content show: side to side the box of every clipping ancestor (and its
   * own), up and down only of those that hide (a scrolling one keeps its content on the screen).
   */
  const clipInside = (element: Element | null): Clip => {
    if (!element) return OPEN;
    const known = clips.get(element);
    if (known) return known;
    const style = styleOf(element);
    let clip = style.position === "fixed" ? OPEN : clipInside(element.parentElement);
    const x = style.overflowX !== "visible";
    const y = style.overflowY === "hidden" || style.overflowY === "clip";
    if (x || y) {
      const box = element.getBoundingClientRect();
      clip = {
        left: x ? Math.max(clip.left, box.left) : clip.left,
        right: x ? Math.min(clip.right, box.right) : clip.right,
        top: y ? Math.max(clip.top, box.top) : clip.top,
        bottom: y ? Math.min(clip.bottom, box.bottom) : clip.bottom,
      };
    }
    clips.set(element, clip);
    return clip;
  };
  /** The part of the element's box that its ancestors let show; null when none does. */
  const shownRect = (element: Element): DOMRect | null => {
    const rect = element.getBoundingClientRect();
    const clip = styleOf(element).position === "fixed" ? OPEN : clipInside(element.parentElement);
    const left = Math.max(rect.left, clip.left);
    const right = Math.min(rect.right, clip.right);
    const top = Math.max(rect.top, clip.top);
    const bottom = Math.min(rect.bottom, clip.bottom);
    if (right - left < 1 || bottom - top < 1) return null;
    return new DOMRect(left, top, right - left, bottom - top);
  };

  /** The width of the element's text as laid out on one line (an ellipsis only paints over it). */
  const textWidth = (element: Element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().width;
  };
  const contentWidth = (element: Element, style: CSSStyleDeclaration) =>
    element.getBoundingClientRect().width -
    Number.parseFloat(style.paddingLeft) -
    Number.parseFloat(style.paddingRight) -
    Number.parseFloat(style.borderLeftWidth) -
    Number.parseFloat(style.borderRightWidth);

  const isShown = (element: Element) => {
    const style = styleOf(element);
    return style.visibility !== "hidden" && style.display !== "none" && Number(style.opacity) > 0;
  };

  /** Content of its own: text, a picture, a control. */
  const hasContent = (element: Element) =>
    ["IMG", "svg", "CANVAS", "INPUT", "TEXTAREA", "SELECT", "VIDEO"].includes(element.tagName) ||
    [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());

  for (const element of document.body.querySelectorAll("*")) {
    if (element.closest("svg") && element.tagName !== "svg") continue;
    if (!isShown(element)) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) continue;
    const shown = shownRect(element);
    if (shown === null) continue;
    if (rect.width > width + 0.5 && shown.width > width + 0.5) {
      found.push({
        rule: "wider than the viewport",
        element: describe(element),
        text: text(element),
        box: boxText(rect),
      });
    }
    const style = styleOf(element);
    const lineClamp = style.getPropertyValue("-webkit-line-clamp");
    const clampedLines = lineClamp !== "" && lineClamp !== "none";
    // an ellipsis shows for an overflow of a fraction of a pixel too: the text's own width decides
    const cutInLine =
      style.textOverflow === "ellipsis" && textWidth(element) > contentWidth(element, style) + 0.1;
    const cutInLines = clampedLines && element.scrollHeight > element.clientHeight + 1;
    // a text kept out of sight for screen readers is not cut
    const visuallyHidden = style.clipPath.startsWith("inset(50%");
    if (
      (cutInLine || cutInLines) &&
      !visuallyHidden &&
      !designCutsIn.some((selector) => element.closest(selector))
    ) {
      found.push({
        rule: "cut by an ellipsis",
        element: describe(element),
        text: text(element),
        box: boxText(rect),
      });
    }
    if (column && hasContent(element) && !element.closest("[data-dialog='web']")) {
      if (shown.left < column.left - 0.5 || shown.right > column.right + 0.5) {
        found.push({
          rule: "outside the customer's column",
          element: describe(element),
          text: text(element),
          box: boxText(shown),
        });
      }
    }
  }
  return found;
}

/**
 * Lets the screen come to rest: the pointer leaves, the animations that run and end (a sheet sliding
 * in, a barrier fading, a step fading into the next) end and none starts for a moment, and fonts and
 * pictures load. Gives up waiting after a few seconds.
 */
async function settleScreen(page: Page): Promise<void> {
  await page.mouse.move(0, 0);
  await page.evaluate(async () => {
    const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
    const within = (promise: Promise<unknown>, ms: number) => Promise.race([promise, pause(ms)]);
    const ending = () =>
      document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === "running" &&
            animation.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY,
        );
    const until = Date.now() + 5000;
    let quiet = 0;
    while (quiet < 2 && Date.now() < until) {
      const running = ending();
      if (running.length === 0) quiet += 1;
      else {
        quiet = 0;
        await within(
          Promise.all(running.map((animation) => animation.finished.catch(() => undefined))),
          3000,
        );
      }
      await pause(100);
    }
    await within(document.fonts.ready, 3000);
    const loading = [...document.images]
      .filter((image) => !image.complete)
      .map((image) => new Promise((done) => image.addEventListener("loadend", done, { once: true })));
    await within(Promise.all(loading), 3000);
  });
}

/** The screenshots each test has taken so far, to number them in the order taken. */
const shotsTaken = new Map<string, number>();

/**
 * Every check a screen of the tour gets, at the size the page has now: a screenshot into the test's
 * results, then no element wider than the window, no text cut by an ellipsis (but those the design
 * cuts), and on the customer's side of a wide screen, nothing outside the phone-wide column; one main
 * landmark and a level-one heading; and no axe violation of any impact (but the palette's listed
 * contrast pairs).
 */
export async function checkScreen(page: Page, name: string, options: ScreenCheckOptions = {}): Promise<void> {
  const info = test.info();
  await settleScreen(page);
  const viewport = page.viewportSize() ?? TOUR_VIEWPORTS.phone;
  const number = (shotsTaken.get(info.testId) ?? 0) + 1;
  shotsTaken.set(info.testId, number);
  const file = info.outputPath(`${String(number).padStart(2, "0")}_${name}_${viewport.width}.png`);
  await page.screenshot({ path: file, scale: "css" });

  const customer = new URL(page.url()).pathname.startsWith("/user");
  const column =
    customer && viewport.width > 768
      ? {
          left: (viewport.width - CUSTOMER_COLUMN_WIDTH) / 2,
          right: (viewport.width + CUSTOMER_COLUMN_WIDTH) / 2,
        }
      : null;
  const findings = (await page.evaluate(findLayoutFaults, { column, designCutsIn: DESIGN_CUTS_IN })).filter(
    (finding) =>
      finding.rule !== "cut by an ellipsis" ||
      !(options.cutAllowed ?? []).some((allowed) => allowed.test(finding.text)),
  );
  expect.soft(findings, `${name} at ${viewport.width} × ${viewport.height}`).toEqual([]);
  const outline = await page.evaluate(findOutlineFaults);
  expect.soft(outline, `outline: ${name} at ${viewport.width} × ${viewport.height}`).toEqual([]);
  const axe = await axeViolations(page);
  expect.soft(axe, `axe: ${name} at ${viewport.width} × ${viewport.height}`).toEqual([]);
}

/**
 * What a screen reader misses in the screen's outline, outside the layers it cannot reach (inert or
 * hidden ones): a screen shows one main landmark and a level-one heading, unless a dialog is open over
 * it (the dialog is then the landmark). axe lets a layer that covers the window pass for a dialog, so
 * it cannot tell this on a phone.
 */
function findOutlineFaults(): string[] {
  const shown = (element: Element) =>
    !element.closest("[inert], [aria-hidden='true']") &&
    element.checkVisibility({ visibilityProperty: true });
  const count = (selector: string) => [...document.querySelectorAll(selector)].filter(shown).length;
  const mains = count("main, [role='main']");
  const dialogs = count("dialog[open], [role='dialog'], [role='alertdialog']");
  const headings = count("h1:not([role], [aria-level]), [role='heading'][aria-level='1']");
  const faults: string[] = [];
  if (mains > 1) faults.push(`${mains} main landmarks`);
  if (dialogs === 0 && mains === 0) faults.push("no main landmark");
  if (dialogs === 0 && headings === 0) faults.push("no level-one heading");
  return faults;
}

/** The tops of the elements, rounded to whole pixels. */
export function topsOf(elements: Locator): Promise<number[]> {
  return elements.evaluateAll((nodes) => nodes.map((node) => Math.round(node.getBoundingClientRect().top)));
}

/** The words of a text element, line by line as it is drawn. */
export function linesOf(element: Locator): Promise<string[][]> {
  return element.evaluate((node) => {
    const lines = new Map<number, string[]>();
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const content = text.textContent ?? "";
      for (const word of content.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, word.index);
        range.setEnd(text, word.index + word[0].length);
        const top = Math.round(range.getClientRects()[0]?.top ?? 0);
        lines.set(top, [...(lines.get(top) ?? []), word[0]]);
      }
    }
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([, words]) => words);
  });
}
