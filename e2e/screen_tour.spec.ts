/*
 * Walks through the screens of the customer's and the partner's app and hands each state to
 * `checkScreen` under a name of its own. The loops at module level register the tests: for each
 * viewport the main screens once per language, then the deeper walks in English. A walk is one
 * long chain in which a step relies on the page the previous one left, so what it opens it also
 * closes, by the page's back button or the browser's history. Before a check the walk waits for an
 * element of the new state; without that, the previous screen or a loading one would be judged.
 */
import type { Locator, Page } from "@playwright/test";
import { expectHistoryAtRest, openLink, signInAsCustomer } from "./support/app_pages.ts";
import { customerSession, type DevBackend, expect, test } from "./support/dev_backend.ts";
import { debugBuild, serveBuild } from "./support/dev_build.ts";
import { signInAsPartner, tabItem } from "./support/partner_pages.ts";
import {
  checkScreen,
  linesOf,
  scrollToEnd,
  TOUR_LANGUAGES,
  TOUR_VIEWPORTS,
  type TourLanguage,
  type TourViewportName,
  topsOf,
  tourTexts,
} from "./support/screen_tour.ts";
import {
  AGE_RESTRICTED_OFFER,
  CATERING_OFFER,
  DELIVERY_OFFER,
  EMPTY_PICKUP_CATEGORY,
  PICKUP_OFFER,
  ALL_SECTIONS as PICKUP_ROWS_AND_BANNERS,
  SOLD_OUT_OFFER,
  UNKNOWN_OFFER,
} from "./support/seeded_offers.ts";

// Every distinct screen of both apps at a phone's size and a wide screen's, each looked at by
// `checkScreen`. A walk signs in once and goes through many screens; the walks run in parallel. The
// main screens are walked in every language, the rest in English.
test.use({ timezoneId: "Europe/Warsaw", actionTimeout: 15_000 });
// Three minutes for a test, since one walk covers many screens; a single stuck action still gives
// up after the 15 seconds set above, long before the whole walk does.
test.describe.configure({ timeout: 180_000 });

/**
 * Passed as the options of an expectation wherever content comes from a fresh load or a slow
 * answer, which can take longer than the default wait.
 */
const FIRST_LOAD = { timeout: 15_000 };

/** Every row and banner of the pick-up tab switched on, and the saved addresses. */
const ALL_SECTIONS = { ...PICKUP_ROWS_AND_BANNERS, feature_flag_new_addresses: true };

/**
 * The entry's accessible name may carry a count, so for "Orders" both "Orders" and "Orders, 3"
 * match. The anchors at both ends keep out longer names that merely contain the word.
 */
const menuItem = (page: Page, name: string) =>
  page.getByRole("navigation").getByRole("button", { name: new RegExp(`^${name}(, \\d+)?$`) });
/** The back button of the page on top. */
const back = (page: Page, language: TourLanguage = "en") =>
  page.getByRole("button", { name: tourTexts(language).back, exact: true }).last();
/**
 * The exact name matters, as the same word can be part of another region's name; the default match
 * would accept a substring.
 */
const pickupList = (page: Page, language: TourLanguage = "en") =>
  page.getByRole("region", { name: tourTexts(language).offers, exact: true });

/** Signs the customer in with every section of the pick-up tab on, and waits for the tab's list. */
async function openPickupList(page: Page, devBackend: DevBackend): Promise<Locator> {
  // The sections are switched on before the sign-in, because the app reads its flags while it
  // starts.
  await devBackend.setRemoteConfig(ALL_SECTIONS);
  await signInAsCustomer(page);
  const offers = pickupList(page);
  await expect(offers.getByRole("heading", { name: "Food Waste? No thanks! 👨🍳" })).toBeVisible(FIRST_LOAD);
  return offers;
}

/** Goes back, page by page, until `target` shows. */
async function backTo(page: Page, target: Locator, language: TourLanguage = "en") {
  // Meant for places where the number of pages in between may differ. `isVisible` answers at once
  // without waiting, hence the pause after each click that lets a page close. With the target two
  // pages down there are two clicks; after four the loop gives up and the expectation below
  // reports the failure.
  for (let step = 0; step < 4 && !(await target.isVisible()); step++) {
    await back(page, language).click();
    await page.waitForTimeout(500);
  }
  await expect(target).toBeVisible();
}

/** From an offer's page through "Reserve" to the summary of the order it creates. */
async function reserveToSummary(page: Page, language: TourLanguage, shots: boolean): Promise<Locator> {
  const t = tourTexts(language);
  await page.getByRole("button", { name: t.reserve }).click();
  // The dialog is recognised by the button inside it, not by its title, so the step works in
  // whichever language the texts are given.
  const create = page.getByRole("dialog").filter({ has: page.getByRole("button", { name: t.buying }) });
  await expect(create).toBeVisible();
  // Callers that pass through here a second time turn the picture off, as the sheet would be
  // checked again under the same name.
  if (shots) await checkScreen(page, "purchase_create_order");
  await create.getByRole("button", { name: t.buying }).click();
  const summary = page.getByRole("dialog", { name: t.summary });
  // The sheet appears before its content; a visible last button shows that the summary has been
  // filled in. The caller gets the sheet back to go on inside it.
  await expect(summary.getByRole("button").last()).toBeVisible();
  return summary;
}

