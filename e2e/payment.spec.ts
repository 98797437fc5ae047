import type { Locator, Page, Request } from "@playwright/test";
import { signInAsCustomer } from "./support/app_pages.ts";
import { expectNoSeriousAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";

test.use({ timezoneId: "Europe/Warsaw", viewport: { width: 390, height: 844 } });

const PICKUP_OFFER = "1002";

/** The payment calls the page sends, as "METHOD /path". */
function recordPaymentCalls(page: Page): string[] {
  const calls: string[] = [];
  page.on("request", (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/api/v2/payments") || path.startsWith("/api/v1/orders")) {
      calls.push(`${request.method()} ${path.replace(/\/\d+\/status$/, "/:id/status")}`);
    }
  });
  return calls;
}

const count = (calls: readonly string[], call: string) => calls.filter((c) => c === call).length;

/** From "Reserve" of a pick-up offer to the payment methods sheet; gives the sheet and the order's id. */
async function openPayment(page: Page): Promise<{ sheet: Locator; orderId: string }> {
  await signInAsCustomer(page);
  await page.goto(`/offer/${PICKUP_OFFER}`);
  await page.getByRole("button", { name: "Reserve" }).click();
  const created = page.waitForResponse(
    (response) =>
      response.request().method() === "POST" && new URL(response.url()).pathname === "/api/v3/user/orders",
  );
  await page
    .getByRole("dialog", { name: "Your package is a surprise!" })
    .getByRole("button", { name: "Great, I'm buying it!" })
    .click();
  const orderId = ((await (await created).json()) as { data: { id: string } }).data.id;
  await page.getByRole("dialog", { name: "Order Summary" }).getByRole("button", { name: "Buy now" }).click();
  const sheet = page.getByRole("dialog", { name: "Payment methods" });
  await expect(sheet.getByRole("button", { name: /^Pay \(/ })).toBeVisible();
  return { sheet, orderId };
}

const PAY = /^Pay \(\d+\.\d\d zł\)$/;
const KUDOS = "Kudos! You’ve just rescued some great products";
const FAILED = "Your payment couldn’t be processed. Please try again or contact your bank.";

/** The success page, then (3 s later) the details of the same order, now paid. */
async function expectPaidAndDetails(page: Page, orderId: string, screenshot?: string): Promise<void> {
  const details = page.waitForRequest(
    (request) => new URL(request.url()).pathname === `/api/v3/user/orders/${orderId}`,
  );
  await expect(page.getByText(KUDOS)).toBeVisible({ timeout: 10_000 });
  const shown = Date.now();
  if (screenshot) {
    await page.screenshot({ path: `e2e/screenshots/${screenshot}.png` });
    await expectNoSeriousAxeViolations(page, '[role="status"]');
  }
  await details;
  expect(Date.now() - shown).toBeGreaterThan(2000);
  await expect(page.getByRole("heading", { name: "Order details" })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/payment_paid_details.png" });
  await expect(page.getByText("Ordered")).toBeVisible();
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
  await expectNoSeriousAxeViolations(page, '[role="dialog"]');
  await sheet.getByRole("button", { name: PAY }).dblclick();
  await expectPaidAndDetails(page, orderId, "payment_success");
  expect(count(calls, "POST /api/v2/payments/card/tokenized")).toBe(1);
});
