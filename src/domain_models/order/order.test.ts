// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AddressDTO } from "#src/api/api_client_v3/user/addresses/order_addresses/models/address_dto.ts";
import { LineItemDTO } from "#src/api/api_client_v3/user/line_items/models/line_item_dto.ts";
import type { OrderCompoundObject } from "#src/api/api_client_v3/user/orders/models/order_compound_object.ts";
import { OrderDTO, OrderPromocodeDTO } from "#src/api/api_client_v3/user/orders/models/order_dto.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import { RateDTO } from "#src/api/model/rate/rate_dto.ts";
import { offerResource, packageResource, venueResource } from "#src/testing/offer_fixtures.ts";
import { FormatError } from "#src/utils/format_error.ts";
import { EntityId } from "../entity_id/entity_id.ts";
import { Money, MoneyFormatError } from "../money/money.ts";
import { LineItem } from "./line_item.ts";
import { ORDER_STATUSES, Order } from "./order.ts";
import { OrderDetails } from "./order_details.ts";
import { OrderPromocode } from "./order_promocode.ts";
import { Rate } from "./rate.ts";

/**
 * Wire form with snake_case keys. The price before discount and both fees are left out, so they
 * read as undefined unless a test adds them.
 */
const ORDER_JSON = {
  amount: 2,
  code: "AB12",
  created_at: "2024-05-02T10:00:00+02:00",
  status: "paid",
  total_price: "25.00",
};

/**
 * The change is spread last, so it wins over the base, and a key given as undefined blanks the
 * base value too. Parsing runs on each call, so a malformed field may throw here as well as in the
 * conversion.
 */
const orderResource = (change: Record<string, unknown> = {}) =>
  TypedResource.of("501", OrderDTO.fromJson({ ...ORDER_JSON, ...change }));

/**
 * Gives the amount in minor units as text, so 25.00 becomes "2500". Undefined passes through,
 * which lets a missing discount be compared directly.
 */
const minor = (money: Money | undefined) => money?.smallestUnitAmount.toFixed(0);

describe("Order", () => {
  it("reads an order", () => {
    // The time keeps its own clock reading, hour 10 with an offset of 120 minutes, rather than
    // being shifted to UTC. The total arrives as "25.00" and must equal the money read from "25",
    // so trailing zeros do not matter.
    expect(Order.fromDTO(orderResource({ delivery_fee: "9.99", environmental_fee: "0.50" }))).toEqual({
      id: EntityId.string("501"),
      amount: 2,
      code: "AB12",
      createdAt: { year: 2024, month: 5, day: 2, hour: 10, minute: 0, second: 0, offsetInMinutes: 120 },
      status: "paid",
      priceBeforeDiscount: undefined,
      totalPrice: Money.fromBackendString("25"),
      environmentalFee: Money.fromBackendString("0.5"),
      deliveryFee: Money.fromBackendString("9.99"),
    });
  });

  // The left column is the wire spelling. Only "in_progress" changes, and it does so while the DTO
  // is parsed, because OrderStatus.fromDTO already switches on "inProgress".
  it.each([
    ["cart", "cart"],
    ["in_progress", "inProgress"],
    ["paid", "paid"],
    ["completed", "completed"],
    ["cancelled", "cancelled"],
  ])("reads the status %j as %s", (wire, status) => {
    expect(Order.fromDTO(orderResource({ status: wire })).status).toBe(status);
    // Ties the separate list to the conversion: a status that can be read but is absent from
    // ORDER_STATUSES fails here.
    expect(ORDER_STATUSES).toContain(status);
  });

  // Discounts are in minor units: 2500 - 3000 gives -500, and 2500 - 2000 gives 500. The row with
  // "25" and "25.00" shows that equality is judged on the amounts and not on their texts; equal or
  // missing prices give undefined, not zero.
  it.each([
    ["30.00", "25.00", "-500"],
    ["20.00", "25.00", "500"],
    ["25.00", "25.00", undefined],
    ["25", "25.00", undefined],
    [undefined, "25.00", undefined],
  ])("a price before discount %j and a total %j give the discount %j", (before, total, discount) => {
    const order = Order.fromDTO(orderResource({ price_before_discount: before, total_price: total }));
    expect(minor(Order.discount(order))).toBe(discount);
  });

  // Covers the required total and two optional amounts. The empty delivery fee matters: only
  // undefined counts as absent, so "" must fail instead of reading as no fee.
  it.each([[{ total_price: "free" }], [{ price_before_discount: "1.x" }], [{ delivery_fee: "" }]])(
    "fails on the malformed money text of %j",
    (change) => {
      expect(() => Order.fromDTO(orderResource(change))).toThrow(/money text/);
    },
  );
});

