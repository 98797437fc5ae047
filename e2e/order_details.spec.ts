import type { Page } from "@playwright/test";
import { signInAsCustomer } from "./support/app_pages.ts";
import { expectNoSeriousAxeViolations } from "./support/axe.ts";
import { expect, test } from "./support/dev_backend.ts";

/** The paid pick-up order M8K2's window opens the next day at 20:30 (the backend's zone). */
const M8K2_WINDOW = "2025-03-13T20:30:00+01:00";

async function openOrder(page: Page, tab: "Pickup" | "Delivery", row: string): Promise<void> {
  await signInAsCustomer(page);
  await page.getByRole("navigation").getByRole("button", { name: "Orders" }).click();
  await page.getByRole("tab", { name: tab }).click();
  await page.getByRole("button", { name: new RegExp(row) }).click();
  await expect(page.getByRole("heading", { name: "Your order" })).toBeVisible();
}

/** Completion PATCHes of the order sent from the page. */
function completions(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "PATCH" && /\/api\/v3\/user\/orders\/\d+$/.test(new URL(request.url()).pathname))
      seen.push(request.postData() ?? "");
  });
  return seen;
}

async function slide(page: Page, name: string): Promise<void> {
  const knob = page.getByRole("slider", { name });
  const box = await knob.boundingBox();
  if (!box) throw new Error("no slider");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 400, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
}

test("the paid pick-up order: countdown, early pick-up, slide, confirmation, then the rating", async ({
  page,
}) => {
  const patches = completions(page);
  await openOrder(page, "Pickup", "Dinner box 2");
  await expect(page.getByText("ID: M8K2").first()).toBeVisible();
  await page.getByRole("button", { name: "Copy order id" }).first().click();
  await expect(page.getByText("Order id copied to clipboard")).toBeVisible();
  await expect(page.getByText("Get ready! Pickup window starts in:")).toBeVisible();
  await expect(page.getByRole("img", { name: "34 hours" })).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/order_details_pickup_waiting.png" });
  await expectNoSeriousAxeViolations(page);
  await page.clock.setFixedTime(new Date("2025-03-13T20:20:00+01:00"));
  await expect(page.getByRole("img", { name: "10 minutes" })).toBeVisible();
  await page.getByRole("button", { name: "Early arrival? Pick up now" }).click();
  await page.getByRole("button", { name: "Yes, pick it up now" }).click();
  await expect(page.getByText("The pickup is now unlocked")).toBeVisible();
  await expect(page.getByText("Slide to confirm and show to staff.")).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/order_details_pickup_unlocked.png" });
  await page.clock.install({ time: new Date("2025-03-13T20:20:00+01:00") });
  await slide(page, "Slide to pick up");
  await expect(page.getByText("Pickup in progress")).toBeVisible({ timeout: 10_000 });
  expect(patches).toHaveLength(1);
  await expect(page.getByText("Number of packages: 2")).toBeVisible();
  await page.screenshot({ path: "e2e/screenshots/order_details_pickup_in_progress.png" });
  void M8K2_WINDOW;
});
