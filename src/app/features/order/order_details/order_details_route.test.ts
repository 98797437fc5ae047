// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { OrderStatus } from "#src/domain_models/order/order.ts";
import { lookupAppLocalizations } from "#src/l10n/app_localizations.ts";
import { orderStatusText } from "./order_details_route.tsx";

// The rows pin the exact wording in three languages, so a changed translation fails here.
describe("orderStatusText", () => {
  // The last two rows cover the statuses without a text, cart and inProgress, which must give an
  // empty string and not reach the switch's throwing default.
  it.each<[string, OrderStatus, string]>([
    ["en", "paid", "Ordered"],
    ["en", "completed", "Collected"],
    ["en", "cancelled", "Cancelled"],
    ["pl", "paid", "Zamówione"],
    ["pl", "completed", "Odebrane"],
    ["pl", "cancelled", "Anulowane"],
    ["uk", "paid", "Замовлені"],
    ["uk", "completed", "Отримані"],
    ["uk", "cancelled", "Анульовано"],
    ["en", "cart", ""],
    ["uk", "inProgress", ""],
  ])("names the status group in %s: %s is %j", (language, status, text) => {
    expect(orderStatusText(lookupAppLocalizations(language), status)).toBe(text);
  });
});