describe("LineItem, Rate and OrderPromocode", () => {
  it("reads a line item and fails on its malformed price", () => {
    expect(
      LineItem.fromDTO(LineItemDTO.fromJson({ amount: 2, unit_price: "12.50", custom_name: "Box" })),
    ).toEqual({
      name: "Box",
      price: Money.fromBackendString("12.50"),
      amount: 2,
    });
    // The call sits inside an arrow function so that the error is raised where the matcher can
    // catch it.
    expect(() => LineItem.fromDTO(LineItemDTO.fromJson({ amount: 1, unit_price: "x" }))).toThrow(
      MoneyFormatError,
    );
  });

  it("reads a rating's reasons as integer ids", () => {
    const rate = Rate.fromDTO(
      TypedResource.of("r", RateDTO.fromJson({ overall: 4, content: 2, content_reason_id: 7 })),
    );
    // The reason number 7 must become an integer id, unlike the text ids that the rating tests
    // below pass in. The two collection fields were not sent and stay undefined.
    expect(rate).toEqual({
      overall: 4,
      content: 2,
      collection: undefined,
      contentReasonId: EntityId.int(7),
      collectionReasonId: undefined,
    });
  });

  const reason = EntityId.string("12");
  // Starts with both marks and both reasons set, so the rows below can tell a replaced or cleared
  // reason from one left over.
  const rated = Rate.of({
    overall: 2,
    content: 2,
    contentReasonId: EntityId.int(7),
    collection: 1,
    collectionReasonId: EntityId.int(8),
  });
  // A mark of 3 is the highest that keeps a reason, and 4 drops it even when one is given. The row
  // with mark 1 and no reason expects undefined, so the stored reason 7 or 8 is cleared rather
  // than carried over.
  it.each([
    [3, reason, reason],
    [1, undefined, undefined],
    [4, reason, undefined],
    [5, undefined, undefined],
  ])("a mark %i with the reason %j keeps the reason %j", (mark, given, kept) => {
    // Spreading the starting rating into the expectation also proves that the overall mark and the
    // pick-up fields stay untouched.
    expect(Rate.withPackageRate(rated, mark, given)).toEqual({
      ...rated,
      content: mark,
      contentReasonId: kept,
    });
    expect(Rate.withPickUpRate(rated, mark, given)).toEqual({
      ...rated,
      collection: mark,
      collectionReasonId: kept,
    });
  });

  it("converts either form of reason id to the integer the rating request sends, strictly", () => {
    const chosen = Rate.withPackageRate(rated, 2, EntityId.string("12"));
    expect(EntityId.asInt(chosen.contentReasonId!)).toBe(12);
    expect(EntityId.asInt(rated.collectionReasonId!)).toBe(8);
    // Setting the rate accepts any text id; the failure comes only from asInt. The text "42a" must
    // be refused as a whole, not read as 42.
    expect(() =>
      EntityId.asInt(Rate.withPackageRate(rated, 2, EntityId.string("42a")).contentReasonId!),
    ).toThrow(FormatError);
  });

  // For 1e-7 the amount is written out as 0.0000001, without an exponent, and then reads as zero
  // money. A percentage loses its fraction, so 15.9 gives 15. Truncating -0.5 yields negative
  // zero, which toEqual tells apart from 0; the added 0 in fromDTO turns it into plain 0.
  it.each([
    ["fixed_amount", 10.0, OrderPromocode.amount(Money.fromBackendString("10.00"))],
    ["fixed_amount", 12.34, OrderPromocode.amount(Money.fromBackendString("12.34"))],
    ["fixed_amount", 0.1, OrderPromocode.amount(Money.fromBackendString("0.10"))],
    ["fixed_amount", 1e-7, OrderPromocode.amount(Money.fromBackendString("0.00"))],
    ["percent", 15.9, OrderPromocode.percent(15)],
    ["percent", -0.5, OrderPromocode.percent(0)],
  ])("a %s promo code of %d is %j", (type, amount, expected) => {
    const promocode = OrderPromocode.fromDTO(
      TypedResource.of("p", OrderPromocodeDTO.fromJson({ amount, code: "SAVE", promocode_type: type })),
    );
    expect(promocode).toEqual(expected);
    // Checks that when hands each callback the bare money or number, not the tagged object. The
    // expected text is derived from the same variant of the expected value.
    expect(OrderPromocode.when(promocode, { amount: (money) => minor(money), percent: String })).toBe(
      expected.kind === "amount" ? minor(expected.amount) : String(expected.percent),
    );
  });
});

