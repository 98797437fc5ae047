/*
 * Follows a customer through the pick-up and delivery lists, offer details, the sold-out and age
 * sheets and the category filters. Each test signs in first, then reaches its screen by taps or
 * through openLink. Tests that count requests attach their listener before sign-in, so the
 * requests of the first load are seen too. Lists grow and draw their cards while they are
 * scrolled, so checks on them poll or repeat the scroll instead of trusting a single look.
 */
import type { Page, Request } from "@playwright/test";
import { openLink, signInAsCustomer } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";
import {
  AGE_RESTRICTED_OFFER,
  ALL_SECTIONS,
  EMPTY_PICKUP_CATEGORY,
  SOLD_OUT_OFFER,
  UNKNOWN_OFFER,
} from "./support/seeded_offers.ts";

// the customer's phone is set to Warsaw time
test.use({ timezoneId: "Europe/Warsaw" });

/** The first showing of a screen after a page load may wait for the lazily loaded code and the first page. */
const FIRST_LOAD = { timeout: 15_000 };

/**
 * A name used twice overwrites the earlier picture, so the language loop at the end adds its code
 * to each name.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/offers_${name}.png` });

/** The pick-up tab's scrolling list. */
const pickupList = (page: Page) => page.getByRole("region", { name: "Offers", exact: true });

/** The offer requests of the pick-up list (those the sections send carry pick-up time or priority filters). */
function pickupListPage(request: Request): string | undefined {
  // Parsing decodes the parameter names, so the brackets in the filters match whether or not they
  // were percent-encoded in the request.
  const url = new URL(request.url());
  if (request.method() !== "GET" || url.pathname !== "/api/v3/user/offers") return undefined;
  const keys = [...url.searchParams.keys()];
  if (url.searchParams.get("filter[package_type][eq]") !== "pickup") return undefined;
  // Only the start of the key is compared, so these filters are recognised whatever operator
  // follows in brackets.
  if (keys.some((key) => key.startsWith("filter[pickup_from]") || key.startsWith("filter[priority_level]")))
    return undefined;
  // This availability value marks a different query for pick-up packages; counting it would put a
  // false page number among those of the list.
  if (url.searchParams.get("filter[availability]") === "only_unavailable_and_active") return undefined;
  // The result is a string: page[number]=2 gives "2", and a request that names no page counts as
  // "1".
  return url.searchParams.get("page[number]") ?? "1";
}

/**
 * Scrolls the list element, not the window. "end" means the height at the moment of the call, so
 * once another page has been added the same call has to be made again to reach the new end.
 */
async function scrollTo(page: Page, top: number | "end") {
  // The callback runs in the browser and cannot see the variables of this function, so the target
  // goes in as an argument.
  await pickupList(page).evaluate((element, to) => {
    element.scrollTo({ top: to === "end" ? element.scrollHeight : to });
  }, top);
}

