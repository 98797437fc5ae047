/*
 * Counts the requests that the screens send, so that a query sent twice, or sent for content
 * nobody has opened yet, fails a test. The partner's walks run once for each entry of VIEWPORTS,
 * the customer's at the configured size. A test creates a RequestLog, brings the page to a known
 * state, waits for the log to be quiet, takes a mark and acts; the keys logged since that mark are
 * then matched against patterns built from seeded ids. That order matters: with a mark taken
 * before the page is quiet, late requests of the previous step would be counted too.
 */
import type { Page } from "@playwright/test";
import { finishAnimations, signInAsCustomer } from "./support/app_pages.ts";
import { expect, test } from "./support/dev_backend.ts";
import { isWide, signInAsPartner, tabItem, VIEWPORTS, type Viewport } from "./support/partner_pages.ts";
import { RequestLog } from "./support/request_log.ts";

test.use({ timezoneId: "Europe/Warsaw" });

/** Seeded: the partner's first package (its offer of today is 1001), another of the first venue, a catering offer. */
const FIRST_PACKAGE = "101";
const TODAY_OFFER = "1001";
const PICKUP_OFFER = "1002";
const CATERING_OFFER = "1006";

/**
 * The backslashes are doubled because the pattern is built from a string. The closing & ends the
 * id, so "101" matches "[eq]=101&" but not "[eq]=1010&"; a key that has the id as its last
 * parameter does not match.
 */
const offersOf = (pack: string) => new RegExp(`/partner/offers\\?.*filter\\[package_id\\]\\[eq\\]=${pack}&`);
const ordersOf = (offer: string) => new RegExp(`/partner/orders\\?.*filter\\[offer_id\\]\\[eq\\]=${offer}&`);
const TOMORROW = /2025-03-13T00:00:00/;
/**
 * The literal question mark right after the name keeps out longer paths, such as that of a single
 * offer.
 */
const PARTNER_DAY_DATA = /\/partner\/(offers|orders)\?/;

/** The day tab of today once its offer is shown. */
async function todayShown(page: Page, text: string) {
  await expect(page.getByRole("tabpanel", { name: /Today/ }).getByText(text)).toBeVisible({
    timeout: 10_000,
  });
}

/** Records the partner's requests from the start page on; signed in, on today's offer, every load of the landing gone out. */
async function landedOnOrders(page: Page): Promise<RequestLog> {
  // Created before the sign-in: a log started later would miss the first queries, and a repeat of
  // one of them would go unnoticed.
  const log = new RequestLog(page);
  await signInAsPartner(page);
  await todayShown(page, "3 of 5");
  await log.quiet(page);
  return log;
}

/** Chooses a package of the first venue in the phone's expanding list or the wide dropdown. */
async function choosePackage(page: Page, viewport: Viewport, venue: string, pack: string) {
  // Both layouts narrow the search to the venue before the package, so a package name that two
  // venues share still resolves to one control.
  if (isWide(viewport)) {
    await page.getByRole("banner").getByRole("combobox").click();
    await page
      .getByRole("listbox")
      .getByRole("group", { name: venue })
      .getByRole("option", { name: pack })
      .click();
  } else {
    await page.getByRole("button", { name: /^Choose a package/ }).click();
    await page.getByRole("region", { name: venue }).getByRole("button", { name: pack }).click();
  }
}

