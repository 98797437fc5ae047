/*
 * Follows a customer's orders on the details page through pick-up, delivery, withdrawal
 * information and rating. The tests open an order from the list, act on it as a person would, and
 * compare what the page shows with the requests it sent, which listeners collect into arrays.
 * Those listeners go on before the order is opened, so that nothing is missed. The pick-up tests
 * also move the page's clock, because what the page offers depends on how far away the pick-up
 * window is.
 */
import type { Page } from "@playwright/test";
import { finishAnimations, signInAsCustomer } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";

/** The paid pick-up order M8K2 (id 5004) opens its window the next day at 20:30. */
const TEN_MINUTES_BEFORE_M8K2 = new Date("2025-03-13T20:20:00+01:00");

/**
 * Ends only when the order's heading shows, so callers can act on the page straight away. The row
 * text becomes a regular expression and matches part of the button's name; characters special to a
 * pattern would need escaping.
 */
async function openOrder(page: Page, tab: "Pickup" | "Delivery", row: string): Promise<void> {
  await signInAsCustomer(page);
  await page.getByRole("navigation").getByRole("button", { name: "Orders" }).click();
  await page.getByRole("tab", { name: tab }).click();
  await page.getByRole("button", { name: new RegExp(row) }).click();
  await expect(page.getByRole("heading", { name: "Your order", exact: true })).toBeVisible();
}

/** The requests of one method to paths matching `path`, counted as the page sends them. */
function requests(page: Page, method: string, path: RegExp): string[] {
  // Holds one entry per matching request: its body, or an empty string when it has none, as with a
  // GET. The length is therefore the number of requests so far, and it keeps growing after the
  // return. Only the pathname is tested, so a query string makes no difference.
  const seen: string[] = [];
  page.on("request", (request) => {
    if (request.method() === method && path.test(new URL(request.url()).pathname))
      seen.push(request.postData() ?? "");
  });
  return seen;
}

/**
 * Anchored at both ends with a numeric id, so requests for the list of orders are not counted.
 */
const ORDER_PATH = /^\/api\/v3\/user\/orders\/\d+$/;
const RATES_PATH = /^\/api\/v1\/rates$/;

async function reviewRequests(page: Page): Promise<number> {
  // Counts the log lines that carry the review tag. A page without that log gives 0 instead of an
  // error.
  return page.evaluate(
    () => (window.__trRemoteLog?.lines ?? []).filter((line) => line.text.includes("[InAppReview]")).length,
  );
}

