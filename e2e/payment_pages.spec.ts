/*
 * Pays for an order half over the API and half in the browser: the API starts the payment and
 * names the page to open, the browser confirms it there, and the API is asked again for the
 * outcome. Both API calls carry the same session headers.
 */
import { customerSession, expect, test } from "./support/dev_backend.ts";

test("the development backend's PayU stand-in page settles the payment that the status then reports", async ({
  page,
  request,
}) => {
  const session = await customerSession(request);
  // the seeded customer's order in the cart
  const orderId = 5007;
  const started = await request.post("/api/v2/payments", { data: { order_id: orderId }, headers: session });
  expect(started.ok()).toBe(true);
  const { redirectUri } = (await started.json()) as { redirectUri: string };

  // The listener is attached before the page is opened, so that errors logged while it loads are
  // collected too.
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(redirectUri);
  await expect(page.getByRole("heading", { name: "PayU payment page (development stand-in)" })).toBeVisible();
  await expect(page.locator("#payment-status")).toHaveText("pending");
  await page.screenshot({ path: "e2e/screenshots/payu_stand_in.png" });

  await page.getByRole("button", { name: "Confirm payment" }).click();
  await expect(page.locator("#payment-status")).toHaveText("Payment confirmed.");
  const status = await request.get(`/api/v2/payments/${orderId}/status`, { headers: session });
  expect(await status.json()).toEqual({ status: "success", order_status: "paid" });
  // The page's Content-Security-Policy allows all it uses.
  expect(errors).toEqual([]);
});
