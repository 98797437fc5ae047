/*
 * Playwright end-to-end tests that drive the payment flow in a phone-sized browser window: stored
 * card, new card, PayU, Google Pay, cancelling, order time-out, card removal and reload, plus the
 * package protection screen. The payment tests start with openPayment, which signs in, creates an
 * order and hands back the sheet and the order's id. From there choose picks a method, and the
 * paths that end in a payment finish in expectPaidAndDetails with that same id. Where the number
 * of requests matters, recordPaymentCalls has to be attached before the flow starts, and count
 * reads its list at the end.
 */
import type { Locator, Page, Request } from "@playwright/test";
import { settledBox, signInAsCustomer } from "./support/app_pages.ts";
import { expectNoAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";

// Pinning the time zone and the window size keeps the rendered pages, and so the screenshots,
// independent of the machine's own settings.
test.use({ timezoneId: "Europe/Warsaw", viewport: { width: 390, height: 844 } });
// a purchase from sign-in to the order's details, with the 3 s success page, takes its time
test.setTimeout(90_000);

const PICKUP_OFFER = "1002";

/** The payment calls the page sends, as "METHOD /path". */
function recordPaymentCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on("request", (request: Request) => {
    const path = new URL(request.url()).pathname;
    // The order creation at /api/v3/user/orders falls outside both prefixes and is not recorded.
    if (path.startsWith("/api/v2/payments") || path.startsWith("/api/v1/orders")) {
      // Only the path is kept, without the query. Numeric ids in status calls are folded, so "GET
      // /api/v2/payments/57/status" is stored as "GET /api/v2/payments/:id/status" and polls of
      // different orders compare equal.
      calls.push(`${request.method()} ${path.replace(/\/\d+\/status$/, "/:id/status")}`);
    }
  });
  return calls;
}

/**
 * Compares the whole string, so "POST /api/v2/payments" does not also count "POST
 * /api/v2/payments/card/tokenized".
 */
const count = (calls: readonly string[], call: string) => calls.filter((c) => c === call).length;

/** From "Reserve" of a pick-up offer to the payment methods sheet; gives the sheet and the order's id. */
async function openPayment(page: Page): Promise<{ sheet: Locator; orderId: string }> {
  await signInAsCustomer(page);
  await page.goto(`/offer/${PICKUP_OFFER}`);
  await page.getByRole("button", { name: "Reserve" }).click();
  // Left without await on purpose: the wait must be armed before the confirming click below, or a
  // fast response could arrive unseen and the test would hang until its time-out.
  const created = page.waitForResponse(
    (response) =>
      response.request().method() === "POST" && new URL(response.url()).pathname === "/api/v3/user/orders",
  );
  await page
    .getByRole("dialog", { name: "Your package is a surprise!" })
    .getByRole("button", { name: "Great, I'm buying it!" })
    .click();
  // The id comes from the backend's own answer, so later checks can tell this order from others
  // the customer may have.
  const orderId = ((await (await created).json()) as { data: { id: string } }).data.id;
  await page.getByRole("dialog", { name: "Order Summary" }).getByRole("button", { name: "Buy now" }).click();
  const sheet = page.getByRole("dialog", { name: "Payment methods" });
  // Waiting for the pay button means callers get a sheet that is already filled in. choose depends
  // on that, because its first look at the sheet does not wait.
  await expect(sheet.getByRole("button", { name: /^Pay \(/ })).toBeVisible();
  return { sheet, orderId };
}

/**
 * Matches for example "Pay (24.99 zł)" and nothing longer. The anchors and the bracket keep it
 * from matching "Pay with Google Pay", which the Google Pay tests rely on.
 */
const PAY = /^Pay \(\d+\.\d\d zł\)$/;
/**
 * This text and the next contain the typographic apostrophe ’; a plain ' would not match the page.
 */
const KUDOS = "Kudos! You’ve just rescued some great products";
const FAILED = "Your payment couldn’t be processed. Please try again or contact your bank.";

/** The success page, then (3 s later) the details of the same order, now paid. */
async function expectPaidAndDetails(page: Page, orderId: string, screenshot?: string): Promise<void> {
  // Armed before the success page is awaited. If the app asked for the details too early, this
  // promise would already be settled and the elapsed time checked below would come out too short.
  const details = page.waitForRequest(
    (request) => new URL(request.url()).pathname === `/api/v3/user/orders/${orderId}`,
  );
  await expect(page.getByText(KUDOS)).toBeVisible({ timeout: 10_000 });
  // Taken when the test notices the text, slightly after it appears. That is why the lower bound
  // below is 2000 ms and not the full 3 s.
  const shown = Date.now();
  // The extra work has to happen here, while the success page is still up; it moves on by itself.
  if (screenshot) {
    await page.screenshot({ path: `e2e/screenshots/${screenshot}.png` });
    await expectNoAxeViolations(page, '[role="status"]');
  }
  await details;
  expect(Date.now() - shown).toBeGreaterThan(2000);
  await expect(page.getByRole("heading", { name: "Your order", exact: true })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/payment_paid_details.png" });
  // The success page must be gone, not merely covered by the details.
  await expect(page.getByText(KUDOS)).toHaveCount(0);
}

test("the preferred stored card is preselected and pays with one request, then the success page and the order's details", async ({
  page,
}) => {
  const calls = recordPaymentCalls(page);
  const { sheet, orderId } = await openPayment(page);
  await expect(sheet.getByRole("button", { name: "**** 4444", pressed: true })).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Change your payment method" })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/payment_sheet_compact.png" });
  await expectNoAxeViolations(page, '[role="dialog"]');
  // The double click stands for an impatient customer. The count at the end of the test shows that
  // the second click did not send a second payment.
  await sheet.getByRole("button", { name: PAY }).dblclick();
  await expectPaidAndDetails(page, orderId, "payment_success");
  expect(count(calls, "POST /api/v2/payments/card/tokenized")).toBe(1);
});