async function slide(page: Page, name: string): Promise<void> {
  const knob = page.getByRole("slider", { name });
  const box = await knob.boundingBox();
  if (!box) throw new Error("no slider");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer ends 400 pixels right of the knob's left edge. The move is split into 8 steps so
  // the page sees a drag with points in between, not one jump.
  await page.mouse.move(box.x + 400, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

test("the paid pick-up order: countdown, early pick-up, slide, confirmation, then the rating", async ({
  page,
}) => {
  // the whole pick-up in one journey: longer than the others
  test.slow();
  const patches = requests(page, "PATCH", ORDER_PATH);
  await openOrder(page, "Pickup", "Dinner box 2");
  await expect(page.getByText("ID: M8K2").first()).toBeVisible();
  await page.getByRole("button", { name: "Copy order id" }).first().click();
  await expect(page.getByText("Order id copied to clipboard")).toBeVisible();
  await expect(page.getByRole("main").getByText("3/13, 20:30 - 22:00")).toBeVisible();
  await expect(page.getByText("Total")).toBeVisible();
  await expect(page.getByRole("link", { name: "Call" })).toHaveAttribute("href", /^tel:/);
  await expect(page.getByText("Navigate to Pickup")).toBeVisible();
  await expect(page.locator(".leaflet-container")).toHaveCount(1);
  await expect(page.getByText("Get ready! Pickup window starts in:")).toBeVisible();
  // From 10:05 on the 12th to 20:30 on the 13th is 34 hours and 25 minutes. One second later
  // 34:24:59 is left, and two more seconds make it 57. Pausing the clock first keeps real time
  // from shifting these numbers.
  await page.clock.pauseAt(new Date("2025-03-12T10:05:00+01:00"));
  await page.clock.runFor(1000);
  await expect(page.getByRole("img", { name: "34 hours" })).toBeVisible();
  await expect(page.getByRole("img", { name: "24 minutes" })).toBeVisible();
  await expect(page.getByRole("img", { name: "59 seconds" })).toBeVisible();
  await page.clock.runFor(2000);
  await expect(page.getByRole("img", { name: "57 seconds" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Early arrival? Pick up now" })).toHaveCount(0);
  await page.clock.resume();
  await page.screenshot({ path: "e2e/screenshots/order_details_pickup_waiting.png" });
  await expectNoAxeViolations(page);

  // A fixed time holds the date still while timers go on running, so the countdown redraws and
  // stays at 10 minutes. The early pick-up button, missing at 34 hours, is offered now.
  await page.clock.setFixedTime(TEN_MINUTES_BEFORE_M8K2);
  await expect(page.getByRole("img", { name: "10 minutes" })).toBeVisible();
  await page.getByRole("button", { name: "Early arrival? Pick up now" }).click();
  await expect(page.getByText("Inquire with staff about early order pickup.")).toBeVisible();
  await finishAnimations(page);
  await expectNoAxeViolations(page);
  await page.getByRole("button", { name: "Yes, pick it up now" }).click();
  await expect(page.getByText("The pickup is now unlocked")).toBeVisible();
  await expect(page.getByText("Slide to confirm and show to staff.")).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/order_details_pickup_unlocked.png" });

  await slide(page, "Slide to pick up");
  // The slide does not send the completion at once: after 900 ms of page time no request may have
  // gone out. It has been sent by the time the progress panel shows, so the two counts must stay
  // on either side of that wait.
  await page.clock.runFor(900);
  expect(patches).toHaveLength(0);
  await expect(page.getByText("Pickup in progress")).toBeVisible();
  expect(patches).toHaveLength(1);
  expect(JSON.parse(patches[0] ?? "{}")).toMatchObject({ data: { attributes: { status: "completed" } } });
  const panel = page.getByRole("region", { name: "Pickup in progress" });
  await expect(panel.getByText("ID: M8K2")).toBeVisible();
  await expect(panel.getByText("Number of packages: 2")).toBeVisible();
  await expect(panel.getByText("Anna Kowalska")).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/order_details_pickup_in_progress.png" });
  await expectNoAxeViolations(page);

  await panel.getByRole("button", { name: "Close" }).click();
  await expect(panel).toHaveCount(0);
  await expect(page.getByText("Picked up")).toBeVisible();
  await expect(page.getByText("Come to the location")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Rate your order" })).toBeVisible();
  // Closing the panel must not complete the order a second time.
  expect(patches).toHaveLength(1);
  await page.getByRole("heading", { name: "Rate your order" }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: "e2e/screenshots/order_details_pickup_done.png" });
  await expectNoAxeViolations(page);
  // Closing the tips takes away only the tips; the rating below has to stay.
  await page.getByRole("region", { name: "Pickup tips" }).getByRole("button", { name: "Close" }).click();
  await expect(page.getByText("Come to the location")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Rate your order" })).toBeVisible();
});

test("a failed completion puts the slide back and says so, without reloading", async ({
  page,
  devBackend,
}) => {
  // The fault is limited to PATCH on order 5004, so the GET that loads the same order still
  // succeeds and only the completion fails.
  await devBackend.addFault({
    kind: "status",
    status: 500,
    method: "PATCH",
    path: "/api/v3/user/orders/5004",
  });
  const patches = requests(page, "PATCH", ORDER_PATH);
  const reloads = requests(page, "GET", ORDER_PATH);
  await openOrder(page, "Pickup", "Dinner box 2");
  // One minute after the window opens, so the slide is there without the early pick-up question.
  await page.clock.setFixedTime(new Date("2025-03-13T20:31:00+01:00"));
  await expect(page.getByText("Are you already there?")).toBeVisible();
  // Opening the order already sends GETs. Their number is noted before the slide, so an equal
  // count afterwards proves that the failure caused no reload.
  const loads = reloads.length;
  await slide(page, "Slide to pick up");
  await expect(page.getByText("Something went wrong, please try again")).toBeVisible();
  await expect(page.getByRole("slider", { name: "Slide to pick up" })).toBeVisible();
  expect(patches).toHaveLength(1);
  expect(reloads).toHaveLength(loads);
  await expect(page.getByText("Are you already there?")).toBeVisible();
});

test("two stars with the survey send one rating, then the thanks panel shows them", async ({ page }) => {
  const rates = requests(page, "POST", RATES_PATH);
  await openOrder(page, "Delivery", "Sweet box 4");
  await page.getByRole("button", { name: "2 of 5 stars" }).click();
  await page.getByRole("button", { name: "Submit rating" }).click();
  await expect(page.getByText("Sorry for your negative experience")).toBeVisible();
  await finishAnimations(page);
  await expectNoAxeViolations(page);
  await page.getByRole("button", { name: "Yes, I want to improve the quality of packages" }).click();
  const first = page.getByRole("dialog", { name: "How was your delivery experience?" });
  await expect(first).toBeVisible();
  // These stars rate the delivery and end up as `collection`, apart from the overall 2 given
  // before. The ticked checkbox supplies the reason id that is expected below.
  await first.getByRole("button", { name: "2 of 5 stars" }).click();
  await first.getByRole("checkbox").first().check();
  await finishAnimations(page);
  await page.screenshot({ path: "e2e/screenshots/order_details_rate_sheet.png" });
  await expectNoAxeViolations(page);
  await first.getByRole("button", { name: "Next" }).click();
  const second = page.getByRole("dialog", { name: "How do you rate the package?" });
  await second.getByRole("button", { name: "5 of 5 stars" }).click();
  // A double click on the last step checks that the second click does not send another rating.
  await second.getByRole("button", { name: "Next" }).dblclick();
  await expect(page.getByText("Thank you for your feedback!")).toBeVisible();
  await expect(page.getByRole("img", { name: "2 of 5 stars" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Rate your order" })).toHaveCount(0);
  expect(rates).toHaveLength(1);
  const body = JSON.parse(rates[0] ?? "{}");
  expect(body.rate).toMatchObject({ order_id: 5002, overall: 2, collection: 2, content: 5 });
  expect(body.rate.collection_reason_id).toEqual(expect.any(Number));
  // The package got five stars and no reason was ticked for it, so the key must be missing
  // altogether, not sent empty.
  expect(body.rate).not.toHaveProperty("content_reason_id");
  await page.screenshot({ path: "e2e/screenshots/order_details_rated.png" });
  // A low rating must not lead to a request for a review; the five-star test expects exactly one.
  expect(await reviewRequests(page)).toBe(0);
});

test("five stars send one rating and ask for a review", async ({ page }) => {
  const rates = requests(page, "POST", RATES_PATH);
  await openOrder(page, "Delivery", "Sweet box 4");
  await page.getByRole("button", { name: "5 of 5 stars" }).click();
  await page.getByRole("button", { name: "Submit rating" }).dblclick();
  await expect(page.getByText("Thank you for your feedback!")).toBeVisible();
  expect(rates).toHaveLength(1);
  // An exact comparison: without the survey, the body holds the order and the overall stars and
  // nothing about delivery or package.
  expect(JSON.parse(rates[0] ?? "{}")).toEqual({ rate: { order_id: 5002, overall: 5 } });
  // The log line may come after the thanks panel, so the count is polled.
  await expect.poll(() => reviewRequests(page)).toBe(1);
});

test("the catering order: estimate, delivery data, withdrawal, then marked as delivered", async ({
  page,
}) => {
  const patches = requests(page, "PATCH", ORDER_PATH);
  await openOrder(page, "Delivery", "Surprise bag 5");
  await expect(page.getByText("Estimated delivery")).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/order_details_delivery.png" });
  await expectNoAxeViolations(page);
  await page.getByRole("button", { name: /Delivery to:/ }).click();
  await expect(page.getByRole("heading", { name: "Delivery and contact details" })).toBeVisible();
  await expect(page.getByLabel("Street")).toHaveValue("Puławska");
  await expect(page.getByLabel("Floor")).toHaveValue("3");
  await expect(page.getByLabel("Flat no")).toHaveCount(0);
  await page.screenshot({ path: "e2e/screenshots/order_details_address.png" });
  await expectNoAxeViolations(page);
  // More than one Back button can match here, and the last in document order is the one pressed.
  // The withdrawal page below is left through the banner's button instead.
  await page.getByRole("button", { name: "Back" }).last().click();
  await expect(page.getByRole("heading", { name: "Your order", exact: true })).toBeVisible();
  await page.getByRole("link", { name: "here" }).click();
  await expect(page.getByRole("heading", { name: "Want to return a package?" })).toBeVisible();
  await expect(page.getByText("How to Initiate Withdrawal:")).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/order_details_withdrawal.png" });
  await expectNoAxeViolations(page);
  await page.getByRole("banner").getByRole("button", { name: "Back" }).click();
  await expect(page.getByText("Has the package already arrived?")).toBeVisible();
  await slide(page, "Mark as delivered");
  await expect(page.getByRole("heading", { name: "Rate your order" })).toBeVisible();
  await expect(page.getByText("Has the package already arrived?")).toHaveCount(0);
  // Marking as delivered is one request as well. The count is read after the rating has appeared,
  // when the slide has done its work.
  expect(patches).toHaveLength(1);
});

test("a rated order shows its thanks and no rating", async ({ page }) => {
  await openOrder(page, "Pickup", "Bakery box 1");
  await expect(page.getByText("Picked up")).toBeVisible();
  await expect(page.getByText("Thank you for your feedback!")).toBeVisible();
  await expect(page.getByRole("img", { name: "5 of 5 stars" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Rate your order" })).toHaveCount(0);
  await expect(page.getByText("Pickup in progress")).toHaveCount(0);
});