/**
 * A change replaces a whole top-level part and is not merged into it, so passing venue as
 * undefined removes the venue. The second line item deliberately has no custom name.
 */
const orderCompound = (change: Partial<OrderCompoundObject> = {}): OrderCompoundObject => ({
  order: orderResource(),
  lineItems: [
    TypedResource.of("l1", LineItemDTO.fromJson({ amount: 1, unit_price: "12.50", custom_name: "First" })),
    TypedResource.of("l2", LineItemDTO.fromJson({ amount: 1, unit_price: "12.50" })),
  ],
  offerCompoundObjects: [{ offer: offerResource(), package: packageResource() }],
  venue: venueResource(),
  rate: undefined,
  promocode: undefined,
  deliveryAddress: undefined,
  ...change,
});

/**
 * Overrides the fixture so that it passes the delivery category check in OrderDetails.fromDTO; the
 * default offer does not pass it.
 */
const deliveryOffer = {
  offer: offerResource({ package_type: "delivery", package_category_ids: [2, 13] }),
  package: undefined,
};

describe("OrderDetails.fromDTO", () => {
  it("takes the order, its line items in order, the first offer with its package, venue and rating", () => {
    // Two offers are given, and the second has its own id and no package, so a mix-up between them
    // would show in the ids checked below.
    const details = OrderDetails.fromDTO(
      orderCompound({
        offerCompoundObjects: [
          { offer: offerResource(), package: packageResource() },
          { offer: offerResource({}, "102"), package: undefined },
        ],
        rate: TypedResource.of("r", RateDTO.fromJson({ overall: 5 })),
      }),
    );
    expect(details.order.id).toEqual(EntityId.string("501"));
    expect(details.lineItems.map((item) => item.name)).toEqual(["First", undefined]);
    expect(details.offer?.base.id).toEqual(EntityId.string("101"));
    expect(details.package?.id).toBe("41");
    expect(details.venue?.id).toBe("9");
    expect(details.rate?.overall).toBe(5);
    // The conversion sets this to undefined whatever the compound holds.
    expect(details.promocode).toBeUndefined();
    expect(details.deliveryAddress).toBeUndefined();
  });

  // The form needs both a delivery offer and a venue. The pick-up row keeps the default venue, so
  // there the offer alone rules the form out.
  it.each<[string, Partial<OrderCompoundObject>, string | undefined]>([
    [
      "a delivery offer with its venue",
      { offerCompoundObjects: [deliveryOffer] },
      "https://forms.example/delivery",
    ],
    [
      "a delivery offer without its venue",
      { offerCompoundObjects: [deliveryOffer], venue: undefined },
      undefined,
    ],
    ["a pick-up offer", {}, undefined],
    ["no offer", { offerCompoundObjects: [] }, undefined],
  ])("keeps the venue's external delivery form for %s: %j", (_, change, url) => {
    expect(OrderDetails.fromDTO(orderCompound(change)).externalDeliveryFormUrl).toBe(url);
  });

  it("has no offer or package without offer compounds", () => {
    const details = OrderDetails.fromDTO(orderCompound({ offerCompoundObjects: [] }));
    // Indexing the empty list gives undefined, which short-circuits both fields instead of
    // throwing.
    expect([details.offer, details.package]).toEqual([undefined, undefined]);
  });

  it("fails as a whole on a malformed money text of any part", () => {
    const bad = TypedResource.of("l3", LineItemDTO.fromJson({ amount: 1, unit_price: "1.x" }));
    // The list holds just the bad item, so the error can only come from the line items; the next
    // case leaves them valid and breaks the offer's price instead.
    expect(() => OrderDetails.fromDTO(orderCompound({ lineItems: [bad] }))).toThrow(MoneyFormatError);
    expect(() =>
      OrderDetails.fromDTO(
        orderCompound({
          offerCompoundObjects: [{ offer: offerResource({ unit_price: "?" }), package: undefined }],
        }),
      ),
    ).toThrow(MoneyFormatError);
  });

  const PHONE = "+48501234567";
  // Each row lists only the fields worth checking. The shipment row sends a pickup point code yet
  // expects none, and its missing apartment number reads as an empty string, not undefined. The
  // pickup row expects a code but no street or names.
  it.each([
    [
      "shipment",
      {
        label: "shipment",
        street: "Długa",
        building_number: "5",
        city: "Kraków",
        zip_code: "31-147",
        first_name: "Anna",
        last_name: "Nowak",
        phone: PHONE,
        additional_info: "Gate",
        pickup_point_code: "KRA01",
      },
      {
        street: "Długa",
        buildingNumber: "5",
        apartmentNumber: "",
        firstName: "Anna",
        phone: { countryCode: "+48" },
        additionalInfo: "Gate",
        pickupPointCode: undefined,
        floor: undefined,
      },
    ],
    [
      "local_delivery",
      {
        label: "local_delivery",
        street: "Długa",
        building_number: "5",
        apartment_number: "2",
        city: "Kraków",
        zip_code: "31-147",
        first_name: "Anna",
        last_name: "Nowak",
        phone: PHONE,
        floor: "3",
        entrance: "B",
        entryphone_code: "12",
      },
      {
        apartmentNumber: "2",
        lastName: "Nowak",
        floor: "3",
        entrance: "B",
        entryphoneCode: "12",
        pickupPointCode: undefined,
      },
    ],
    [
      "pickup",
      {
        label: "pickup",
        pickup_point_code: "KRA01",
        phone: PHONE,
        city: "Kraków",
        additional_info: "Locker by the shop",
      },
      {
        pickupPointCode: "KRA01",
        city: "Kraków",
        street: undefined,
        firstName: undefined,
        lastName: undefined,
        phone: { nationalNumber: "501234567" },
      },
    ],
    [
      "billing",
      {
        label: "billing",
        street: "Długa",
        city: "Kraków",
        zip_code: "31-147",
        first_name: "Anna",
        last_name: "Nowak",
        company_name: "Co",
      },
      { firstName: "Anna", phone: undefined, additionalInfo: undefined, pickupPointCode: undefined },
    ],
  ])("reads a %s delivery address", (_, json, expected) => {
    const details = OrderDetails.fromDTO(
      orderCompound({ deliveryAddress: TypedResource.of("a", AddressDTO.fromJson(json)) }),
    );
    // With no address the fallback is an empty object, and the row still fails because each one
    // expects at least one defined value.
    const address = (details.deliveryAddress ?? {}) as Record<string, unknown>;
    for (const [field, value] of Object.entries(expected)) {
      // Objects such as the phone are matched in part, so a row can name just the country code or
      // the national number. The field name is passed as the message to show which field failed.
      if (value !== null && typeof value === "object") expect(address[field], field).toMatchObject(value);
      else expect(address[field], field).toEqual(value);
    }
  });
});