test.describe("the pick-up tab", () => {
  test("banners, the pick-up-now row, the cards, the second page, the end of the list and the compact bar", async ({
    page,
    devBackend,
  }) => {
    // Triples the time limit of this test, which walks through three pages of offers.
    test.slow();
    // Set before sign-in, so that the first load of the home already has the sections looked for
    // below.
    await devBackend.setRemoteConfig(ALL_SECTIONS);
    // Page numbers in the order they were asked for, repeats included; that is how one request for
    // page 2 is told from two.
    const pages: string[] = [];
    page.on("request", (request) => {
      const number = pickupListPage(request);
      if (number !== undefined) pages.push(number);
    });
    await signInAsCustomer(page);
    // The region's name is matched exactly, because "Offers for you", the banners' region, also
    // contains "Offers".
    const list = pickupList(page);
    await expect(list.getByRole("heading", { name: "Food Waste? No thanks! 👨🍳" })).toBeVisible(FIRST_LOAD);
    const banners = page.getByRole("region", { name: "Offers for you" });
    await expect(banners.getByRole("button", { name: /^Catering/ })).toBeVisible();
    await expect(banners.getByRole("button", { name: /^Delivery/ })).toBeAttached();
    await expect(banners.getByRole("button")).toHaveCount(4);
    await expect(page.getByRole("region", { name: "Know them? ⭐" })).toBeVisible();
    const nowRow = page.getByRole("region", { name: "Pick up now! 🚀" });
    await expect(nowRow.getByRole("button", { name: "Kwiaciarnia Centrum, Morning bouquet" })).toBeVisible();
    await expect(nowRow.getByRole("button", { name: "Show more" })).toBeAttached();
    // a card of the main list: its pill, distance and the day of its hours (the rows' cards have no day)
    const card = list
      .getByRole("listitem")
      .filter({ hasText: "Potted herbs" })
      .filter({ hasText: "Today, " });
    await expect(card).toContainText("4 packages", { ignoreCase: true });
    // The distance has a decimal comma in the English texts too.
    await expect(card).toContainText("0,4km");
    // The hours are those of the Warsaw time zone set at the top of the file; without it they
    // would follow the machine that runs the tests.
    await expect(card).toContainText("Today, 17:00 - 19:00");
    // on a touch screen the refresh button stays out of sight until it has the keyboard focus, and the
    // list starts right at the top of its pull-to-refresh box
    const refresh = page.getByRole("button", { name: "Refresh", exact: true });
    // Measures from the top of the button's parent box to the top of its last child, the list. A
    // hidden button that still took up room would push the list down and give a positive number in
    // place of 0.
    const listOffset = () =>
      refresh.evaluate((button) => {
        const box = button.parentElement!;
        return box.lastElementChild!.getBoundingClientRect().top - box.getBoundingClientRect().top;
      });
    expect(await listOffset()).toBe(0);
    await shot(page, "pickup_tab");
    await expectNoAxeViolations(page);

    // past 150 px the compact bar shows the title and the saved address
    await scrollTo(page, 400);
    // a bar of the tab's own, inside the screen's main part
    const compactBar = page.getByRole("main").locator("header").filter({ hasText: "Offers" });
    await expect(compactBar).toContainText("Marszałkowska, Warszawa, +/- 10km");
    await shot(page, "pickup_compact_bar");

    // the end of a page asks for the next one once; the last shows the end note and the trailing rows
    await scrollTo(page, "end");
    // The poll passes as soon as page 2 has been asked for once. A repeat that comes later is
    // caught by the comparison of all pages further down.
    await expect.poll(() => pages.filter((number) => number === "2")).toEqual(["2"]);
    const endNote = list.getByText("That's all we’ve got for now.", { exact: false });
    // One scroll may only bring in the next page, whose cards move the end further down. Each try
    // therefore scrolls to the current end and gives the note one second before the next try.
    await expect(async () => {
      await scrollTo(page, "end");
      await expect(endNote).toBeVisible({ timeout: 1000 });
    }).toPass();
    // The list may have grown since the last try, so it is scrolled once more before the trailing
    // rows are checked.
    await scrollTo(page, "end");
    await expect(page.getByRole("region", { name: "How about checking delivery options? 📦" })).toBeVisible();
    await expect(page.getByRole("region", { name: "All-Day Fuel, Delivered!" })).toBeAttached();
    await shot(page, "pickup_end");
    await expectNoAxeViolations(page);
    // Requests for page 1 are not counted. Pages 2 and 3 must each appear once, and reaching the
    // end must not ask for a page 4.
    expect(pages.filter((number) => number !== "1").sort()).toEqual(["2", "3"]);

    // only the cards near the screen are drawn: the first one is drawn again back at the top
    const firstCard = list.locator("li[aria-posinset='1']");
    // aria-posinset is the place in the whole list, so it finds the first card however few are
    // drawn. Without this zero count, a list that draws everything would pass the check at the top
    // as well.
    await expect(firstCard).toHaveCount(0);
    await scrollTo(page, 0);
    await expect(firstCard).toBeVisible();
    await expect(firstCard).toContainText("Morning bouquet");
  });

  test("the list stays in place when the filter chips come after it", async ({ page, devBackend }) => {
    // The delay keeps the filter chips away long enough to measure the title without them.
    await devBackend.addFault({ kind: "latency", delayMs: 1500, path: "/api/v3/user/categories" });
    await signInAsCustomer(page);
    const list = pickupList(page);
    const title = list.getByRole("heading", { name: "Food Waste? No thanks! 👨🍳" });
    await expect(title).toBeVisible(FIRST_LOAD);
    // the pick-up-now row above the title is in
    await expect(list.getByRole("heading", { name: "Pick up now! 🚀" })).toBeVisible();
    await expect(page.getByRole("list", { name: "Filters" })).toHaveCount(0);
    // Measured while the chips are known to be absent. The box is relative to the viewport, so an
    // equal box afterwards means that the title neither moved on the screen nor changed size.
    const before = await title.boundingBox();
    await expect(page.getByRole("list", { name: "Filters" }).first()).toBeVisible();
    expect(await title.boundingBox()).toEqual(before);
  });
});

