/*
 * Walks through a purchase: reserving an offer opens the create-order sheet, confirming that
 * creates the order and opens its summary, and buying there leads to the payment methods. The
 * helpers build on each other in this order, reserve ending at the sheet and createOrder at the
 * summary. Many tests also record the write requests, because a doubled or missing order, line
 * item or cancellation would not show on the page. The recorder has to be attached before the
 * steps it is to count. The last block covers the Orders tab, including its failures.
 */
import type { Locator, Page, Request } from "@playwright/test";
import { signInAsCustomer } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";

// Pick-up hours and delivery dates are compared as text, such as "Today, 19:00 - 20:30". In the
// time zone of the machine running the tests the same moment could read differently.
test.use({ timezoneId: "Europe/Warsaw" });

/** Seeded offers (the backend's day is DEV_BACKEND_NOW): pick-up, age-restricted pick-up, courier delivery. */
const PICKUP_OFFER = "1002";
/**
 * reserve compares its offer with this id to know that a dialog has to be confirmed first.
 */
const AGE_RESTRICTED_OFFER = "1044";
const DELIVERY_OFFER = "1021";

/** The writes of the purchase the page sends, as "METHOD /path body". */
function recordWrites(page: Page): string[] {
  // The array is returned empty and filled by the listener as requests go out, so a test reads it
  // after the steps it is interested in.
  const writes: string[] = [];
  page.on("request", (request: Request) => {
    const path = new URL(request.url()).pathname;
    // Reads are left out, and so are writes outside the user's own paths, so an expected empty
    // list does not depend on other traffic.
    if (request.method() !== "GET" && path.startsWith("/api/v3/user/")) {
      // A number at the end of the path becomes ":id", so patterns need not know which order was
      // created: PATCH /api/v3/user/orders/512 is kept as "PATCH /api/v3/user/orders/:id" and its
      // body. A path without an id is followed directly by a space, which the POST patterns rely
      // on to match the collection itself.
      writes.push(`${request.method()} ${path.replace(/\/\d+$/, "/:id")} ${request.postData() ?? ""}`);
    }
  });
  return writes;
}

/**
 * What the page asked of the order and heard back, and what it logged as errors: said when a step that
 * waits on the backend fails, so that the failure tells where the request went.
 */
function recordOrderTraffic(page: Page): string[] {
  const lines: string[] = [];
  page.on("response", (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith("/api/v3/user/orders")) return;
    lines.push(`${response.request().method()} ${url.pathname}${url.search} ${response.status()}`);
  });
  // Unlike the responses above, failed requests are noted whatever their path.
  page.on("requestfailed", (request) => lines.push(`${request.method()} ${request.url()} failed`));
  page.on("console", (message) => {
    if (message.type() === "error") lines.push(`console: ${message.text().slice(0, 300)}`);
  });
  return lines;
}

/**
 * The patterns must not have the g flag: test() would then remember its position from one string
 * to the next and could miss matches.
 */
const count = (writes: readonly string[], pattern: RegExp) =>
  writes.filter((write) => pattern.test(write)).length;

/** Signs in, opens the offer's page by its link and reserves `quantity` packages. */
async function reserve(page: Page, offerId: string, quantity = 1): Promise<Locator> {
  await signInAsCustomer(page);
  await page.goto(`/offer/${offerId}`);
  // This offer puts a dialog in front of the page. For the others the step is skipped, as waiting
  // for a dialog that never comes would time out.
  if (offerId === AGE_RESTRICTED_OFFER) {
    await page.getByRole("dialog").getByRole("button", { name: "Confirm" }).click();
  }
  const reserveButton = page.getByRole("button", { name: "Reserve" });
  // the first showing after a whole page load
  await expect(reserveButton).toBeVisible({ timeout: 15_000 });
  // One package is chosen from the start, so counting begins at 1: a quantity of 2 clicks once, a
  // quantity of 1 not at all. Where several buttons are named "More", last() takes the one
  // furthest down the document.
  for (let more = 1; more < quantity; more++)
    await page.getByRole("button", { name: "More", exact: true }).last().click();
  await reserveButton.click();
  // The locator is returned without waiting for the sheet; the caller's first action or assertion
  // on it does the waiting.
  return page.getByRole("dialog", { name: "Your package is a surprise!" });
}