/** The main screens of the customer, in each language. */
async function customerMainScreens(page: Page, language: TourLanguage) {
  const t = tourTexts(language);
  // Expects a customer already signed in, in the same language and with ALL_SECTIONS on: the saved
  // addresses opened further down depend on one of those flags.
  await expect(pickupList(page, language).getByRole("listitem").first()).toBeVisible(FIRST_LOAD);
  await checkScreen(page, "home_pickup");
  for (const [id, tab, ready] of [
    [
      "delivery",
      t.delivery,
      page.getByRole("region", { name: t.deliveryTitle, exact: true }).getByRole("listitem"),
    ],
    [
      "favourites",
      t.favourites,
      page.getByRole("region", { name: t.favourites, exact: true }).getByRole("listitem"),
    ],
    ["orders", t.orders, page.getByRole("tabpanel").getByRole("listitem")],
    ["more", t.more, page.getByRole("button", { name: t.yourProfile })],
  ] as const) {
    // The tab's own content is awaited, not the click alone. `ready` differs by tab: a list item
    // for the three lists, the profile's button for the last one. The id completes the name, so
    // "orders" is checked as "home_orders".
    await menuItem(page, tab).click();
    await expect(ready.first()).toBeVisible(FIRST_LOAD);
    await checkScreen(page, `home_${id}`);
  }
  await page.getByRole("button", { name: t.yourProfile }).click();
  await expect(page.getByRole("heading", { name: t.yourProfile, level: 1 })).toBeVisible();
  await checkScreen(page, "profile_page");
  await page.getByRole("button", { name: t.editProfile, exact: true }).click();
  await expect(page.getByRole("textbox").first()).toBeVisible();
  await checkScreen(page, "profile_edit");
  // Looks for the saved-addresses entry instead of counting pages, so the walk does not depend on
  // how many pages the profile's edit form lies above it.
  await backTo(page, page.getByRole("button", { name: t.savedAddresses, exact: true }), language);
  await page.getByRole("button", { name: t.savedAddresses, exact: true }).click();
  await page.getByRole("button", { name: t.addNewAddress, exact: true }).click();
  await expect(page.getByRole("textbox").first()).toBeVisible();
  await checkScreen(page, "address_new");
  // Two pages are open at this point, the new-address form and the list under it, and each click
  // closes the upper one.
  await back(page, language).click();
  await back(page, language).click();

  await openLink(page, `/offer/${PICKUP_OFFER}`);
  await expect(page.getByRole("button", { name: t.reserve })).toBeVisible(FIRST_LOAD);
  await checkScreen(page, "offer_pickup");
  const pickupSummary = await reserveToSummary(page, language, true);
  await checkScreen(page, "purchase_summary_pickup");
  await pickupSummary.getByRole("switch", { name: t.promoCode }).click();
  await expect(pickupSummary.getByRole("textbox")).toBeVisible();
  await checkScreen(page, "purchase_promo_field");
  await pickupSummary.getByRole("button").first().click();

  await openLink(page, `/offer/${DELIVERY_OFFER}`);
  await expect(page.getByRole("button", { name: t.reserve })).toBeVisible(FIRST_LOAD);
  await checkScreen(page, "offer_delivery");
  // The dialog before the summary was already checked in the pick-up purchase above, so no picture
  // is taken of it this time.
  const summary = await reserveToSummary(page, language, false);
  // The button's name goes on after the method with details that vary, so the pattern fixes its
  // beginning and leaves the end open.
  await expect(summary.getByRole("button", { name: new RegExp(`^${t.locker}`) })).toBeVisible();
  await checkScreen(page, "purchase_summary_delivery");
  await summary.getByRole("button", { name: new RegExp(`^${t.locker}`) }).click();
  const chooser = page.getByRole("region", { name: t.chooser });
  await expect(chooser.getByRole("button", { name: /WAW01M/ })).toBeVisible();
  await checkScreen(page, "delivery_locker");
  // The chooser is taller than the screen, so it is checked twice, at its top and at its end; one
  // check would leave the lower part unseen.
  await scrollToEnd(chooser);
  await checkScreen(page, "delivery_locker_end");
  await chooser.getByRole("tab", { name: new RegExp(`^${t.courier}`) }).click();
  await expect(chooser.getByRole("textbox").first()).toBeVisible();
  // Both methods scroll in the same element, which still stands at the end reached for the
  // lockers. Without going back to the top, the courier form would be checked from its middle.
  await chooser.evaluate((element) => element.scrollTo({ top: 0 }));
  await checkScreen(page, "delivery_courier");
  await scrollToEnd(chooser);
  await checkScreen(page, "delivery_courier_end");

  // the catering offer's postal-code sheet
  await openLink(page, `/offer/${CATERING_OFFER}`);
  await expect(page.getByRole("dialog").getByRole("textbox").first()).toBeVisible(FIRST_LOAD);
  await checkScreen(page, "catering_verify");
}