/** Opens the full method list and chooses the method whose row is named `name`. */
async function choose(sheet: Locator, name: string | RegExp): Promise<void> {
  const change = sheet.getByRole("button", { name: "Change your payment method" });
  // isVisible answers at once without waiting. The button is there on the compact sheet; when the
  // full list is already open the click is skipped, so choose works in both states.
  if (await change.isVisible()) await change.click();
  // Playwright matches string names as case-insensitive substrings by default. Exact matching
  // keeps "Card" from also hitting other buttons whose names contain that word; for a regular
  // expression the option has no effect.
  await sheet.getByRole("button", { name, exact: typeof name === "string" }).click();
  await expect(sheet.getByRole("button", { name, pressed: true })).toBeVisible();
}

test("the declined card brings back the sheet with its error; PayU then pays on its page in the frame", async ({
  page,
}) => {
  const { sheet, orderId } = await openPayment(page);
  await choose(sheet, "**** 5100");
  await sheet.getByRole("button", { name: PAY }).click();
  // Waiting for the error also makes sure the sheet is back before choose looks at it again.
  await expect(sheet.getByRole("alert")).toHaveText(FAILED);
  await page.screenshot({ path: "e2e/screenshots/payment_sheet_error.png" });
  await expectNoAxeViolations(page, '[role="dialog"]');

  await choose(sheet, "PayU");
  await sheet.getByRole("button", { name: PAY }).click();
  const frame = page.frameLocator('iframe[title="PayU payment"]');
  await expect(frame.getByRole("heading", { name: /PayU payment page/ })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/payment_payu.png" });
  await expectNoAxeViolations(page, "header");
  await frame.getByRole("button", { name: "Confirm payment" }).click();
  // The id is still the one from openPayment: the declined attempt must leave the order payable,
  // and the second method pays that same order.
  await expectPaidAndDetails(page, orderId);
});

test("a failed PayU start shows the error page with one way back; its retry opens the PayU page", async ({
  page,
  devBackend,
}) => {
  const { sheet } = await openPayment(page);
  await choose(sheet, "PayU");
  // Set after the sheet is open and before paying, so it hits the PayU start. With times at 1 the
  // later "Try again" is expected to get through.
  await devBackend.addFault({
    kind: "status",
    status: 500,
    method: "POST",
    path: "/api/v2/payments",
    times: 1,
  });
  await sheet.getByRole("button", { name: PAY }).click();
  await expect(page.getByRole("alert")).toContainText("Something went wrong");
  // the back controls a person can reach: none of the covered pages below
  const reachableBacks = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('button[aria-label="Back"]')].filter(
          (button) => !button.closest("[inert]") && button.getClientRects().length > 0,
        ).length,
    );
  // evaluate gives a single snapshot, so it is polled until the page change has settled. A button
  // inside an inert element, or one without a layout box, is not counted.
  await expect.poll(reachableBacks).toBe(1);
  await page.screenshot({ path: "e2e/screenshots/payment_payu_start_failed.png" });
  await page.getByRole("button", { name: "Try again" }).click();
  const frame = page.frameLocator('iframe[title="PayU payment"]');
  await expect(frame.getByRole("heading", { name: /PayU payment page/ })).toBeVisible();
  // the way back still asks before it cancels the payment
  await page.getByRole("banner").getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("dialog", { name: "Do you want to cancel this payment?" })).toBeVisible();
});