/**
 * Goes on from reserve to a summary that has its total on show. The order exists on the backend by
 * then, so a test that closes the summary should expect a cancellation.
 */
async function createOrder(page: Page, offerId: string, quantity = 1): Promise<Locator> {
  const create = await reserve(page, offerId, quantity);
  await create.getByRole("button", { name: "Great, I'm buying it!" }).click();
  const summary = page.getByRole("dialog", { name: "Order Summary" });
  await expect(summary.getByText("Total", { exact: true })).toBeVisible();
  return summary;
}

test("a pick-up offer reserved with 2 packages goes through the surprise to its summary", async ({
  page,
}) => {
  const create = await reserve(page, PICKUP_OFFER, 2);
  await expect(create).toContainText("Availability may vary. Ask vendors about allergens and ingredients.");
  await page.screenshot({ path: "e2e/screenshots/purchase_create_order.png" });
  await expectNoAxeViolations(page, '[role="dialog"]');

  await create.getByRole("button", { name: "Great, I'm buying it!" }).click();
  const summary = page.getByRole("dialog", { name: "Order Summary" });
  await expect(summary).toContainText("Today, 19:00 - 20:30");
  await expect(summary).toContainText("ul. Puławska 10, Warszawa");
  // Label and value are separate pieces of text with perhaps no space between them, hence the
  // optional whitespace in the pattern.
  await expect(summary).toContainText(/Number of packages\s*2/);
  await expect(summary).toContainText(/Total\s*73\.72zł/);
  await page.screenshot({ path: "e2e/screenshots/purchase_summary.png" });
});

test("promo codes in the summary: refusals under the field, the badge and new total, the toggle takes it away", async ({
  page,
}) => {
  // five writes and their reloads, and an accessibility check: long on a loaded machine
  test.slow();
  const summary = await createOrder(page, PICKUP_OFFER, 2);
  // Recording starts once the summary is open, so the requests that created the order do not
  // clutter the failure message.
  const traffic = recordOrderTraffic(page);
  await expect(summary).toContainText(/Total\s*73\.72zł/);
  await summary.getByRole("switch", { name: "Have a Promo Code?" }).click();
  const field = summary.getByRole("textbox", { name: "Promo code" });
  for (const [code, message] of [
    ["NOPE", "This promo code does not exist."],
    ["WINTER10", "This promo code has expired."],
  ] as const) {
    await field.fill(code);
    await summary.getByRole("button", { name: "Confirm" }).click();
    // Each refusal is waited for before the next code is typed, so that one answer cannot be taken
    // for the other.
    await expect(summary.getByText(message)).toBeVisible();
  }
  await expect(summary).toContainText(/Total\s*73\.72zł/);
  await page.screenshot({ path: "e2e/screenshots/purchase_promo_refused.png" });

  await field.fill("SAVE5");
  await summary.getByRole("button", { name: "Confirm" }).click();
  // the badge cross-fades with the code field: the shown one of the two; it comes after the write and
  // the summary's reload, which can take a while with every core busy
  const badge = summary.locator('[data-shown="true"]', { hasText: "YOUR PROMO CODE" });
  await expect(badge)
    .toContainText("-5zł", { timeout: 15_000 })
    .catch((error: Error) => {
      // The text is added to the original error, which is then thrown again: the test still fails,
      // with Playwright's own account of what it expected at the top.
      error.message += `\nWhat the page asked of the order since the summary opened:\n${traffic.join("\n")}`;
      throw error;
    });
  await expect(summary).toContainText(/Discount\s*-5zł/);
  // 73.72 less the discount of 5 gives 68.72.
  await expect(summary).toContainText(/Total\s*68\.72zł/);
  await page.screenshot({ path: "e2e/screenshots/purchase_summary_promo.png" });
  await expectNoAxeViolations(page, '[role="dialog"]');

  await summary.getByRole("switch", { name: "Have a Promo Code?" }).click();
  // The locator asks for data-shown="true", so a badge that stays in the document but is no longer
  // the shown one counts as gone.
  await expect(badge).toHaveCount(0);
  await expect(summary).toContainText(/Total\s*73\.72zł/);
  await expect(summary).not.toContainText("Discount");

  await summary.getByRole("button", { name: "Buy now" }).click();
  await expect(summary).toBeHidden();
  // The amount on the pay button is the full 73.72 again, so the removed code no longer counts in
  // the payment step either.
  await expect(
    page.getByRole("dialog", { name: "Payment methods" }).getByRole("button", { name: "Pay (73.72 zł)" }),
  ).toBeVisible();
});