for (const viewport of VIEWPORTS) {
  test.describe(`the partner at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("landing on the orders tab asks each query once, and nothing of tomorrow until it is shown", async ({
      page,
    }) => {
      const log = await landedOnOrders(page);
      expect(log.repeated()).toEqual({});
      expect(log.since().filter((key) => offersOf(FIRST_PACKAGE).test(key))).toHaveLength(1);
      // The orders may be asked with several different queries, so the number is left open here;
      // an exact repeat is already caught by the check of `repeated` above.
      expect(log.since().filter((key) => ordersOf(TODAY_OFFER).test(key)).length).toBeGreaterThan(0);
      expect(log.since().filter((key) => TOMORROW.test(key))).toEqual([]);

      // A mark is a position in the log, and `since` with it returns the keys logged after that
      // point, which leaves the landing's requests out.
      const tomorrow = log.mark();
      await page.getByRole("tab", { name: /Tomorrow/ }).click();
      await expect(page.getByRole("tabpanel", { name: /Tomorrow/ })).toContainText("2 and 3 o'clock");
      await log.quiet(page);
      // Comparing the whole list, not a filtered one, proves two things at once: tomorrow's query
      // went out once, and nothing else went with it.
      expect(log.since(tomorrow)).toEqual([expect.stringMatching(TOMORROW)]);
      // back on today: it was loaded already
      const back = log.mark();
      await page.getByRole("tab", { name: /Today/ }).click();
      // No new content is expected here that could be waited for, so this pause is what gives an
      // unwanted request the time to appear before the list is compared with an empty one.
      await log.quiet(page, 1_000);
      expect(log.since(back)).toEqual([]);
    });

    test("opened with a venue and package in the address, it asks each query once, none for the default package", async ({
      page,
    }) => {
      const log = await landedOnOrders(page);
      const opened = log.mark();
      // A full page load starts the app afresh, so its start-up queries come a second time; the
      // mark above keeps them from counting as repeats of the landing's.
      await page.goto("/partner/orders?selectedVenueId=2&selectedPackageId=105");
      await expect(page.getByRole("tabpanel", { name: /Today/ })).toBeVisible({ timeout: 10_000 });
      await log.quiet(page);
      expect(log.repeated(opened)).toEqual({});
      const asked = log.since(opened);
      expect(asked.filter((key) => key.includes("/partner/venues/2?"))).toHaveLength(1);
      expect(asked.filter((key) => offersOf("105").test(key))).toHaveLength(1);
      expect(asked.filter((key) => offersOf(FIRST_PACKAGE).test(key) || TOMORROW.test(key))).toEqual([]);
    });

    test("a package switch asks the new package's queries once and nothing more of the old one", async ({
      page,
    }) => {
      const log = await landedOnOrders(page);
      const switched = log.mark();
      await choosePackage(page, viewport, "Piekarnia Mokotowska", "Fresh produce 3");
      await expect(page).toHaveURL(/selectedPackageId=103$/);
      await todayShown(page, "Today, 17:00 - 18:30");
      await log.quiet(page);
      expect(log.repeated(switched)).toEqual({});
      expect(log.since(switched).filter((key) => offersOf("103").test(key))).toHaveLength(1);
      expect(
        log
          .since(switched)
          .filter((key) => offersOf(FIRST_PACKAGE).test(key) || ordersOf(TODAY_OFFER).test(key)),
      ).toEqual([]);
    });

    test("on the statistics nothing of the orders tab is asked; back on it, each of its queries once", async ({
      page,
    }) => {
      const log = await landedOnOrders(page);
      const stats = log.mark();
      await tabItem(page, "Stats").click();
      await expect(page).toHaveURL(/\/partner\/stats$/);
      await log.quiet(page);
      expect(log.since(stats)).toEqual([expect.stringMatching(/^GET \/api\/v3\/partner\/stats\//)]);

      const back = log.mark();
      await tabItem(page, "Orders").click();
      await todayShown(page, "3 of 5");
      await log.quiet(page);
      expect(log.repeated(back)).toEqual({});
      // `every` is also true for an empty list; the next check, which needs one offers query,
      // rules that case out.
      expect(log.since(back).every((key) => PARTNER_DAY_DATA.test(key))).toBe(true);
      expect(log.since(back).filter((key) => offersOf(FIRST_PACKAGE).test(key))).toHaveLength(1);
      expect(log.since(back).filter((key) => TOMORROW.test(key))).toEqual([]);
    });
  });
}

test.describe("the customer", () => {
  /** Asked twice by design: by the start-up and by the customer side's first screen, each of which waits for the flags. */
  const FLAGS_ASKED_TWICE = new Map([[/^GET \/__emulators\/remote-config$/, 2]]);

  test("the start to the home asks each query once, its two offers lists before its categories and orders", async ({
    page,
  }) => {
    const log = new RequestLog(page);
    await signInAsCustomer(page);
    await log.quiet(page);
    expect(log.repeated(0, FLAGS_ASKED_TWICE)).toEqual({});
    const asked = log.since();
    expect(asked.filter((key) => key === "GET /api/v3/user/users/current")).toHaveLength(1);
    // the answers come in the order the requests leave: the cards' first
    const offersBefore = (path: string) => {
      const at = asked.findIndex((key) => key.startsWith(`GET ${path}?`));
      // A path that was not asked gives -1, and `slice(0, -1)` would then count nearly the whole
      // log. Index 0 fails as well, since no offers list could come before it. With two offers
      // lists at 0 and 1 and the categories at 2, the slice holds both and the count is 2.
      expect(at, path).toBeGreaterThan(0);
      return asked.slice(0, at).filter((key) => key.startsWith("GET /api/v3/user/offers?")).length;
    };
    expect(offersBefore("/api/v3/user/categories")).toBe(2);
    expect(offersBefore("/api/v3/user/orders")).toBe(2);
  });

  test("creating an order asks each query once: the summary's order, and the refreshes a new order brings", async ({
    page,
  }) => {
    await signInAsCustomer(page);
    await page.goto(`/offer/${PICKUP_OFFER}`);
    const reserve = page.getByRole("button", { name: "Reserve" });
    await expect(reserve).toBeVisible({ timeout: 15_000 });
    // Created once the offer is on screen, unlike in the test above, because the requests of the
    // sign-in and of the offer's first load are not the subject here.
    const log = new RequestLog(page);
    await log.quiet(page);
    const created = log.mark();
    await reserve.click();
    await page
      .getByRole("dialog", { name: "Your package is a surprise!" })
      .getByRole("button", { name: "Great, I'm buying it!" })
      .click();
    await expect(
      page.getByRole("dialog", { name: "Order Summary" }).getByText("Total", { exact: true }),
    ).toBeVisible();
    await log.quiet(page);
    // the new order reloads the offer shown and the home's lists under it, each once (distinct queries)
    expect(log.repeated(created)).toEqual({});
    const asked = log.since(created);
    expect(asked.filter((key) => key.startsWith(`GET /api/v3/user/offers/${PICKUP_OFFER}?`))).toHaveLength(1);
    // The new order's id is not known beforehand, so the pattern takes any number; the slash and
    // digits keep the list of orders out of the count.
    expect(asked.filter((key) => /^GET \/api\/v3\/user\/orders\/\d+\?/.test(key))).toHaveLength(1);
    // lists that no screen has shown (their sections are off) are not asked for
    expect(
      asked.filter((key) =>
        /filter\[priority_level\]|filter\[current_quantity\]\[eq\]=0|page\[size\]=10&/.test(key),
      ),
    ).toEqual([]);
  });

  test("a postal-code check asks for the delivery areas once", async ({ page }) => {
    await signInAsCustomer(page);
    await page.goto(`/offer/${CATERING_OFFER}`);
    const sheet = page.getByRole("dialog", { name: "Verify delivery address" });
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    await finishAnimations(page);
    const log = new RequestLog(page);
    await log.quiet(page);
    const checked = log.mark();
    await sheet.getByRole("textbox", { name: "Enter zip code" }).fill("00002");
    await sheet.getByRole("textbox", { name: "Enter city" }).fill("Warszawa");
    await sheet.getByRole("button", { name: "Check if we deliver to your location" }).click();
    await expect(page.getByRole("dialog", { name: "Not available yet" })).toBeVisible();
    await log.quiet(page);
    expect(log.repeated(checked)).toEqual({});
    // The comparison is ordered: the address is stored with the user first, and the delivery areas
    // are asked for after it.
    expect(log.since(checked)).toEqual([
      "PATCH /api/v3/user/users/current",
      expect.stringMatching(/^GET \/api\/v3\/user\/delivery_areas\?/),
    ]);
  });
});
