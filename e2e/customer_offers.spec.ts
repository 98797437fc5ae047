import type { Page, Request } from "@playwright/test";
import { signInAsCustomer } from "./support/app_pages.ts";
import { expectNoSeriousAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";

// Offers of the development backend's seed (its clock, and the browser's, stand at 10:00 in Warsaw).
const SOLD_OUT_OFFER = "1009";
const AGE_RESTRICTED_OFFER = "1044";
const UNKNOWN_OFFER = "999999";
/** A pick-up category without offers. */
const EMPTY_PICKUP_CATEGORY = "6";

/** Every row and banner of the pick-up tab switched on. */
const ALL_SECTIONS = {
  feature_flag_exclusive_offers_side_scroll: true,
  feature_flag_sold_out_offers_side_scroll: true,
  feature_flag_delivery_offers_side_scroll: true,
  feature_flag_caterings_offers_side_scroll: true,
  feature_flag_exclusive_offers_marketing_banner: true,
  feature_flag_valentines_day_marketing_banner: true,
};

const shot = (page: Page, name: string) => page.screenshot({ path: `e2e/screenshots/offers_${name}.png` });

/** The pick-up tab's scrolling list. */
const pickupList = (page: Page) => page.getByRole("region", { name: "Offers", exact: true });

/** The offer requests of the pick-up list (those the sections send carry pick-up time or priority filters). */
function pickupListPage(request: Request): string | undefined {
  const url = new URL(request.url());
  if (request.method() !== "GET" || url.pathname !== "/api/v3/user/offers") return undefined;
  const keys = [...url.searchParams.keys()];
  if (url.searchParams.get("filter[package_type][eq]") !== "pickup") return undefined;
  if (keys.some((key) => key.startsWith("filter[pickup_from]") || key.startsWith("filter[priority_level]")))
    return undefined;
  if (url.searchParams.get("filter[availability]") === "only_unavailable_and_active") return undefined;
  return url.searchParams.get("page[number]") ?? "1";
}

async function scrollTo(page: Page, top: number | "end") {
  await pickupList(page).evaluate((element, to) => {
    element.scrollTo({ top: to === "end" ? element.scrollHeight : to });
  }, top);
}

test.describe("the pick-up tab", () => {
  test("banners, the pick-up-now row, the cards, the second page, the end of the list and the compact bar", async ({
    page,
    devBackend,
  }) => {
    await devBackend.setRemoteConfig(ALL_SECTIONS);
    const pages: string[] = [];
    page.on("request", (request) => {
      const number = pickupListPage(request);
      if (number !== undefined) pages.push(number);
    });
    await signInAsCustomer(page);
    const list = pickupList(page);
    await expect(list.getByRole("heading", { name: "Food Waste? No thanks! 👨🍳" })).toBeVisible();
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
    await expect(card).toContainText("0,4km");
    await expect(card).toContainText("Today, 17:00 - 19:00");
    await shot(page, "pickup_tab");
    await expectNoSeriousAxeViolations(page);

    // past 150 px the compact bar shows the title and the saved address
    await scrollTo(page, 400);
    const compactBar = page.getByRole("banner").filter({ hasText: "Offers" });
    await expect(compactBar).toContainText("Marszałkowska, Warszawa, +/- 10km");
    await shot(page, "pickup_compact_bar");

    // the end of a page asks for the next one once; the last shows the end note and the trailing rows
    await scrollTo(page, "end");
    await expect.poll(() => pages.filter((number) => number === "2")).toEqual(["2"]);
    const endNote = list.getByText("That's all we’ve got for now.", { exact: false });
    await expect(async () => {
      await scrollTo(page, "end");
      await expect(endNote).toBeVisible({ timeout: 1000 });
    }).toPass();
    await scrollTo(page, "end");
    await expect(page.getByRole("region", { name: "How about checking delivery options? 📦" })).toBeVisible();
    await expect(page.getByRole("region", { name: "All-Day Fuel, Delivered!" })).toBeAttached();
    await shot(page, "pickup_end");
    await expectNoSeriousAxeViolations(page);
    expect(pages.filter((number) => number !== "1").sort()).toEqual(["2", "3"]);
  });
});