test.describe("closing the flow", () => {
  test("the create-order sheet closed by the browser's back sends no request", async ({ page }) => {
    // Recording begins before the sign-in, so the empty list at the end covers the whole way to
    // the sheet: the order is created on confirming, not on opening.
    const writes = recordWrites(page);
    const create = await reserve(page, PICKUP_OFFER);
    await page.goBack();
    await expect(create).toBeHidden();
    await expect(page.getByRole("button", { name: "Reserve" })).toBeVisible();
    expect(writes).toEqual([]);
  });

  for (const how of ["its close button", "the browser's back"] as const) {
    test(`the summary closed by ${how} cancels its order once`, async ({ page }) => {
      const writes = recordWrites(page);
      const summary = await createOrder(page, PICKUP_OFFER);
      if (how === "its close button") await summary.getByRole("button", { name: "Close" }).click();
      else await page.goBack();
      await expect(summary).toBeHidden();
      await expect(page.getByRole("button", { name: "Reserve" })).toBeVisible();
      // The summary can disappear before the request has been recorded, so the count is polled.
      await expect.poll(() => count(writes, /^PATCH \/api\/v3\/user\/orders\/:id .*"cancelled"/)).toBe(1);
      // Counts each PATCH whatever its body, so a second write of another kind would be noticed
      // too.
      expect(count(writes, /^PATCH/)).toBe(1);
    });
  }
});

test("a failed line item shows the toast and cancels its empty order; the retry starts a new one", async ({
  page,
  devBackend,
}) => {
  const writes = recordWrites(page);
  const create = await reserve(page, PICKUP_OFFER);
  // The fault is set when the sheet is already open and is used up by the first attempt. The order
  // itself is created, its line item fails, and an order without content is left to be cancelled.
  await devBackend.addFault({ kind: "status", status: 500, path: "/api/v3/user/line_items", times: 1 });
  await create.getByRole("button", { name: "Great, I'm buying it!" }).click();
  await expect(page.getByText("Something went wrong, please try again")).toBeVisible();
  // The sheet stays open with its button, which is what makes the retry possible.
  await expect(create.getByRole("button", { name: "Great, I'm buying it!" })).toBeVisible();
  await expect.poll(() => count(writes, /^PATCH \/api\/v3\/user\/orders\/:id .*"cancelled"/)).toBe(1);
  await page.screenshot({ path: "e2e/screenshots/purchase_create_order_failed.png" });

  await create.getByRole("button", { name: "Great, I'm buying it!" }).click();
  await expect(
    page.getByRole("dialog", { name: "Order Summary" }).getByText("Total", { exact: true }),
  ).toBeVisible();
  // Two orders and two line items: one of each from the failed attempt, one from the retry. The
  // single PATCH is the cancellation of the first order, so the second one stays alive.
  expect(count(writes, /^POST \/api\/v3\/user\/orders /)).toBe(2);
  expect(count(writes, /^POST \/api\/v3\/user\/line_items /)).toBe(2);
  expect(count(writes, /^PATCH/)).toBe(1);
});

