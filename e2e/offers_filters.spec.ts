/*
 * Walks a signed-in customer through filtering the offers list in one journey: set filters on
 * their page, try a window that ends before it starts, then read the result from the filter pills.
 * Two views are checked against each other: the offer requests the page sends, gathered by a
 * listener, and the pill texts read from the DOM. Later steps build on the filters set by earlier
 * ones, up to a reload that must keep them and a reset, so the order of steps matters.
 */
import type { Locator, Page } from "@playwright/test";
import { expectCustomerHome } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";
import { CUSTOMER, shot, signIn } from "./support/location_journeys.ts";

const REVERSED = "Pickup start can't be later than its end.";

/** The chips of the filters bar as a person reads them, in order. */
function chipTexts(bar: Locator): Promise<string[]> {
  return bar
    .getByRole("button")
    .evaluateAll((nodes) =>
      nodes.map((node) =>
        (node.getAttribute("aria-label") ?? node.textContent ?? "").replace(/\s+/g, " ").trim(),
      ),
    );
}

/** The queries of the pick-up list's offer requests, in the order sent. */
function pickupOfferQueries(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so call this before the action
  // whose requests matter; earlier requests are missed.
  const queries: string[] = [];
  page.on("request", (request) => {
    // The filter names hold square brackets, which may be percent-encoded in the address, so it is
    // decoded before the plain-text match.
    const url = decodeURIComponent(request.url());
    if (url.includes("/user/offers?") && url.includes("filter[package_type][eq]=pickup")) queries.push(url);
  });
  return queries;
}

/** Sets the hour of the open time-range sheet's tab with the keyboard. */
async function setHour(page: Page, sheet: Locator, keys: readonly string[]) {
  await sheet.getByRole("spinbutton", { name: "Hour" }).focus();
  for (const key of keys) await page.keyboard.press(key);
}

test("the filters page: a category, Show unavailable and a pick-up window; the list refetches and the pills follow", async ({
  page,
}) => {
  // one long journey: the page, the time sheet twice, the bar, a reload
  test.slow();
  await signIn(page, CUSTOMER);
  await expectCustomerHome(page);
  const offers = page.getByRole("region", { name: "Offers", exact: true });
  await offers.getByRole("button", { name: "Filters", exact: true }).first().click();
  await expect(page.getByRole("heading", { name: "Filters" })).toBeVisible();
  const pickupQueries = pickupOfferQueries(page);
  const food = page.getByRole("region", { name: "Food type" });
  await food.getByRole("checkbox", { name: "Słodycze" }).check();
  await page.getByRole("checkbox", { name: "Show unavailable" }).check();
  const allDay = page.getByRole("switch", { name: "All day" });
  await expect(allDay).toBeChecked();
  await allDay.click();
  await expect(allDay).not.toBeChecked();
  const fromField = page.getByRole("button", { name: /^from/ });
  await expect(fromField).toContainText("00:00");
  await expect(page.getByRole("button", { name: /^to/ })).toContainText("23:59");
  await shot(page, "filters_page");
  await expectNoAxeViolations(page);

  // from 12:00 to 00:59: the end before the start
  await fromField.click();
  const sheet = page.getByRole("dialog", { name: "from" });
  // The hour starts at 00, and PageUp with two ArrowUps brings it to 12. Home on the other tab
  // then turns 23:59 into 00:59, as only the hour moves.
  await setHour(page, sheet, ["PageUp", "ArrowUp", "ArrowUp"]);
  await sheet.getByRole("tab", { name: "to" }).click();
  await setHour(page, sheet, ["Home"]);
  await sheet.getByRole("button", { name: "Submit" }).click();
  // the line under the fields; each field also carries it for screen readers
  await expect(page.getByText(REVERSED).last()).toBeVisible();
  await page.getByText(REVERSED).last().scrollIntoViewIfNeeded();
  await expect(fromField).toHaveAccessibleDescription(REVERSED);
  const confirm = page.getByRole("button", { name: "Filter (1)" });
  await expect(confirm).toBeDisabled();
  await shot(page, "filters_page_reversed");

  await page.getByRole("button", { name: /^to/ }).click();
  // Opened from the "to" field, the sheet is still the dialog named "from". End puts the hour back
  // to 23, so the window becomes 12:00 - 23:59.
  await setHour(page, page.getByRole("dialog", { name: "from" }), ["End"]);
  await page.getByRole("dialog", { name: "from" }).getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText(REVERSED)).toHaveCount(0);
  await confirm.click();
  await expect(page.getByRole("heading", { name: "Filters" })).toHaveCount(0);
  // every change was saved at once: the list behind asks for the category and for unavailable offers too
  await expect.poll(() => pickupQueries.at(-1)).toContain("filter[package_category_ids][eq]=[3]");
  expect(pickupQueries.at(-1)).not.toContain("filter[active]");

  const bar = offers.getByRole("list", { name: "Filters" });
  const chosen = ["Search by name", "🕑12:00 - 23:59", "🍰Słodycze", "👀Show unavailable", "🥐Piekarnia"];
  // Only the first five pills and the last one are pinned; whatever stands between them may change
  // freely.
  expect((await chipTexts(bar)).slice(0, 5)).toEqual(chosen);
  expect((await chipTexts(bar)).at(-1)).toBe("Reset filters");
  await shot(page, "filters_bar");
  await expectNoAxeViolations(page, 'ul[aria-label="Filters"]');

  await bar.getByRole("button", { name: "Search by name" }).click();
  const search = offers.getByRole("searchbox", { name: "Search by name" });
  await search.fill("a");
  await search.press("Enter");
  // One letter is too short to become a search pill, while the two letters sent next do become
  // one.
  await expect(bar.getByRole("button", { name: "a", exact: true })).toHaveCount(0);
  await bar.getByRole("button", { name: "Search by name" }).click();
  await search.fill("ab");
  await search.press("Enter");
  // The search pill goes in after the time pill, at index 2, and pushes the remaining three along,
  // so six texts are compared from here on.
  const withSearch = [...chosen.slice(0, 2), "✏️ab", ...chosen.slice(2)];
  await expect.poll(async () => (await chipTexts(bar)).slice(0, 6)).toEqual(withSearch);
  await shot(page, "filters_bar_search");

  await page.reload();
  await expectCustomerHome(page);
  await expect.poll(async () => (await chipTexts(bar)).slice(0, 6)).toEqual(withSearch);

  // the time pill takes the window away; the reset takes the rest
  await bar.getByRole("button", { name: "12:00 - 23:59" }).click();
  await expect.poll(async () => (await chipTexts(bar)).slice(0, 2)).toEqual(["Search by name", "✏️ab"]);
  await bar.getByRole("button", { name: "Reset filters" }).click();
  await expect
    .poll(async () => (await chipTexts(bar)).slice(0, 3))
    .toEqual(["Search by name", "👀Show unavailable", "🥐Piekarnia"]);
  expect(await chipTexts(bar)).not.toContain("Reset filters");
});