test("a new card pays through the secure form and 3-D Secure; the declined number brings back the sheet", async ({
  page,
}) => {
  const calls = recordPaymentCalls(page);
  const { sheet, orderId } = await openPayment(page);
  // Goes from the sheet to a filled but unsent card form. Submitting is left to the caller, which
  // lets the first round take its screenshot in between.
  const fillCard = async (number: string) => {
    await choose(sheet, "Card");
    await sheet.getByRole("button", { name: PAY }).click();
    const form = page.frameLocator('iframe[title="Card details"]');
    // The button becoming enabled is the sign that the framed form is ready to be typed into.
    await expect(form.getByRole("button", { name: "Save card and pay" })).toBeEnabled();
    await form.getByLabel("Card number").fill(number);
    await form.getByLabel("Expiry date (MM/YY)").fill("12/30");
    await form.getByLabel("CVC").fill("123");
    return form;
  };
  const declined = await fillCard("4000 0000 0000 0002");
  await page.screenshot({ path: "e2e/screenshots/payment_card_form.png" });
  await declined.getByRole("button", { name: "Save card and pay" }).click();
  // The second fillCard may only start once this alert shows, since it needs the sheet back in
  // view.
  await expect(sheet.getByRole("alert")).toHaveText(FAILED, { timeout: 10_000 });
  expect(count(calls, "POST /api/v2/payments/store_card")).toBe(1);

  const form = await fillCard("4242 4242 4242 4242");
  await form.getByRole("button", { name: "Save card and pay" }).click();
  const secure = page.frameLocator('iframe[title="Card verification"]');
  await expect(secure.getByRole("heading", { name: /3-D Secure check/ })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/payment_3ds.png" });
  await secure.getByRole("button", { name: "Confirm payment" }).click();
  await expectPaidAndDetails(page, orderId);
  // The list was never reset, so the total is two: one for the declined number and one for this
  // card.
  expect(count(calls, "POST /api/v2/payments/store_card")).toBe(2);
});

// Each pair becomes one test. The first entry is also part of the label of the wallet's button and
// selects the branches below; the second only completes the test's title. "as const" keeps the
// entries as literal types, so a mistyped comparison fails to compile.
for (const [card, outcome] of [
  ["accepted", "paid"],
  ["3-D Secure", "paid after the check"],
  ["declined", "the error text"],
] as const) {
  test(`Google Pay with the ${card} test card ends with ${outcome}`, async ({ page }) => {
    const calls = recordPaymentCalls(page);
    const { sheet, orderId } = await openPayment(page);
    await choose(sheet, "Google Pay");
    // With Google Pay chosen, the ordinary pay button must give way to the wallet's own, so there
    // is just one way to pay.
    await expect(sheet.getByRole("button", { name: PAY })).toHaveCount(0);
    await sheet.getByRole("button", { name: "Pay with Google Pay" }).dblclick();
    const wallet = page.getByRole("dialog", { name: "Google Pay" });
    // \s* allows for no space at all, as the label and the amount may sit in neighbouring elements
    // whose texts are joined directly, like "Total24.99".
    await expect(wallet).toContainText(/Total\s*\d+\.\d\d/);
    if (card === "accepted") {
      await page.screenshot({ path: "e2e/screenshots/payment_google_pay_sheet.png" });
      await expectNoAxeViolations(page, '[role="dialog"]');
    }
    await wallet.getByRole("button", { name: `Test card: ${card}` }).click();
    if (card === "declined") {
      await expect(sheet.getByRole("alert")).toHaveText(FAILED);
    } else {
      if (card === "3-D Secure") {
        const secure = page.frameLocator('iframe[title="Card verification"]');
        await secure.getByRole("button", { name: "Confirm payment" }).click();
      }
      await expectPaidAndDetails(page, orderId);
    }
    // Holds for all three outcomes: neither the double click, the 3-D Secure check nor a refusal
    // may lead to a second request.
    expect(count(calls, "POST /api/v2/payments/android")).toBe(1);
  });
}

test.describe("cancelling", () => {
  test("'Yes, cancel' of the order dialog cancels the order and closes the flow", async ({ page }) => {
    const { sheet } = await openPayment(page);
    await sheet.getByRole("button", { name: "Close" }).click();
    const ask = page.getByRole("dialog", { name: "Are you sure you want to cancel the order?" });
    await page.screenshot({ path: "e2e/screenshots/payment_cancel_order.png" });
    await expectNoAxeViolations(page, '[role="dialog"]');
    // the browser's back answers "Back to order"
    await page.goBack();
    // The dialog must be closed before the next back, so that the second one reaches the sheet and
    // not the dialog.
    await expect(ask).toBeHidden();
    await expect(sheet).toBeVisible();
    // On the bare sheet, back does the same as "Close": it asks first and does not leave the flow.
    await page.goBack();
    await expect(ask).toBeVisible();
    // Identified by its method and by the quoted value in the body. postData is null for requests
    // without a body, hence the fallback to an empty string.
    const cancel = page.waitForRequest(
      (r) => r.method() === "PATCH" && (r.postData() ?? "").includes('"cancelled"'),
    );
    await ask.getByRole("button", { name: "Yes, cancel" }).click();
    await cancel;
    await expect(sheet).toBeHidden({ timeout: 10_000 });
    await expect(page.getByRole("button", { name: "Reserve" })).toBeVisible();
  });

  test("'Yes, cancel' of the payment dialog on the PayU page ends the flow; no status is asked after it", async ({
    page,
  }) => {
    const { sheet, orderId } = await openPayment(page);
    await choose(sheet, "PayU");
    const statuses: number[] = [];
    // Attached before paying, so the first status request is caught as well.
    page.on("request", (r) => {
      if (new URL(r.url()).pathname === `/api/v2/payments/${orderId}/status`) statuses.push(Date.now());
    });
    await sheet.getByRole("button", { name: PAY }).click();
    await expect(
      page.frameLocator('iframe[title="PayU payment"]').getByRole("button", { name: "Confirm payment" }),
    ).toBeVisible();
    // one request a second at most: six in a row are each at least a second after the one before
    const from = statuses.length;
    await expect.poll(() => statuses.length - from, { timeout: 15_000 }).toBeGreaterThanOrEqual(6);
    // Subtracts each time from the next. With from = 1 and times 5000, 6010, 7015 after it,
    // slice(1) leaves 6010 and 7015, index 0 pairs with statuses[1] = 5000, and the gaps are 1010
    // and 1005.
    const gaps = statuses
      .slice(from)
      .slice(1)
      .map((at, i) => at - statuses[from + i]!);
    // The times are taken when the event reaches the test, not when the browser sends it, so 50 ms
    // of jitter is allowed.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(950);

    await page.getByRole("banner").getByRole("button", { name: "Back" }).click();
    const ask = page.getByRole("dialog", { name: "Do you want to cancel this payment?" });
    await expect(ask).toContainText("You'll go back to payment selection.");
    await page.screenshot({ path: "e2e/screenshots/payment_cancel_payment.png" });
    await expectNoAxeViolations(page, '[role="dialog"]');
    await ask.getByRole("button", { name: "Yes, cancel" }).click();
    await expect(page.getByRole("button", { name: "Reserve" })).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('iframe[title="PayU payment"]')).toHaveCount(0);
    // Counted only after the PayU frame has gone, so a poll sent while the cancel was still
    // running does not matter.
    const after = statuses.length;
    const status = (r: Request) => new URL(r.url()).pathname === `/api/v2/payments/${orderId}/status`;
    // The expectation is turned round: the wait has to time out. Five seconds would hold several
    // polls at the one-a-second pace measured above.
    await expect(page.waitForRequest(status, { timeout: 5000 })).rejects.toThrow();
    expect(statuses.length).toBe(after);
  });

  test("a failed cancel shows the toast and keeps the PayU page", async ({ page, devBackend }) => {
    const { sheet } = await openPayment(page);
    await choose(sheet, "PayU");
    await sheet.getByRole("button", { name: PAY }).click();
    await expect(
      page.frameLocator('iframe[title="PayU payment"]').getByRole("button", { name: "Confirm payment" }),
    ).toBeVisible();
    // Added once the PayU page is up and before the cancel is confirmed, so the failure meets the
    // cancel request itself.
    await devBackend.addFault({
      kind: "status",
      path: "/api/v1/orders/cancel_payment",
      status: 500,
      times: 1,
    });
    await page.getByRole("banner").getByRole("button", { name: "Back" }).click();
    await page
      .getByRole("dialog", { name: "Do you want to cancel this payment?" })
      .getByRole("button", { name: "Yes, cancel" })
      .click();
    await expect(page.getByText("Something went wrong, please try again")).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Do you want to cancel this payment?" })).toBeHidden();
    // After the failure the customer can still finish paying: the frame and its button are there
    // as before.
    await expect(
      page.frameLocator('iframe[title="PayU payment"]').getByRole("button", { name: "Confirm payment" }),
    ).toBeVisible();
  });

  test("the backend's time-out of the order shows the session toast and closes the flow", async ({
    page,
    devBackend,
  }) => {
    const { sheet, orderId } = await openPayment(page);
    await devBackend.expireOrder(orderId);
    // Nothing is clicked here; the app has to find out about the expiry by itself, which the
    // longer time-out leaves room for.
    await expect(page.getByText("Session timed out. Please try again.")).toBeVisible({ timeout: 10_000 });
    await expect(sheet).toBeHidden();
  });
});