test("two backs in the same instant on the summary still cancel its order, once", async ({ page }) => {
  const writes = recordWrites(page);
  const summary = await createOrder(page, PICKUP_OFFER);
  // Both calls run in one script, so the page cannot react between them. Two page.goBack() calls
  // would each wait for their navigation and would not produce this case.
  await page.evaluate(() => {
    history.back();
    history.back();
  });
  await expect(summary).toBeHidden();
  await expect.poll(() => count(writes, /^PATCH \/api\/v3\/user\/orders\/:id .*"cancelled"/)).toBe(1);
  // the second back closed the offer's page: the home is there, in the same page load
  await expect(page.getByRole("button", { name: "Reserve" })).toHaveCount(0);
  await expect(page.getByRole("navigation").getByRole("button", { name: "Pick up" })).toBeVisible();
  expect(count(writes, /^PATCH/)).toBe(1);
});

test("double clicks create one order with one line item and confirm it once", async ({ page }) => {
  const writes = recordWrites(page);
  const create = await reserve(page, PICKUP_OFFER);
  // dblclick does not wait between its two clicks, so the second can arrive while the first is
  // still being handled.
  await create.getByRole("button", { name: "Great, I'm buying it!" }).dblclick();
  const summary = page.getByRole("dialog", { name: "Order Summary" });
  await summary.getByRole("button", { name: "Buy now" }).dblclick();
  await expect(page.getByRole("dialog", { name: "Payment methods" })).toBeVisible();
  expect(count(writes, /^POST \/api\/v3\/user\/orders /)).toBe(1);
  expect(count(writes, /^POST \/api\/v3\/user\/line_items /)).toBe(1);
  // The confirming write is recognised by this status in its body.
  expect(count(writes, /"in_progress"/)).toBe(1);
});

test("an age-restricted package needs the 18+ box: unticked, Buy now shows the error and sends nothing", async ({
  page,
}) => {
  const writes = recordWrites(page);
  const summary = await createOrder(page, AGE_RESTRICTED_OFFER);
  const box = summary.getByRole("checkbox");
  // The box starts ticked, so the click below unticks it and the one at the end of the test ticks
  // it again.
  await expect(box).toBeChecked();
  await expect(
    summary.getByRole("link", { name: "Terms and Conditions for the sale of alcoholic beverages" }),
  ).toHaveAttribute("rel", /noopener/);
  await box.click();
  await summary.getByRole("button", { name: "Buy now" }).click();
  await expect(
    summary.getByText("You must confirm that you are at least 18 years old to order an alcoholic package"),
  ).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/purchase_age_error.png" });
  await expectNoAxeViolations(page, '[role="dialog"]');
  // Checked after the error is visible, when the click on "Buy now" has had its effect.
  expect(count(writes, /"in_progress"/)).toBe(0);

  await box.click();
  // Ticking the box is enough to clear the error; "Buy now" is not pressed again.
  await expect(summary.getByText(/You must confirm/)).toBeHidden();
});

test("a delivery offer's summary shows the last delivery data, the phone, the estimate and an enabled button", async ({
  page,
}) => {
  const summary = await createOrder(page, DELIVERY_OFFER);
  // the newest delivery order went to a parcel locker, which this package offers
  await expect(summary.getByRole("button", { name: /^Parcel Locker/ })).toContainText(
    "WAW01M | Marszałkowska, Warszawa",
  );
  await expect(summary.getByRole("button", { name: /^Phone number/ })).toContainText("+48 600100200");
  await expect(summary).toContainText(/Estimated delivery\s*Thu 13 Mar - Mon 17 Mar/);
  // The locker and the phone are already filled in, so there is no prompt for details and the
  // button can be used at once.
  await expect(summary).not.toContainText("Fill in billing information");
  await expect(summary.getByRole("button", { name: "Proceed to payment" })).toBeEnabled();
  await expectNoAxeViolations(page, '[role="dialog"]');
  await page.screenshot({ path: "e2e/screenshots/purchase_delivery_summary.png" });
});

