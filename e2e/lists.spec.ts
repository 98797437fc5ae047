/*
 * Drives the catalogue page's paged lists in a browser: an endless list of offers, whose next page
 * is answered or failed by buttons on the page, and a table of orders with numbered pages. The
 * endless-list tests share one opening step and read a line of request counters, so they check how
 * often a page was asked for as well as what is shown.
 */
import { expect, type Page, test } from "@playwright/test";

async function openList(page: Page) {
  await page.goto("/catalogue.html");
  const group = page.getByTestId("paged-offers");
  await group.scrollIntoViewIfNeeded();
  const list = group.getByTestId("paged-list");
  // Until row 10 is in the document, the end of the list is not yet the end of page 1. Attached is
  // enough, since the row may lie below the visible part.
  await expect(list.getByText("Offer 10", { exact: true })).toBeAttached();
  return { group, list, requests: group.getByText(/^Requests:/) };
}

const scrollTo = (list: ReturnType<Page["locator"]>, where: "end" | "top") =>
  list.evaluate((element, end) => {
    // The browser clamps scrollTop to its maximum, so the full scrollHeight lands exactly at the
    // end.
    element.scrollTop = end ? element.scrollHeight : 0;
  }, where === "end");

test("a list of 10 asks for page 2 once at its end, however fast it is scrolled back and forth", async ({
  page,
}) => {
  const { group, list, requests } = await openList(page);
  await expect(requests).toHaveText("Requests: page 2 × 0, page 3 × 0");
  await scrollTo(list, "end");
  await expect(requests).toHaveText("Requests: page 2 × 1, page 3 × 0");
  await expect(list.getByRole("progressbar")).toBeVisible();
  // Page 2 is still unanswered here, so any return to the end that asked again would raise the
  // count above 1.
  for (let i = 0; i < 8; i++) {
    await scrollTo(list, "top");
    await scrollTo(list, "end");
  }
  await expect(requests).toHaveText("Requests: page 2 × 1, page 3 × 0");
  await page.screenshot({ path: "e2e/screenshots/lists-next-page-loading.png" });

  await group.getByRole("button", { name: "Answer page 2" }).click();
  await expect(list.getByText("Offer 20", { exact: true })).toBeAttached();
  await expect(requests).toHaveText("Requests: page 2 × 1, page 3 × 0");
});

test("a failed page shows the error row, whose retry asks again", async ({ page }) => {
  const { group, list, requests } = await openList(page);
  await scrollTo(list, "end");
  await group.getByRole("button", { name: "Fail page 2" }).click();
  const error = list.getByRole("alert");
  await expect(error).toContainText("Something went wrong, please try again");
  await list.getByRole("button", { name: "Try again" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "e2e/screenshots/lists-error-row.png" });
  await list.getByRole("button", { name: "Try again" }).click();
  // The count goes from 1 to 2 for the same page, so the retry repeats page 2 and does not skip to
  // page 3.
  await expect(requests).toHaveText("Requests: page 2 × 2, page 3 × 0");
  await group.getByRole("button", { name: "Answer page 2" }).click();
  await expect(error).toHaveCount(0);
  await expect(list.getByText("Offer 11", { exact: true })).toBeAttached();
});

test("numbered pages load the chosen page", async ({ page }) => {
  await page.goto("/catalogue.html");
  const orders = page.getByTestId("numbered-orders");
  await orders.scrollIntoViewIfNeeded();
  await expect(orders.getByText("#1", { exact: true })).toBeVisible();
  await orders.getByRole("button", { name: "3" }).click();
  // With 20 orders a page, page 3 starts at 2 × 20 + 1 = 41, and one page back starts at 21.
  await expect(orders.getByText("#41", { exact: true })).toBeVisible();
  await expect(orders.getByRole("button", { name: "3" })).toHaveAttribute("aria-current", "page");
  await orders.getByRole("button", { name: "Previous page" }).click();
  await expect(orders.getByText("#21", { exact: true })).toBeVisible();
});