test("a swiped card is deleted after the confirmation and leaves the list", async ({ page }) => {
  const calls = recordPaymentCalls(page);
  const { sheet } = await openPayment(page);
  await sheet.getByRole("button", { name: "Change your payment method" }).click();
  const row = sheet.getByRole("button", { name: "**** 5100" });
  // the sheet slides to the list: measure the row once it has come to rest
  const box = await settledBox(row);
  // A leftward drag along the middle of the row, starting and ending 10 px inside its edges. For a
  // row at x = 16 with a width of 358 it runs from 364 over 195 to 26. The steps send intermediate
  // moves, so the page sees a swipe and not a jump.
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.move(box.x + 10, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  const remove = sheet.getByRole("button", { name: "Remove card" });
  await expect(remove).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/payment_swiped_card.png" });
  await remove.click();
  const dialog = page.getByRole("dialog", { name: "Confirm card removal?" });
  await expectNoAxeViolations(page, '[role="dialog"]');
  await dialog.getByRole("button", { name: "Yes, remove card" }).click();
  await expect(sheet.getByRole("button", { name: "**** 5100" })).toHaveCount(0);
  // The other stored card stays, so only the swiped one was removed.
  await expect(sheet.getByRole("button", { name: "**** 4444" })).toBeVisible();
  // The path is the same as for storing a card; the method in the recorded string tells the two
  // apart.
  expect(count(calls, "DELETE /api/v2/payments/store_card")).toBe(1);
});

test("a reload on the PayU page sends no further payment or status request", async ({ page }) => {
  const calls = recordPaymentCalls(page);
  const { sheet } = await openPayment(page);
  await choose(sheet, "PayU");
  await sheet.getByRole("button", { name: PAY }).click();
  await expect(
    page.frameLocator('iframe[title="PayU payment"]').getByRole("button", { name: "Confirm payment" }),
  ).toBeVisible();
  expect(count(calls, "POST /api/v2/payments")).toBe(1);
  await page.reload();
  // the app starts anew on its home: the flow is gone with the page
  await expect(page.getByRole("region", { name: "Offers", exact: true })).toBeVisible({ timeout: 15_000 });
  // The listener belongs to the Playwright page and survives the reload, so the list still holds
  // the calls from before it. Only entries after this point are compared.
  const before = calls.length;
  await expect(
    page.waitForRequest((r) => new URL(r.url()).pathname.startsWith("/api/v2/payments"), { timeout: 3000 }),
  ).rejects.toThrow();
  // Wider than the wait above, which looks at payments only: this also rules out calls under
  // /api/v1/orders.
  expect(calls.slice(before)).toEqual([]);
});

test("the package protection screen: a compact bar past 150 px; 'Ok, I understand' returns", async ({
  page,
}) => {
  await signInAsCustomer(page);
  await page.goto(`/offer/${PICKUP_OFFER}`);
  await page.getByText("Company Info & Responsibilities").first().click();
  const title = "Company Info & Responsibilities 👮🏻‍♂️";
  await expect(page.getByRole("heading", { name: title, level: 1 })).toBeVisible();
  await expect(page.getByText("Status of Tavrin Partners and Division of Responsibilities")).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/package_protection.png" });
  await expectNoAxeViolations(page);
  // The screen scrolls inside this region, so the region itself is scrolled and not the window.
  const scroller = page.getByRole("region", { name: title });
  const compact = page.locator("[data-shown]", { hasText: title });
  // Checked before scrolling, so that the bar seen afterwards is known to come from the scroll.
  await expect(compact).toHaveCount(0);
  // 400 px is well past the 150 px threshold, so the check does not hinge on the exact edge.
  await scroller.evaluate((element) => element.scrollTo({ top: 400 }));
  await expect(page.locator("[data-shown]", { hasText: title })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/package_protection_scrolled.png" });
  await page.getByRole("button", { name: "Ok, I understand" }).click();
  await expect(page.getByRole("button", { name: "Reserve" })).toBeVisible();
});
