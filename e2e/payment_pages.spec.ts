import { expect, test } from "@playwright/test";
import { SEED_CUSTOMER_PASSWORD } from "../devserver/routes/auth/auth_records.ts";

test("the development backend's PayU stand-in page settles the payment that the status then reports", async ({
  page,
  request,
}) => {
  const signedIn = await request.post("/api/v2/auth/sign_in", {
    form: { email: "customer@tavrin.test", password: SEED_CUSTOMER_PASSWORD },
  });
  expect(signedIn.status()).toBe(200);
  const session = Object.fromEntries(
    ["access-token", "client", "uid"].map((name) => [name, signedIn.headers()[name] ?? ""]),
  );
  const orderId = 880_001;
  const started = await request.post("/api/v2/payments", { data: { order_id: orderId }, headers: session });
  expect(started.ok()).toBe(true);
  const { redirectUri } = (await started.json()) as { redirectUri: string };

  await page.goto(redirectUri);
  await expect(page.getByRole("heading", { name: "PayU payment page (development stand-in)" })).toBeVisible();
  await expect(page.locator("#payment-status")).toHaveText("pending");
  await page.screenshot({ path: "e2e/screenshots/payu_stand_in.png" });

  await page.getByRole("button", { name: "Confirm payment" }).click();
  await expect(page.locator("#payment-status")).toHaveText("Payment confirmed.");
  const status = await request.get(`/api/v2/payments/${orderId}/status`, { headers: session });
  expect(await status.json()).toEqual({ status: "success", order_status: "paid" });
});
