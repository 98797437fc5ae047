/*
 * Renders a receipt for a made-up order and compares its lines, in order, with the expected texts;
 * a second group checks how promocodes are written as discounts. Each receipt case overrides a few
 * fields of one default order. The whole list of lines is compared, so a row that should be left
 * out fails the test when it shows up.
 */
import { describe, expect, it } from "vitest";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Money } from "#src/domain_models/money/money.ts";
import type { Order } from "#src/domain_models/order/order.ts";
import { OrderPromocode } from "#src/domain_models/order/order_promocode.ts";
import { AppLocalizationsEn } from "#src/l10n/app_localizations.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { formattedDiscount } from "../promocode/promocode_and_receipt.tsx";
import { OrderReceipt } from "./order_receipt.tsx";

const money = (text: string) => Money.fromBackendString(text);

/**
 * The overrides are spread last, so an explicit undefined replaces the default too: { amount:
 * undefined } gives an order without an amount, which the receipt shows as 0.
 */
const order = (fields: Partial<Order>): Order => ({
  id: EntityId.string("5007"),
  amount: 2,
  code: "M8K2",
  createdAt: { year: 2025, month: 3, day: 12, hour: 10, minute: 0, second: 0, offsetInMinutes: 60 },
  status: "cart",
  priceBeforeDiscount: money("60.00"),
  totalPrice: money("60.00"),
  environmentalFee: undefined,
  deliveryFee: undefined,
  ...fields,
});

/** The receipt's lines as "label value" texts. */
function receiptLines(shown: Order): string[] {
  const { container } = renderUi(
    <OrderReceipt order={shown} price={money("30.00")} originalPrice={money("79.50")} />,
  );
  // textContent joins a line's label and values without spaces, hence "Package price79.50zł30zł".
  // The selector looks for part of a class name, and the total's line matches it as well.
  return [...container.querySelectorAll("[class*='basicLabel']")].map((line) => line.textContent ?? "");
}

describe("OrderReceipt", () => {
  // In the first case 71.00 before the discount against a total of 66.00 gives the -5zł line.
  // Without a price before the discount there is no such line, whatever the total.
  it.each<[string, Partial<Order>, string[]]>([
    [
      "fees and a discount",
      {
        deliveryFee: money("9.50"),
        environmentalFee: money("1.50"),
        priceBeforeDiscount: money("71.00"),
        totalPrice: money("66.00"),
      },
      [
        "Package price79.50zł30zł",
        "Number of packages2",
        "Delivery cost9.50zł",
        "Environmental Fee1.50zł",
        "Discount-5zł",
        "Total66.00zł",
      ],
    ],
    [
      "zero fees, no discount and no amount",
      { amount: undefined, deliveryFee: money("0.00"), environmentalFee: money("0.00") },
      ["Package price79.50zł30zł", "Number of packages0", "Total60.00zł"],
    ],
    [
      "no price before the discount",
      { priceBeforeDiscount: undefined, totalPrice: money("55.00") },
      ["Package price79.50zł30zł", "Number of packages2", "Total55.00zł"],
    ],
  ])("with %s", (_name, fields, lines) => {
    expect(receiptLines(order(fields))).toEqual(lines);
  });
});

describe("formattedDiscount", () => {
  it.each([
    [OrderPromocode.percent(20), "-20%"],
    [OrderPromocode.amount(money("5.00")), "-5zł"],
    [OrderPromocode.amount(money("2.50")), "-2.50zł"],
  ])("%j reads %s", (promocode, text) => {
    expect(formattedDiscount(AppLocalizationsEn, promocode)).toBe(text);
  });
});