// `Object.keys` is typed as a list of plain strings, and the cast gives back the viewport names
// that index TOUR_VIEWPORTS on the next line.
for (const size of Object.keys(TOUR_VIEWPORTS) as TourViewportName[]) {
  const viewport = TOUR_VIEWPORTS[size];
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    // the wide screen is a desktop's: a mouse, no touch
    test.use(size === "wide" ? { viewport, isMobile: false, hasTouch: false } : { viewport });

    for (const language of TOUR_LANGUAGES) {
      test.describe(`in ${language}`, () => {
        // Sets the browser's own language. The sign-in pages come before there is a customer whose
        // language could be used, so this is what selects their texts.
        test.use({ locale: tourTexts(language).locale });

        test("the sign-in pages", async ({ page }) => {
          const t = tourTexts(language);
          await page.goto("/");
          await expect(page.getByRole("button", { name: t.register })).toBeVisible(FIRST_LOAD);
          await checkScreen(page, "start");
          await page.getByRole("button", { name: t.register }).click();
          await expect(page.getByLabel("Email*")).toBeVisible();
          await checkScreen(page, "registration");
          await page.goBack();
          await page.getByRole("button", { name: t.logIn }).click();
          await expect(page.getByRole("button", { name: t.forgotPassword })).toBeVisible();
          await checkScreen(page, "log_in");
          await page.getByRole("button", { name: t.forgotPassword }).click();
          await expect(page).toHaveURL(/\/reset_password$/);
          await expect(page.getByRole("textbox").first()).toBeVisible();
          await checkScreen(page, "reset_password");
          // The second form of this page depends on the query: a token together with
          // first_reset=true brings up the first password, with the checkboxes that are awaited
          // next.
          await page.goto("/reset_password?reset_password_token=tour-token&first_reset=true");
          await expect(page.getByRole("checkbox").first()).toBeVisible(FIRST_LOAD);
          await checkScreen(page, "first_password");
        });

        test("the customer's main screens", async ({ page, devBackend }) => {
          await devBackend.setRemoteConfig(ALL_SECTIONS);
          await signInAsCustomer(page, "/", language);
          await customerMainScreens(page, language);
        });

        test("the partner's main screens", async ({ page }) => {
          const t = tourTexts(language);
          // The partner's pages differ in layout around this width; several steps below exist in
          // one of the two layouts only.
          const wide = viewport.width > 768;
          await signInAsPartner(page);
          // Taken by position because the panel's name is translated; the first one is today's.
          const today = page.getByRole("tabpanel").first();
          // The count is written differently by language: "of" in English, a Latin z or a Cyrillic
          // з in the others. The last two look alike but are different characters, so the pattern
          // lists both.
          await expect(today.getByText("3 of 5").or(today.getByText(/3 z 5|3 з 5/))).toBeVisible(FIRST_LOAD);
          await checkScreen(page, "partner_orders");
          if (wide) {
            // the mouse's refresh button ends where the day's content ends, 32 from the window's edge
            const refresh = page.getByRole("button", { name: t.refresh, exact: true });
            const box = await refresh.boundingBox();
            // The right edge is the box's x plus its width: in a window 1280 wide it has to be
            // 1248. Rounding removes fractions of a pixel, and a missing box counts as 0, which
            // fails the comparison.
            expect(Math.round((box?.x ?? 0) + (box?.width ?? 0))).toBe(viewport.width - 32);
          }
          await today.getByRole("button", { name: t.editSettings }).click();
          await expect(page.getByRole("dialog", { name: t.editSettings })).toBeVisible();
          await checkScreen(page, "partner_offer_dialog");
          // The dialog has an entry in the browser's history, so going back closes it. Its
          // disappearance is awaited before the tab changes, or the click could land on the
          // closing dialog.
          await page.goBack();
          await expect(page.getByRole("dialog", { name: t.editSettings })).toHaveCount(0);
          await tabItem(page, t.partnerSchedule, language).click();
          await expect(page.getByRole("group").first()).toBeVisible(FIRST_LOAD);
          await checkScreen(page, "partner_schedule");
          if (wide) {
            // every day on one line, all seven as tall as each other
            const rows = page.getByRole("main").getByRole("group");
            // `evaluateAll` below measures whatever is there at that moment without waiting, so
            // this count also makes sure that the whole week has been drawn.
            await expect(rows).toHaveCount(7);
            const heights = await rows.evaluateAll((nodes) =>
              nodes.map((node) => node.getBoundingClientRect().height),
            );
            // A set keeps equal values once, so seven equal heights leave one entry and one taller
            // row leaves two.
            expect(new Set(heights).size).toBe(1);
            for (const row of await rows.all()) {
              const fields = row.getByRole("textbox");
              const tops = await topsOf(fields);
              // One distinct top means that the day's fields stand on one line. The row's label is
              // passed as the message, so a failure names the day.
              expect(new Set(tops).size, (await row.getAttribute("aria-label")) ?? "").toBe(1);
            }
          }
          await tabItem(page, t.partnerStats, language).click();
          await expect(page.locator(".recharts-wrapper").first()).toBeVisible(FIRST_LOAD);
          await checkScreen(page, "partner_stats");
          if (wide) {
            // the three figures line up part by part: icons, values, titles, texts
            const texts = page.getByText(t.statsSubtitle, { exact: true });
            await expect(texts).toHaveCount(3);
            // For each figure this collects the top edges of the subtitle's siblings, itself
            // included, in document order. The result is a table with a row per figure and a
            // column per part.
            const parts = await texts.evaluateAll((nodes) =>
              nodes.map((node) =>
                [...(node.parentElement?.children ?? [])].map((part) =>
                  Math.round(part.getBoundingClientRect().top),
                ),
              ),
            );
            // Compares column by column: if the values stood at 140, 140 and 156, the set for that
            // part would have two entries and the check would fail, even with the icons above them
            // in line.
            for (const part of [0, 1, 2, 3]) expect(new Set(parts.map((item) => item[part])).size).toBe(1);
          }
          await tabItem(page, t.partnerProfile, language).click();
          await expect(page).toHaveURL(/\/partner\/profile$/);
          await expect(page.getByRole("button", { name: t.partnerLogout, exact: true })).toBeVisible();
          await checkScreen(page, "partner_profile");
          // On the phone the password fields are a page of their own behind this button; the wide
          // profile shows them directly, so the picture above already has them.
          if (!wide) {
            await page.getByRole("button", { name: t.partnerPasswordChange, exact: true }).click();
            await expect(page.getByRole("textbox").first()).toBeVisible();
            await checkScreen(page, "partner_password");
          }
        });
      });
    }

    test("the customer's list, its end, and the location sheet, map and search", async ({
      page,
      devBackend,
    }) => {
      const offers = await openPickupList(page, devBackend);
      // the end of the list, once its last page has come
      await expect(async () => {
        // The whole block is repeated until it passes. The list loads in pages, and one that
        // arrives moves the end further down, so one scroll may stop short. The inner wait of a
        // second leaves room for many tries within the 15 seconds.
        await scrollToEnd(offers);
        await expect(
          page.getByRole("region", { name: "How about checking delivery options? 📦" }),
        ).toBeVisible({
          timeout: 1000,
        });
      }).toPass(FIRST_LOAD);
      await checkScreen(page, "home_pickup_end");
      // Some way down the list the full header gives way to a compact bar, which is what the next
      // check looks for.
      await offers.evaluate((element) => element.scrollTo({ top: 400 }));
      await expect(page.getByRole("main").locator("header").filter({ hasText: "Offers" })).toBeVisible();
      await checkScreen(page, "home_pickup_compact_bar");
      // Back at the top, the full header with the location bar is there again, and the next step
      // clicks it.
      await offers.evaluate((element) => element.scrollTo({ top: 0 }));

      // the location bar's sheet, the map behind "Select address" and its place search
      await page.getByTestId("location-app-bar").click();
      const location = page.getByRole("dialog", { name: "Location" });
      await expect(location.getByText("Selected location")).toBeVisible();
      await checkScreen(page, "location_sheet");
      await location.getByRole("button", { name: "Select address" }).click();
      const venues = page.getByRole("region", { name: "Map of venues" });
      await expect(venues.locator("[data-marker-id]").first()).toBeVisible(FIRST_LOAD);
      await checkScreen(page, "location_map");
      await page.getByRole("button", { name: "Search for location" }).click();
      const search = page.getByRole("dialog", { name: "Search for location" });
      await search.getByLabel("Search for location").fill("pałac");
      // Two results rather than just a visible one: the picture is taken when the answer for the
      // typed text is complete.
      await expect(search.getByRole("button", { name: /^Pałac/ })).toHaveCount(2);
      await checkScreen(page, "location_search");
      // The layers are left in the reverse order of opening: search, map, sheet. Each must be gone
      // before the next step back, otherwise two steps could fall into one transition and leave a
      // layer open.
      await page.goBack();
      await expect(search).toHaveCount(0);
      await page.getByRole("button", { name: "Close the map" }).click();
      await expect(venues).toHaveCount(0);
      await page.goBack();
      await expect(location).toHaveCount(0);
    });

    test("the customer's full lists, banner lists, filters and search by name", async ({
      page,
      devBackend,
    }) => {
      const offers = await openPickupList(page, devBackend);
      // the full lists of the rows
      for (const row of ["Pick up now! 🚀"]) {
        const region = page.getByRole("region", { name: row });
        await region.scrollIntoViewIfNeeded();
        await region.getByRole("button", { name: "Show more" }).click();
        await expect(page.getByText("You are viewing offers for the location:")).toBeVisible();
        // The tab's list stays in the document beneath the full list, so hidden items are filtered
        // out; the first item overall could belong to the covered page.
        await expect(page.getByRole("listitem").filter({ visible: true }).first()).toBeVisible();
        // The name takes the first word of the row's title in lower case, so "Pick up now! 🚀"
        // gives "full_list_pick".
        await checkScreen(page, `full_list_${row.split(" ")[0]?.toLowerCase()}`);
        await back(page).click();
      }
      const banners = page.getByRole("region", { name: "Offers for you" });
      await banners.scrollIntoViewIfNeeded();
      // `all` takes the buttons present at that moment and does not wait for more, so the row has
      // to be on screen first.
      for (const banner of await banners.getByRole("button").all()) {
        const name = (await banner.getAttribute("aria-label")) ?? (await banner.textContent()) ?? "";
        // The other banners do not lead to a list of offers checked here, so they are passed over
        // before anything is clicked.
        if (!/Valentine|Exclusive|Walentynk/i.test(name)) continue;
        // The banners lie in a row that scrolls sideways; centring one brings it fully into view
        // before the click.
        await banner.evaluate((element) => element.scrollIntoView({ inline: "center" }));
        await banner.click();
        await expect(back(page)).toBeVisible();
        // the list's title takes one line, cut with an ellipsis
        await checkScreen(
          page,
          `banner_list_${/Valentine|Walentynk/i.test(name) ? "valentines" : "exclusive"}`,
          {
            cutAllowed: [/^Time to make a surprising gesture!$/],
          },
        );
        await back(page).click();
      }

      // the filters page and its time sheet, the search page
      await offers.getByRole("button", { name: "Filters", exact: true }).first().click();
      await expect(page.getByRole("heading", { name: "Filters" })).toBeVisible();
      await checkScreen(page, "filters");
      // The time buttons used next belong to a chosen time span, so the whole-day setting is
      // changed first.
      await page.getByRole("switch", { name: "All day" }).click();
      await page.getByRole("button", { name: /^from/ }).click();
      const times = page.getByRole("dialog", { name: "from" });
      await expect(times.getByRole("spinbutton", { name: "Hour" })).toBeVisible();
      await checkScreen(page, "filters_time_sheet");
      // One step back closes the time sheet and leaves the filters page open beneath it, which is
      // why its end can be checked next.
      await page.goBack();
      await expect(times).toHaveCount(0);
      await page.getByRole("checkbox").last().scrollIntoViewIfNeeded();
      await checkScreen(page, "filters_end");
      await back(page).click();
      // The page slides away over the list; the next click is meant for the list and has to wait
      // until the page is gone.
      await expect(page.getByRole("heading", { name: "Filters" })).toHaveCount(0);
      // the search by name in the filters bar, and the list it finds
      await offers.getByRole("button", { name: "Search by name", exact: true }).first().click();
      await expect(page.getByRole("searchbox")).toBeVisible();
      await checkScreen(page, "offers_search_field");
      await page.getByRole("searchbox").fill("box");
      await page.getByRole("searchbox").press("Enter");
      // After the search the phrase itself stands in the bar as a button. Pressing it further down
      // takes the search off again, so its disappearance is the sign that the full list is back.
      const searched = offers.getByRole("button", { name: "box", exact: true }).first();
      await expect(searched).toBeVisible();
      await expect(offers.getByRole("listitem").filter({ hasText: /box/i }).first()).toBeVisible(FIRST_LOAD);
      await checkScreen(page, "offers_searched");
      await searched.click();
      await expect(searched).toHaveCount(0);
    });

    test("the customer's offers map and an offer's states", async ({ page, devBackend }) => {
      const offers = await openPickupList(page, devBackend);
      // the offers map and its cards
      await page.getByRole("button", { name: "Map", exact: true }).click();
      const map = page.getByRole("region", { name: "Map of offers" });
      await expect(map.locator("[data-marker-id]").first()).toBeVisible(FIRST_LOAD);
      // Markers can appear while offers are still loading, so the picture also waits for the
      // progress bar to go.
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      await checkScreen(page, "offers_map");
      // the biggest cluster opens up; one of its places shows its offers' cards
      const ids = await map
        .locator("[data-marker-id]")
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-marker-id") ?? ""));
      // The last part of a marker's id, after the final underscore, is read as its count: an id
      // that ends in "_7" stands for 7.
      const count = (id: string) => Number(id.split("_").at(-1));
      // On a tie the earlier marker is kept. `reduce` without a starting value throws on an empty
      // list, and the visible marker awaited above rules that out.
      const biggest = ids.reduce((a, b) => (count(a) >= count(b) ? a : b));
      // A marker with a count of 1 has nothing to open up, and the click is left out.
      if (count(biggest) > 1) await map.locator(`[data-marker-id="${biggest}"]`).click();
      await map.getByRole("button", { name: "Kwiaciarnia Centrum" }).click();
      await expect(page.getByRole("region", { name: "Offers on the map" })).toBeVisible();
      await checkScreen(page, "offers_map_cards");
      await back(page).click();

      // an offer's states: its details with the whole description, package protection, sold out, age,
      // an unknown offer, a category without offers
      await offers.getByRole("button", { name: "Śniadania Nowy Świat, Breakfast box" }).first().click();
      await expect(page.getByRole("button", { name: "Reserve" })).toBeVisible();
      // The description lies below the first screenful, so it is brought into view; the upper part
      // of this page is checked in the main walk.
      await page.getByText("About", { exact: true }).scrollIntoViewIfNeeded();
      await checkScreen(page, "offer_pickup_end");
      await page.getByText("Company Info & Responsibilities").first().click();
      await expect(
        page.getByText("Status of Tavrin Partners and Division of Responsibilities"),
      ).toBeVisible();
      await checkScreen(page, "package_protection");
      await page.getByRole("button", { name: "Ok, I understand" }).click();
      await back(page).click();

      // From here on each state has a seeded offer or category of its own and is opened by its
      // address, so none of them needs the page before it to be closed.
      await openLink(page, `/offer/${SOLD_OUT_OFFER}`);
      await expect(page.getByRole("dialog", { name: "Sold out 😢" })).toBeVisible(FIRST_LOAD);
      await checkScreen(page, "offer_sold_out");
      await openLink(page, `/offer/${AGE_RESTRICTED_OFFER}`);
      await expect(
        page.getByRole("dialog", { name: "Such packages can only be rescued by adults" }),
      ).toBeVisible(FIRST_LOAD);
      await checkScreen(page, "offer_age_sheet");
      await openLink(page, `/offer/${UNKNOWN_OFFER}`);
      await expect(page.getByRole("button", { name: /try again|retry/i })).toBeVisible(FIRST_LOAD);
      await checkScreen(page, "offer_error");
      await openLink(page, `/marketplace_pickup/${EMPTY_PICKUP_CATEGORY}`);
      await expect(page.getByText("Maybe something different? 🤷♂️")).toBeVisible(FIRST_LOAD);
      await checkScreen(page, "pickup_clear_filters");
    });

    test("the customer's purchase and payment", async ({ page }) => {
      await signInAsCustomer(page);
      await openLink(page, `/offer/${PICKUP_OFFER}`);
      await expect(page.getByRole("button", { name: "Reserve" })).toBeVisible(FIRST_LOAD);
      const summary = await reserveToSummary(page, "en", false);
      await summary.getByRole("switch", { name: "Have a Promo Code?" }).click();
      // A refused code first, then a valid one: `fill` replaces the text, so the second attempt
      // also shows that the field can be used again after the error.
      await summary.getByRole("textbox", { name: "Promo code" }).fill("NOPE");
      await summary.getByRole("button", { name: "Confirm" }).click();
      await expect(summary.getByText("This promo code does not exist.")).toBeVisible();
      await checkScreen(page, "purchase_promo_refused");
      await summary.getByRole("textbox", { name: "Promo code" }).fill("SAVE5");
      await summary.getByRole("button", { name: "Confirm" }).click();
      // The label and the amount may or may not have white space between them in the page's text,
      // and the pattern accepts both.
      await expect(summary).toContainText(/Discount\s*-5zł/);
      await checkScreen(page, "purchase_promo");
      await summary.getByRole("button", { name: "Buy now" }).click();
      const sheet = page.getByRole("dialog", { name: "Payment methods" });
      await expect(sheet.getByRole("button", { name: /^Pay \(/ })).toBeVisible();
      await checkScreen(page, "payment_sheet");
      // Closing the sheet with an unpaid order brings up a question instead of closing at once.
      await sheet.getByRole("button", { name: "Close" }).click();
      const ask = page.getByRole("dialog", { name: "Are you sure you want to cancel the order?" });
      await expect(ask).toBeVisible();
      await checkScreen(page, "payment_cancel_order");
      // Going back dismisses the question without cancelling the order; the payment sheet stays
      // open beneath it and is needed for the steps that follow.
      await page.goBack();
      await expect(ask).toBeHidden();
      await sheet.getByRole("button", { name: "Change your payment method" }).click();
      await expect(sheet.getByRole("button", { name: "PayU" })).toBeVisible();
      await checkScreen(page, "payment_methods");
      // This saved card is the one that gets refused, which brings up the alert checked next; the
      // order stays unpaid and can be tried with another method.
      await sheet.getByRole("button", { name: "**** 5100" }).click();
      await sheet.getByRole("button", { name: /^Pay \(/ }).click();
      await expect(sheet.getByRole("alert")).toBeVisible(FIRST_LOAD);
      await checkScreen(page, "payment_declined");
      await sheet.getByRole("button", { name: "Card", exact: true }).click();
      await sheet.getByRole("button", { name: /^Pay \(/ }).click();
      // The form lives in an iframe, and locators of the page do not look inside frames, so its
      // controls have to be reached through the frame.
      const cardForm = page.frameLocator('iframe[title="Card details"]');
      // Enabled rather than visible: the button can be drawn before the form has finished loading.
      await expect(cardForm.getByRole("button", { name: "Save card and pay" })).toBeEnabled(FIRST_LOAD);
      await checkScreen(page, "payment_card_form");
      await page.goBack();
      await expect(sheet).toBeVisible();
      const change = sheet.getByRole("button", { name: "Change your payment method" });
      // After the card form the sheet may show the chosen method with a button to change it, or
      // the list of methods straight away. The button is pressed if it is there, and both cases
      // lead to the list.
      if (await change.isVisible()) await change.click();
      await sheet.getByRole("button", { name: "PayU", exact: true }).click();
      await sheet.getByRole("button", { name: /^Pay \(/ }).click();
      const payu = page.frameLocator('iframe[title="PayU payment"]');
      await expect(payu.getByRole("heading", { name: /PayU payment page/ })).toBeVisible(FIRST_LOAD);
      await checkScreen(page, "payment_payu");
      await payu.getByRole("button", { name: "Confirm payment" }).click();
      await expect(page.getByText("Kudos! You’ve just rescued some great products")).toBeVisible(FIRST_LOAD);
      // Checked at once, because the app goes on to the order's page by itself: no click stands
      // between this screen and the heading awaited next.
      await checkScreen(page, "payment_success");
      await expect(page.getByRole("heading", { name: "Your order", exact: true })).toBeVisible(FIRST_LOAD);
      await expect(page.getByText("Get ready! Pickup window starts in:")).toBeVisible();
      await checkScreen(page, "order_paid_pickup");
    });

    test("the customer's delivery forms and caterings", async ({ page, request }) => {
      await signInAsCustomer(page);
      await openLink(page, `/offer/${DELIVERY_OFFER}`);
      await expect(page.getByRole("button", { name: "Reserve" })).toBeVisible(FIRST_LOAD);
      const summary = await reserveToSummary(page, "en", false);
      await summary.getByRole("button", { name: /^Parcel Locker/ }).click();
      const chooser = page.getByRole("region", { name: "Select delivery method" });
      await expect(chooser.getByRole("button", { name: /WAW01M/ })).toBeVisible();
      await chooser.getByRole("button", { name: /^Select location/ }).click();
      await page.getByRole("searchbox", { name: "Search for location" }).fill("Nowy Świat");
      await expect(page.getByRole("button", { name: /Nowy Świat/ }).first()).toBeVisible();
      await checkScreen(page, "delivery_place_search");
      await page.goBack();
      await chooser.getByRole("button", { name: "See all on the map" }).click();
      // The key goes to the focused marker, so a neighbour lying over it on the map cannot take
      // the input as it could with a click.
      await page.getByRole("button", { name: "WAW08M", exact: true }).press("Enter");
      await expect(page.getByRole("button", { name: "Select this Parcel Locker" })).toBeVisible();
      await checkScreen(page, "delivery_locker_map");
      await page.getByRole("button", { name: "Select this Parcel Locker" }).click();
      await chooser.getByRole("tab", { name: /^Courier/ }).click();
      // Confirmed with nothing filled in, to bring up the errors of the form's fields together.
      await chooser.getByRole("button", { name: "Confirm and save" }).click();
      await expect(chooser.getByText("The length of postal code must be 5 digits")).toBeVisible();
      await checkScreen(page, "delivery_courier_errors");
      await page.goBack();
      await expect(chooser).toHaveCount(0);
      await summary.getByRole("button").first().click();

      // a catering offer asks for the postal code
      await openLink(page, `/offer/${CATERING_OFFER}`);
      const verify = page.getByRole("dialog", { name: "Verify delivery address" });
      await expect(verify).toBeVisible(FIRST_LOAD);
      await checkScreen(page, "catering_verify");
      // The seeded areas do not serve this code, whereas "00001", entered further down, is served;
      // the pair gives both answers of the same dialog.
      await verify.getByRole("textbox", { name: "Enter zip code" }).fill("00002");
      await verify.getByRole("textbox", { name: "Enter city" }).fill("Warszawa");
      await verify.getByRole("button", { name: "Check if we deliver to your location" }).click();
      const notAvailable = page.getByRole("dialog", { name: "Not available yet" });
      await expect(notAvailable.getByRole("heading", { name: "Not available yet" })).toBeVisible();
      await checkScreen(page, "catering_not_available");
      await notAvailable.getByRole("button", { name: "Back to offer" }).click();
      await expect(notAvailable).toBeHidden();
      await checkScreen(page, "offer_catering_unserved");
      await openLink(page, "/user");
      await menuItem(page, "Delivery").click();
      await expect(page.getByText("Catering is not available yet. Please wait a little longer.")).toBeVisible(
        FIRST_LOAD,
      );
      await checkScreen(page, "delivery_catering_notice");
      // Opens the same dialog again, so the `verify` locator from above finds it without a new
      // one.
      await page.getByRole("button", { name: "Change zip code" }).click();
      await verify.getByRole("textbox", { name: "Enter zip code" }).fill("00001");
      await verify.getByRole("textbox", { name: "Enter city" }).fill("Warszawa");
      await verify.getByRole("button", { name: "Check if we deliver to your location" }).click();
      const available = page.getByRole("dialog", { name: "We deliver to this address!" });
      await expect(available.getByRole("button", { name: "Back to list" })).toBeVisible();
      await checkScreen(page, "catering_available");
      await available.getByRole("button", { name: "Back to list" }).click();

      // the catering order's delivery details, for a served postal code
      const answer = await request.patch("/api/v3/user/users/current", {
        headers: { ...(await customerSession(request)), "content-type": "application/vnd.api+json" },
        data: {
          data: {
            type: "users",
            id: "current",
            attributes: { local_delivery_zip_code: "02-715", local_delivery_city: "Warszawa" },
          },
        },
      });
      // Checked here so that a rejected change is reported as such; otherwise it would show up
      // later as a Reserve button that stays disabled.
      expect(answer.status()).toBe(200);
      // Opened after the change to the customer's data, so that the offer is loaded for the served
      // postal code.
      await openLink(page, `/offer/${CATERING_OFFER}`);
      await expect(page.getByRole("button", { name: "Reserve" })).toBeEnabled(FIRST_LOAD);
      const cateringSummary = await reserveToSummary(page, "en", false);
      await checkScreen(page, "purchase_summary_catering");
      await cateringSummary.getByRole("button", { name: /^Delivery details/ }).click();
      const form = page.getByRole("region", { name: "Delivery details" });
      await expect(form.getByRole("heading", { name: "Details needed for delivery" })).toBeVisible();
      await checkScreen(page, "catering_address_form");
      await scrollToEnd(form);
      await checkScreen(page, "catering_address_form_end");
    });

    test("the customer's orders, order details and profile pages", async ({ page, devBackend }) => {
      await devBackend.setRemoteConfig(ALL_SECTIONS);
      await signInAsCustomer(page);
      await menuItem(page, "Orders").click();
      await page.getByRole("tab", { name: "Delivery" }).click();
      await expect(page.getByRole("tabpanel").getByRole("listitem").first()).toBeVisible(FIRST_LOAD);
      await checkScreen(page, "orders_delivery");

      // a delivered order: its details, address and withdrawal pages, the rating and its survey
      await page.getByRole("button", { name: /Surprise bag 5/ }).click();
      await expect(page.getByText("Estimated delivery")).toBeVisible();
      await checkScreen(page, "order_delivery");
      await page.getByRole("button", { name: /Delivery to:/ }).click();
      await expect(page.getByRole("heading", { name: "Delivery and contact details" })).toBeVisible();
      await checkScreen(page, "order_delivery_address");
      await back(page).click();
      await page.getByRole("link", { name: "here" }).click();
      await expect(page.getByRole("heading", { name: "Want to return a package?" })).toBeVisible();
      await checkScreen(page, "order_withdrawal");
      // The withdrawal page is left by the button in its banner, while the next line uses the
      // helper again for the order's own page.
      await page.getByRole("banner").getByRole("button", { name: "Back" }).click();
      await back(page).click();
      await page.getByRole("button", { name: /Sweet box 4/ }).click();
      // Two stars count as a poor rating and lead to the apology with its survey; a good one would
      // not show these two screens.
      await page.getByRole("button", { name: "2 of 5 stars" }).click();
      await page.getByRole("button", { name: "Submit rating" }).click();
      await expect(page.getByText("Sorry for your negative experience")).toBeVisible();
      await checkScreen(page, "order_rating_sorry");
      await page.getByRole("button", { name: "Yes, I want to improve the quality of packages" }).click();
      const survey = page.getByRole("dialog", { name: "How was your delivery experience?" });
      // Searched inside the survey because the order's page beneath has stars with the same
      // labels.
      await survey.getByRole("button", { name: "2 of 5 stars" }).click();
      await survey.getByRole("checkbox").first().check();
      await checkScreen(page, "order_rating_survey");
      // This step back closes the survey, and the one after it leaves the order, so that the list
      // with its tabs is on screen again.
      await page.goBack();
      await back(page).click();

      // a paid pick-up order: waiting, early pick-up, in progress, done
      await page.getByRole("tab", { name: "Pickup" }).click();
      await expect(page.getByRole("tabpanel").getByRole("listitem").first()).toBeVisible();
      await checkScreen(page, "orders_pickup");
      await page.getByRole("button", { name: /Dinner box 2/ }).click();
      await expect(page.getByText("Get ready! Pickup window starts in:")).toBeVisible();
      await checkScreen(page, "order_pickup_waiting");
      await page.getByRole("button", { name: "Copy order id" }).first().click();
      await expect(page.getByText("Order id copied to clipboard")).toBeVisible();
      await checkScreen(page, "toast");
      // a title of two lines leaves no word alone on a line
      const getReady = page.getByRole("heading", { name: "Get ready! Pickup window starts in:" });
      // `linesOf` gives the heading's words line by line. "Get ready! Pickup window starts / in:"
      // would have a second line of one word and fail; the line's text is the message.
      for (const line of await linesOf(getReady)) expect(line.length, line.join(" ")).toBeGreaterThan(1);
      // The page's clock stands at this moment for the rest of the walk: 20:20 in Warsaw, which is
      // 19:20 in UTC. It is changed after the waiting state has been checked, so that picture
      // still has the earlier time.
      await page.clock.setFixedTime(new Date("2025-03-13T20:20:00+01:00"));
      await page.getByRole("button", { name: "Early arrival? Pick up now" }).click();
      await expect(page.getByText("Inquire with staff about early order pickup.")).toBeVisible();
      await checkScreen(page, "order_early_pickup");
      await page.getByRole("button", { name: "Yes, pick it up now" }).click();
      await expect(page.getByText("Slide to confirm and show to staff.")).toBeVisible();
      await checkScreen(page, "order_pickup_unlocked");
      await back(page).click();
      await page.getByRole("button", { name: /Bakery box 1/ }).click();
      await expect(page.getByText("Thank you for your feedback!")).toBeVisible();
      await checkScreen(page, "order_rated");
      await back(page).click();

      // the profile's pages
      await menuItem(page, "More").click();
      await page.getByRole("button", { name: "Logout" }).scrollIntoViewIfNeeded();
      await checkScreen(page, "profile_tab_end");
      // Pairs of the entry to press and the heading of the page it opens, because the two differ
      // for some: "Location" opens "Access settings".
      for (const [entry, heading] of [
        ["Licenses", "Licenses"],
        ["Hints and tips", "Hints and tips"],
        ["Location", "Access settings"],
        ["Marketing consents", "How can we send you content?"],
        ["Saved adresses", "Saved adresses"],
      ] as const) {
        await page.getByRole("button", { name: entry, exact: true }).click();
        await expect(page.getByRole("heading", { name: heading }).first()).toBeVisible(FIRST_LOAD);
        // Lower case, with the spaces turned into underscores: "Hints and tips" is checked as
        // "profile_hints_and_tips". The g flag is needed, as `replace` would otherwise change the
        // first space alone.
        await checkScreen(page, `profile_${entry.toLowerCase().replace(/ /g, "_")}`);
        if (entry === "Saved adresses") {
          await page.getByRole("button", { name: "Add new address" }).click();
          await expect(page.getByRole("textbox").first()).toBeVisible();
          await checkScreen(page, "address_new");
          // Leaves the address form and returns to the saved addresses; the click after the
          // condition then closes that page, as it does for the other entries.
          await back(page).click();
        }
        await back(page).click();
      }
      await page.getByRole("button", { name: "Your profile" }).click();
      await page.getByRole("button", { name: "Edit" }).click();
      await expect(page.getByRole("heading", { name: "Profile edition" })).toBeVisible();
      await checkScreen(page, "profile_edit");
      // Opens the confirmation and stops there: the account is not deleted, and the walk ends on
      // the question.
      await page.getByRole("button", { name: "Delete account" }).click();
      await expect(
        page.getByRole("dialog", { name: "Are you sure you want to delete your account?" }),
      ).toBeVisible();
      await checkScreen(page, "profile_delete_account");
    });

    test("the customer's address shortcuts of the development build", async ({ page }) => {
      // The debug tab exists in the development build alone, and that build must be served before
      // the sign-in loads the app.
      await serveBuild(page, await debugBuild());
      await signInAsCustomer(page);
      await menuItem(page, "Debug").click();
      await expect(page.getByRole("heading", { name: "Debug Tab" })).toBeVisible();
      await checkScreen(page, "debug_tab");
      await page.getByRole("button", { name: "Select saved addresses bottom sheet" }).click();
      const sheet = page.getByRole("dialog", { name: "Saved addresses" });
      await expect(sheet.getByRole("listitem").first()).toBeVisible();
      await checkScreen(page, "saved_addresses_sheet");
      await sheet.getByRole("button", { name: "Choose another address" }).click();
      await expect(page.getByRole("heading", { name: "Select another address" })).toBeVisible();
      await checkScreen(page, "saved_addresses_picker");
      // The picker lies on top of the sheet, so the first step back has to bring the sheet up
      // again and the second one closes it.
      await page.goBack();
      await expect(sheet).toBeVisible();
      await page.goBack();
      await expect(sheet).toBeHidden();
      await page.getByRole("button", { name: "Last used inpost addresses" }).click();
      const recent = page.getByRole("dialog", { name: "Recently used" });
      await expect(recent.getByRole("button", { name: /^Parcel Locker WAW/ }).first()).toBeVisible();
      await checkScreen(page, "inpost_recent_sheet");
      await page.goBack();
      await page.getByRole("button", { name: "New address" }).click();
      await expect(
        page.getByRole("heading", { name: "We've spotted a new address! Want to save it?" }),
      ).toBeVisible();
      await checkScreen(page, "address_save_prompt");
      await page.getByRole("button", { name: "Sure, please" }).click();
      await expect(page.getByRole("heading", { name: "New address", level: 1 })).toBeVisible();
      await checkScreen(page, "address_form");
      await back(page).click();
      // Waiting for the prompt shows that the form has closed; the next click then goes to the
      // prompt's own back button.
      await expect(page.getByRole("button", { name: "Sure, please" })).toBeVisible();
      await back(page).click();
      await page.getByRole("button", { name: "New inpost address" }).click();
      await page.getByRole("button", { name: /^Find Parcel Locker/ }).click();
      await page.getByRole("searchbox").fill("Nowy Świat");
      await page
        .getByRole("button", { name: /Nowy Świat/ })
        .first()
        .click();
      await expect(
        page.getByRole("region", { name: "Nearest Parcel Lockers" }).getByRole("button", { name: /WAW/ }),
      ).toHaveCount(3);
      await checkScreen(page, "inpost_address_form");
    });

    test("the customer's first run: consents, location request, onboarding", async ({
      page,
      context,
      baseURL,
    }) => {
      // Granted before the page opens, so that the browser does not stop the walk with a
      // permission question of its own; the app's request for the location is still shown and
      // checked.
      await context.grantPermissions(["geolocation"], { origin: baseURL ?? "" });
      await context.setGeolocation({ latitude: 52.2331, longitude: 21.0199 });
      await page.goto("/");
      await page.getByRole("button", { name: "Register" }).click();
      // The worker's number and the current time in milliseconds make the account new for each run
      // and keep walks running in parallel from registering the same one.
      await page.getByLabel("Email*").fill(`tour.${test.info().workerIndex}.${Date.now()}@tavrin.test`);
      await page.getByLabel("Password *").fill("secret12");
      await page.getByRole("button", { name: "Register" }).click();
      await expect(
        page.getByRole("heading", { name: "'Terms and Conditions' and 'Privacy Policy'" }),
      ).toBeVisible(FIRST_LOAD);
      await checkScreen(page, "consents");
      await page.getByRole("link", { name: "Read more" }).click();
      await expect(page.getByRole("heading", { name: "How can we send you content?" })).toBeVisible();
      await checkScreen(page, "consents_channels");
      await page.getByRole("button", { name: "Save and return" }).click();
      // The visible text is clicked, matched by substring; the first hit is the consent that has
      // to be given before the settings are saved.
      await page.getByText("I accept", { exact: false }).first().click();
      await page.getByRole("button", { name: "Save settings" }).click();
      await expect(page.getByRole("heading", { name: "Share your location" })).toBeVisible();
      await checkScreen(page, "location_request");
      await page.getByRole("button", { name: "Sure, please!" }).click();
      // Attached, not visible: it is enough that the heading is in the document. The Next button
      // below is what shows that the screen is ready for its picture.
      await expect(page.getByRole("heading", { name: "Onboarding" })).toBeAttached(FIRST_LOAD);
      await expect(page.getByRole("button", { name: "Next" })).toBeVisible({ timeout: 8000 });
      await checkScreen(page, "onboarding");
    });

    test("the partner's orders, offer dialogs, schedule, stats and profile pages", async ({ page }) => {
      const wide = viewport.width > 768;
      await signInAsPartner(page);
      const today = page.getByRole("tabpanel", { name: /Today/ });
      await expect(today.getByText("3 of 5")).toBeVisible(FIRST_LOAD);
      await page.getByRole("tab", { name: /Tomorrow/ }).click();
      await expect(
        page
          .getByRole("tabpanel", { name: /Tomorrow/ })
          .getByRole("button", { name: "Refresh your packages" }),
      ).toBeVisible();
      await checkScreen(page, "partner_tomorrow");
      await page.getByRole("tab", { name: /Today/ }).click();
      const choice = wide
        ? page.getByRole("banner").getByRole("combobox")
        : page.getByRole("button", { name: /^Choose a package/ });
      await choice.click();
      // The same choice is built differently: options in a group on the wide screen, an expanding
      // section on the phone, so the role to look for depends on the width.
      await expect(page.getByRole(wide ? "group" : "region", { name: "Piekarnia Mokotowska" })).toBeVisible();
      await checkScreen(page, "partner_package_choice");
      // The dropdown closes with Escape; the phone's list closes with the button that opened it.
      // Either way it has to be closed before the day beneath is used.
      if (wide) await page.keyboard.press("Escape");
      else await choice.click();

      // the offer dialog's pickers on the phone, the end-of-sale dialogs, listing again
      await today.getByRole("button", { name: "Edit settings" }).click();
      const dialog = page.getByRole("dialog", { name: "Edit settings" });
      if (!wide) {
        await dialog.getByRole("button", { name: /^Number of packages: / }).click();
        await expect(page.getByRole("dialog", { name: "Quantity" })).toBeVisible();
        await checkScreen(page, "partner_quantity_sheet");
        // Closes the picker and leaves the dialog open under it. After the second picker the same
        // step is repeated, and one more step back closes the dialog itself.
        await page.goBack();
        await dialog.getByRole("button", { name: /^from/ }).click();
        await expect(page.getByRole("dialog", { name: "from" })).toBeVisible();
        await checkScreen(page, "partner_time_sheet");
        await page.goBack();
      }
      await page.goBack();
      await expect(dialog).toBeHidden();
      // The dialogs were closed through the browser's history. The full load on the next line
      // should start after those steps have settled, or a late one could interfere with it.
      await expectHistoryAtRest(page);
      // A different package, with paid orders to show and to end the sale of. `today` and `dialog`
      // are looked up anew at each use, so they stay valid after the load.
      await page.goto("/partner/orders?selectedVenueId=1&selectedPackageId=103");
      await expect(today.getByText("3 of 8")).toBeVisible(FIRST_LOAD);
      await checkScreen(page, "partner_paid_orders");
      await today.getByRole("button", { name: "Edit settings" }).click();
      // Switching the sale off and saving does not end it yet: a question comes first, and its
      // confirmation leads to the summary. The day then offers to list packages again, which the
      // next steps rely on.
      await dialog.getByRole("switch", { name: "On sale" }).click();
      await dialog.getByRole("button", { name: "Save" }).click();
      const question = page.getByRole("dialog", { name: "Are you sure you want to disable further sales?" });
      await expect(question).toBeVisible();
      await checkScreen(page, "partner_end_of_sale_question");
      await question.getByRole("button", { name: "Yes, disable" }).click();
      const ended = page.getByRole("dialog", { name: "We have disabled further sales" });
      await expect(ended).toBeVisible();
      await checkScreen(page, "partner_end_of_sale_summary");
      await ended.getByRole("button", { name: "Ok" }).click();
      await expect(today.getByRole("button", { name: "List packages for sale" })).toBeVisible();
      await checkScreen(page, "partner_inactive_day");
      await today.getByRole("button", { name: "List packages for sale" }).click();
      await expect(page.getByRole("dialog", { name: "List packages for sale" })).toBeVisible();
      await checkScreen(page, "partner_list_for_sale");
      // Leaves the dialog without listing, so the day stays inactive while the walk moves on to
      // the schedule.
      await page.goBack();

      // the schedule, edited
      await tabItem(page, "Cyclical settings").click();
      const thursday = page.getByRole("group", { name: "Thursday", exact: true });
      await expect(thursday).toBeVisible(FIRST_LOAD);
      if (wide) {
        const amount = thursday.getByRole("textbox", { name: "Number of packages" });
        // One more than the present value, so 5 becomes 6: the new amount differs from the stored
        // one whatever the seed holds, and the schedule counts as edited.
        await amount.fill(String(Number(await amount.inputValue()) + 1));
      } else {
        // Two presses leave the day switched as it was found, so the picture shows the same day
        // after it has been touched.
        await thursday.getByRole("switch").click();
        await thursday.getByRole("switch").click();
      }
      await checkScreen(page, "partner_schedule_edited");

      // the stats: the period page or dropdown, the ratings
      await tabItem(page, "Stats").click();
      await expect(page.locator(".recharts-wrapper").first()).toBeVisible(FIRST_LOAD);
      if (wide) {
        // Limited to the main area because the wide layout has another combobox in its banner, the
        // one for choosing a package.
        await page.getByRole("main").getByRole("combobox").click();
        await expect(page.getByRole("option", { name: "Last year" })).toBeVisible();
        await checkScreen(page, "partner_stats_dropdown");
        await page.keyboard.press("Escape");
        await scrollToEnd(page.getByRole("main"));
        await checkScreen(page, "partner_stats_end");
      } else {
        await page.getByRole("button", { name: /^Time period/ }).click();
        await expect(page.getByRole("heading", { name: "Time period", level: 1 })).toBeVisible();
        await checkScreen(page, "partner_stats_period");
        // The period is a page of its own on the phone, and it has to be closed before the Ratings
        // tab beneath can be pressed.
        await page.getByRole("banner").getByRole("button", { name: "Back" }).click();
        await page.getByRole("tab", { name: "Ratings" }).click();
        await expect(
          page.getByRole("tabpanel").getByRole("heading", { name: "Ratings distribution" }),
        ).toBeVisible();
        await checkScreen(page, "partner_stats_ratings");
      }

      // the profile's pages
      await tabItem(page, "User profile").click();
      await expect(page.getByRole("button", { name: "Logout", exact: true })).toBeVisible();
      // On the phone the profile's data and the password each have a page, and the password page
      // is left open here. On the wide screen the fields are part of the profile, so the button
      // pressed after this block is there in both layouts.
      if (!wide) {
        await page.getByRole("button", { name: "Your profile" }).click();
        await expect(page.getByText("+48601200300")).toBeVisible();
        await checkScreen(page, "partner_profile_data");
        await back(page).click();
        await page.getByRole("button", { name: "Password change" }).click();
        await expect(page.getByRole("heading", { name: "Password change" })).toBeVisible();
      }
      // Pressed with the fields still empty, so that the form shows its errors and the password
      // stays as it is.
      await page.getByRole("button", { name: "Change password" }).click();
      await checkScreen(page, "partner_password_errors");
    });
  });
}