test.describe("the Orders tab", () => {
  test("groups by status, puts every delivery kind under Delivery and shows the badge", async ({ page }) => {
    await signInAsCustomer(page);
    // The badge's number is part of the button's accessible name, so finding the button by this
    // name also checks the badge.
    const ordersItem = page.getByRole("navigation").getByRole("button", { name: "Orders, 1" });
    await ordersItem.click();
    const panel = page.getByRole("tabpanel");
    await expect(panel.getByRole("listitem")).toHaveCount(2);
    await expect(panel.getByRole("listitem").first()).toContainText(
      /Ordered.*Piekarnia Mokotowska.*Dinner box/,
    );
    await expect(panel.getByRole("listitem").nth(1)).toContainText(/Collected/);
    // The two entries have been waited for, so the absence of a cancelled order is not just that
    // of a list still loading.
    await expect(panel).not.toContainText("Cancelled");
    await page.screenshot({ path: "e2e/screenshots/orders_pickup.png" });
    await expectNoAxeViolations(page);

    await page.getByRole("tab", { name: "Delivery" }).click();
    await expect(panel.getByRole("listitem")).toHaveCount(3);
    await expect(panel.getByText("Ordered")).toHaveCount(1);
    await expect(panel.getByText("Collected")).toHaveCount(1);
    await page.screenshot({ path: "e2e/screenshots/orders_delivery.png" });

    await panel.getByRole("listitem").first().getByRole("button").click();
    await expect(page.getByRole("heading", { name: "Your order", exact: true })).toBeVisible();
    await expect(page.getByText("ID: C5L1").first()).toBeVisible();
  });

  test("a failed list shows the error, and its retry loads", async ({ page, devBackend }) => {
    await signInAsCustomer(page);
    const ordersItem = page.getByRole("navigation").getByRole("button", { name: "Orders, 1" });
    // The badge is waited for before the fault is set, so that the request behind it cannot use up
    // one of the failures.
    await expect(ordersItem).toBeVisible();
    // Two reads get the 500 and later ones go through, which lets "Try again" load the list.
    await devBackend.addFault({
      kind: "status",
      status: 500,
      path: "/api/v3/user/orders",
      method: "GET",
      times: 2,
    });
    await ordersItem.click();
    const panel = page.getByRole("tabpanel");
    await expect(panel.getByText("Something went wrong, please try again")).toBeVisible();
    // A list that failed to load must not be presented as an empty one.
    await expect(panel.getByText("No orders yet")).toBeHidden();
    await page.screenshot({ path: "e2e/screenshots/orders_error.png" });
    await expectNoAxeViolations(page);
    await panel.getByRole("button", { name: "Try again" }).click();
    await expect(panel.getByRole("listitem")).toHaveCount(2);
  });

  test("a 503 on the list is the technical break; its Refresh loads the lists", async ({
    page,
    devBackend,
  }) => {
    await signInAsCustomer(page);
    const ordersItem = page.getByRole("navigation").getByRole("button", { name: "Orders, 1" });
    await expect(ordersItem).toBeVisible();
    // The status makes the difference: a 500 is reported inside the tab's panel, while a 503
    // brings up the technical break, whose own button leads back.
    await devBackend.addFault({
      kind: "status",
      status: 503,
      path: "/api/v3/user/orders",
      method: "GET",
      times: 1,
    });
    await ordersItem.click();
    await expect(page.getByRole("heading", { name: "Technical break" })).toBeVisible();
    await page.getByRole("button", { name: "Refresh" }).click();
    // The name is matched loosely here, with or without the badge's number, as the badge may not
    // be loaded yet after the refresh.
    await page
      .getByRole("navigation")
      .getByRole("button", { name: /Orders/ })
      .click();
    await expect(page.getByRole("tabpanel").getByRole("listitem")).toHaveCount(2);
  });
});