test.describe("offer details", () => {
  test("a card opens its details; the heart fills at once; Reserve opens the purchase; back returns to the same place", async ({
    page,
  }) => {
    await signInAsCustomer(page);
    const list = pickupList(page);
    await expect(list.getByRole("heading", { name: "Food Waste? No thanks! 👨🍳" })).toBeVisible(FIRST_LOAD);
    // the place is taken once the screen is whole: the filter chips come after the offers
    await expect(page.getByRole("list", { name: "Filters" }).first()).toBeVisible();
    const card = list
      .getByRole("listitem")
      .filter({ hasText: "Breakfast box" })
      .filter({ hasText: "Today, " });
    await card.scrollIntoViewIfNeeded();
    // Read after the scroll and before the tap: the way back has to restore this very number.
    const scrolled = await list.evaluate((element) => element.scrollTop);
    // With the card already in view the offset would stay 0, and coming back to 0 would prove
    // nothing.
    expect(scrolled).toBeGreaterThan(0);
    await card.getByRole("button", { name: "Śniadania Nowy Świat, Breakfast box" }).click();

    await expect(page.getByRole("heading", { name: "Śniadania Nowy Świat" }).first()).toBeVisible();
    await expect(page.getByText("About", { exact: true })).toBeAttached();
    const showMore = page.getByRole("button", { name: "Show more" });
    // The button is optional, and count() answers at once without waiting for it.
    if (await showMore.count()) await showMore.first().click();
    await shot(page, "details");
    await expectNoAxeViolations(page);

    const heart = page.getByRole("button", { name: "Favourite" }).first();
    // The offer must not be a favourite at the start, or the tap would clear the heart instead of
    // filling it.
    await expect(heart).toHaveAttribute("aria-pressed", "false");
    await heart.click();
    await expect(heart).toHaveAttribute("aria-pressed", "true");

    // The exact name keeps out "Show more", and last() takes the button latest in the page, since
    // the navigation has a "More" too.
    await page.getByRole("button", { name: "More", exact: true }).last().click();
    await page.getByRole("button", { name: "Reserve" }).click();
    const createOrder = page.getByRole("dialog", { name: "Your package is a surprise!" });
    await expect(createOrder).toBeVisible();
    await shot(page, "create_order");

    // The purchase and the details each have a history entry, so the first step back closes the
    // one and the second the other.
    await page.goBack();
    await expect(createOrder).toBeHidden();
    await page.goBack();
    await expect(list.getByRole("heading", { name: "Food Waste? No thanks! 👨🍳" })).toBeAttached();
    // The offset may be restored a little after the list is back, hence the poll.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(scrolled);
  });

  test("a link opens an offer over the tab; an unknown offer shows the error page, whose back works", async ({
    page,
  }) => {
    await signInAsCustomer(page);
    await openLink(page, "/offer/70002");
    // the offer over the tab: the pick-up list below, hidden, may hold the same package
    await expect(page.getByText("Croissant bag").filter({ visible: true }).first()).toBeVisible(FIRST_LOAD);
    // One step back has to show the list, so the link must have put the offer on top of the tab
    // and not in its place.
    await page.goBack();
    await expect(pickupList(page)).toBeVisible();

    await openLink(page, `/offer/${UNKNOWN_OFFER}`);
    const retry = page.getByRole("button", { name: /try again|retry/i });
    await expect(retry).toBeVisible(FIRST_LOAD);
    await shot(page, "details_error");
    await expectNoAxeViolations(page);
    await page.getByRole("button", { name: "Back" }).first().click();
    await expect(pickupList(page)).toBeVisible();
  });

  test("a sold-out offer offers nearby packages once", async ({ page }) => {
    await signInAsCustomer(page);
    await openLink(page, `/offer/${SOLD_OUT_OFFER}`);
    const sheet = page.getByRole("dialog", { name: "Sold out 😢" });
    await expect(sheet).toBeVisible(FIRST_LOAD);
    await expect(sheet.getByRole("region", { name: "Packages in your area" })).toBeVisible();
    await shot(page, "sold_out_sheet");
    await expectNoAxeViolations(page);
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Reserve" })).toBeDisabled();
    // The offer is still sold out and its page still open, yet the sheet must not come back after
    // it was closed.
    await expect(page.getByRole("dialog", { name: "Sold out 😢" })).toHaveCount(0);
  });

  test("an age-restricted offer is blurred behind the sheet: declining closes the page, confirming lifts the blur", async ({
    page,
  }) => {
    // a long journey: the home with its location and filter bars is drawn more than once
    test.slow();
    // One record serves both visits: it has to be empty after declining and hold the update after
    // confirming.
    const updates: unknown[] = [];
    page.on("request", (request) => {
      // The path is compared by its start, so an update of any address below it is recorded.
      if (request.method() === "PATCH" && new URL(request.url()).pathname.startsWith("/api/v3/user/users"))
        updates.push(request.postDataJSON());
    });
    await signInAsCustomer(page);
    await openLink(page, `/offer/${AGE_RESTRICTED_OFFER}`);
    const sheet = page.getByRole("dialog", { name: "Such packages can only be rescued by adults" });
    await expect(sheet).toBeVisible(FIRST_LOAD);
    await expect(page.locator("[data-age-blur]")).toBeVisible();
    await shot(page, "age_sheet");
    await expectNoAxeViolations(page);
    await sheet.getByRole("button", { name: "I am under 18 years of age" }).click();
    // Here the blur is gone because the page has closed; after confirming it is gone while the
    // offer stays open.
    await expect(page.locator("[data-age-blur]")).toHaveCount(0);
    await expect(pickupList(page)).toBeVisible();
    // Declining sends nothing, and the next visit to the same offer brings up the sheet again.
    expect(updates).toEqual([]);

    await openLink(page, `/offer/${AGE_RESTRICTED_OFFER}`);
    await page.getByRole("button", { name: "Confirm" }).click();
    await expect(page.locator("[data-age-blur]")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Reserve" })).toBeEnabled();
    // The flag is looked for in the JSON text of all updates, so its depth in the body does not
    // matter.
    expect(JSON.stringify(updates)).toContain('"allow_age_restricted":true');
  });
});

test.describe("full lists and the delivery tab", () => {
  test("Show more of a row opens its full list", async ({ page }) => {
    await signInAsCustomer(page);
    const row = page.getByRole("region", { name: "Pick up now! 🚀" });
    await row.getByRole("button", { name: "Show more" }).click();
    await expect(page.getByText("You are viewing offers for the location:")).toBeVisible();
    await expect(page.getByRole("button", { name: "Kwiaciarnia Centrum, Morning bouquet" })).toBeVisible();
    await shot(page, "full_list");
    await expectNoAxeViolations(page);
  });

  test("the catering banner opens the delivery tab, whose second page comes without a request; leaving it clears its filters", async ({
    page,
  }) => {
    // a long journey: the home with its location and filter bars is drawn more than once
    test.slow();
    const deliveryRequests: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      // A page size of -1 sets the delivery list apart from other requests to the same path.
      if (url.pathname === "/api/v3/user/offers" && url.searchParams.get("page[size]") === "-1")
        deliveryRequests.push(url.search);
    });
    await signInAsCustomer(page);
    await page
      .getByRole("region", { name: "Offers for you" })
      .getByRole("button", { name: /^Catering/ })
      .click();
    await expect(page.getByRole("navigation").getByRole("button", { name: "Delivery" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    const list = page.getByRole("region", { name: "Delivery", exact: true });
    await expect(list.getByRole("listitem").first()).toBeVisible(FIRST_LOAD);
    await expect.poll(() => deliveryRequests.length).toBeGreaterThan(0);
    await shot(page, "delivery_tab");
    await expectNoAxeViolations(page);
    // Counted once the first cards are up, so a request caused by the scrolling below would raise
    // the number.
    const before = deliveryRequests.length;
    await expect(async () => {
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      // the list draws the cards near the screen, each with its place in the whole list
      const last = await list.locator("li[aria-posinset]").last().getAttribute("aria-posinset");
      // The test takes a place above 25 as the sign of the second page. A missing attribute
      // becomes 0, which fails the try and leads to another scroll.
      expect(Number(last)).toBeGreaterThan(25);
    }).toPass();
    expect(deliveryRequests.length).toBe(before);

    await page.getByRole("navigation").getByRole("button", { name: "Pick up" }).click();
    await page.getByRole("navigation").getByRole("button", { name: "Delivery" }).click();
    // The newest request may still be the one from before the tab was left, so the poll waits for
    // one without the category filter. The query is kept percent-encoded, but encoding leaves the
    // word category_ids as it is.
    await expect.poll(() => deliveryRequests.at(-1) ?? "").not.toContain("category_ids");
  });

  test("a pick-up link of a category without offers shows the clear-filters state, whose button brings the list back", async ({
    page,
  }) => {
    await signInAsCustomer(page);
    await openLink(page, `/marketplace_pickup/${EMPTY_PICKUP_CATEGORY}`);
    await expect(page.getByText("Maybe something different? 🤷♂️")).toBeVisible(FIRST_LOAD);
    await shot(page, "clear_filters");
    await expectNoAxeViolations(page);
    // The link made the category a filter of the tab, so clearing the filters is enough to bring
    // the list back without leaving it.
    await page.getByRole("button", { name: "Clear Filters" }).click();
    await expect(
      pickupList(page).getByRole("heading", { name: "Food Waste? No thanks! 👨🍳" }),
    ).toBeVisible();
  });
});

for (const { language, locale, offers, listTitle, deliveryTitle, reserve } of [
  {
    language: "pl",
    locale: "pl-PL",
    offers: "Oferty",
    listTitle: "Wszystkie paczki 🎁",
    deliveryTitle: "Dostawa",
    reserve: "Zarezerwuj",
  },
  {
    language: "uk",
    locale: "uk-UA",
    offers: "Пропозиції",
    listTitle: "З нами немає відходів! 👨🍳",
    deliveryTitle: "Доставка",
    reserve: "Зарезервувати",
  },
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test("the pick-up tab, an offer and the delivery tab", async ({ page }) => {
      test.slow();
      await signInAsCustomer(page, "/", language);
      const list = page.getByRole("region", { name: offers, exact: true });
      await expect(list.getByRole("heading", { name: listTitle })).toBeVisible(FIRST_LOAD);
      await shot(page, `pickup_tab_${language}`);
      await expectNoAxeViolations(page);
      // The same package may be drawn both in a row and in the main list, so the first card is
      // taken.
      await list.getByRole("button", { name: "Śniadania Nowy Świat, Breakfast box" }).first().click();
      await expect(page.getByRole("button", { name: reserve })).toBeEnabled();
      await shot(page, `details_${language}`);
      await page.goBack();
      // In Polish the menu item reads "Dostawy" while the region is named "Dostawa"; in Ukrainian
      // both have the same name.
      await page
        .getByRole("navigation")
        .getByRole("button", { name: deliveryTitle === "Dostawa" ? "Dostawy" : "Доставка" })
        .click();
      const delivery = page.getByRole("region", { name: deliveryTitle, exact: true });
      await expect(delivery.getByRole("listitem").first()).toBeVisible(FIRST_LOAD);
      await shot(page, `delivery_tab_${language}`);
      await expectNoAxeViolations(page);
    });
  });
}
