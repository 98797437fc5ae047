// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseDocument, type Resource } from "#src/api/json_api_client/json_api_document.ts";
import { ArgumentError, JsonReadError } from "#src/api/json_api_client/json_reader.ts";
import { RateDTO } from "#src/api/model/rate/rate_dto.ts";
import { OrderCompoundObject } from "./order_compound_object.ts";
import {
  ApplyPromocodeToOrderDTO,
  OrderDTO,
  OrderPromocodeDTO,
  UpdateOrderDTO,
  UpdateOrderRequest,
} from "./order_dto.ts";
import { OrderStatusDTO } from "./order_status_dto.ts";

/**
 * Holds just the three required attributes. The explicit +01:00 offset matters, as a time ending
 * in Z is refused.
 */
const ORDER = { created_at: "2025-03-12T10:00:00+01:00", status: "paid", total_price: "19.90" };
/**
 * Shared by all offers built here, so tests tell offers apart by id alone.
 */
const OFFER = {
  active: true,
  available_from: "2025-03-12T06:00:00+01:00",
  available_to: "2025-03-12T23:59:59+01:00",
  current_quantity: 2,
  original_price: "40.00",
  package_category_ids: [1],
  unit_price: "19.90",
};

const one = (type: string, id: string) => ({ data: { type, id } });
/**
 * Without an offerId the relationships key is left out altogether, which is a different input from
 * a relationship with null data.
 */
const lineItem = (id: string, offerId?: string) => ({
  type: "line_items",
  id,
  attributes: { amount: 1, unit_price: "19.90" },
  ...(offerId ? { relationships: { offer: one("offers", offerId) } } : {}),
});
/**
 * Works like lineItem, with the package as the optional link.
 */
const offer = (id: string, packageId?: string) => ({
  type: "offers",
  id,
  attributes: OFFER,
  ...(packageId ? { relationships: { package: one("packages", packageId) } } : {}),
});

/** The order resource and included resources of a document. */
function compound(relationships: object, included: object[]): OrderCompoundObject {
  // Goes through parseDocument so that the join runs on parsed resources rather than on hand-built
  // ones.
  const document = parseDocument({
    data: { type: "orders", id: "1", attributes: ORDER, relationships },
    included,
  });
  // The cast holds because the document above is built with a single resource as its data.
  return OrderCompoundObject.fromResource(document.data as Resource, document.included);
}

describe("OrderCompoundObject.fromResource", () => {
  it("three line items, two for one offer, give three items and two offers in order of first appearance", () => {
    // Items 1 and 3 point at offer 20 and item 2 at offer 21. Only offer 20 has a package, so both
    // outcomes of the package lookup are covered.
    const result = compound(
      { line_items: { data: [1, 2, 3].map((id) => ({ type: "line_items", id: `${id}` })) } },
      [
        lineItem("1", "20"),
        offer("20", "30"),
        lineItem("2", "21"),
        offer("21"),
        lineItem("3", "20"),
        {
          type: "packages",
          id: "30",
          attributes: { original_price: "1", price: "1", package_type: "pickup" },
        },
      ],
    );
    // Sharing an offer does not merge line items; all three stay.
    expect(result.lineItems.map((item) => item.id)).toEqual(["1", "2", "3"]);
    // Offer 20 comes first because item 1 names it, and its second use by item 3 adds nothing.
    expect(result.offerCompoundObjects.map((item) => [item.offer.id, item.package?.id])).toEqual([
      ["20", "30"],
      ["21", undefined],
    ]);
  });

  it("takes line items in the order of the included list, and skips offers that were not included", () => {
    // The relationship names 2 before 1 while the included list has 1 before 2, so the result
    // shows which order wins.
    const result = compound(
      {
        line_items: {
          data: [
            { type: "line_items", id: "2" },
            { type: "line_items", id: "1" },
          ],
        },
      },
      [lineItem("1", "99"), lineItem("2")],
    );
    expect(result.lineItems.map((item) => item.id)).toEqual(["1", "2"]);
    // Item 1 names offer 99, which is not included, and item 2 names no offer, so both ways of
    // having no offer end in an empty list.
    expect(result.offerCompoundObjects).toEqual([]);
  });

  // Each row breaks the chain at another point: no relationship, a link to something not included,
  // a promo code whose first step resolves and second does not, and a link whose data is null.
  it.each([
    ["no relationships at all", {}, []],
    [
      "relationships naming resources that were not included",
      {
        venue: one("venues", "1"),
        rate: one("rates", "1"),
        order_promocode: one("order_promocodes", "1"),
        delivery_address: one("addresses", "1"),
      },
      [],
    ],
    [
      "an order promo code included without its promo code",
      { order_promocode: one("order_promocodes", "1") },
      [{ type: "order_promocodes", id: "1", relationships: { promocode: one("promocodes", "9") } }],
    ],
    ["relationships with null data", { venue: { data: null }, delivery_address: { data: null } }, []],
  ])("%s give nothing, never an error", (_name, relationships, included) => {
    const result = compound(relationships, included);
    expect(result).toMatchObject({ lineItems: [], offerCompoundObjects: [] });
    // The cast to const keeps the literal names, so that result[member] type-checks. The loop
    // looks at all four single members in each row, including those the row does not mention.
    for (const member of ["venue", "rate", "promocode", "deliveryAddress"] as const) {
      expect(result[member]).toBeUndefined();
    }
  });

  it("reads the rate, the promo code through the order's promo code, and the delivery address", () => {
    // The ids 4 to 7 are all different, so a resource joined to the wrong member would show up in
    // the checks below.
    const result = compound(
      {
        rate: one("rates", "4"),
        order_promocode: one("order_promocodes", "5"),
        delivery_address: one("addresses", "6"),
      },
      [
        { type: "rates", id: "4", attributes: { overall: 4.0, content: null } },
        { type: "order_promocodes", id: "5", relationships: { promocode: one("promocodes", "7") } },
        { type: "promocodes", id: "7", attributes: { amount: 20, code: "X", promocode_type: "percent" } },
        {
          type: "addresses",
          id: "6",
          attributes: { label: "pickup", pickup_point_code: "WAW01M", phone: "1" },
        },
      ],
    );
    // A null content rating is accepted and reads as if it were absent.
    expect(result.rate).toEqual({ id: "4", attributes: { overall: 4 } });
    // The id is 7, from the promo code, and not 5, from the order_promocode resource that leads to
    // it.
    expect(result.promocode).toEqual({
      id: "7",
      attributes: { amount: 20, code: "X", promocodeType: "percent" },
    });
    // The wire label "pickup" turns into the kind that tells address forms apart.
    expect(result.deliveryAddress?.attributes).toEqual({
      kind: "pickup",
      pickupPointCode: "WAW01M",
      phone: "1",
    });
  });

  it("a delivery address with an unknown label fails the order", () => {
    // An address that is not included is tolerated, but one that is included and unreadable is
    // not: the error passes through fromResource and no partial order comes back.
    expect(() =>
      compound({ delivery_address: one("addresses", "6") }, [
        { type: "addresses", id: "6", attributes: { label: "home" } },
      ]),
    ).toThrow('Invalid union type "home"!');
  });
});

describe("order records", () => {
  // The rows cover the defaults, all optional parts switched off with the promo code on, and a mix
  // in which a flag left out still counts as true.
  it.each<[boolean, Parameters<typeof OrderCompoundObject.include>[1], string[]]>([
    [
      false,
      {},
      ["delivery_address", "line_items", "line_items.offer", "line_items.offer.package", "venue", "rate"],
    ],
    [
      true,
      { includeLineItems: false, includeVenue: false, includeRate: false },
      ["delivery_address", "order_promocode.promocode"],
    ],
    [false, { includeLineItems: false, includeRate: false }, ["delivery_address", "venue"]],
  ])("include with the promo code %s and %j", (promocode, flags, paths) => {
    // toEqual on arrays compares positions as well, so this pins the order of the paths.
    expect(OrderCompoundObject.include(promocode, flags)).toEqual(paths);
  });

  it("reads integers from any number, keeps money as text, and writes back what it read", () => {
    // Fills in all eight attributes, so the round trip below touches each line of the reader and
    // the writer.
    const json = {
      amount: 2.0,
      code: "Q4T7",
      created_at: "2025-03-12T10:00:00+01:00",
      status: "in_progress",
      total_price: "19.90",
      price_before_discount: "24.90",
      environmental_fee: "1.50",
      delivery_fee: "9.50",
    };
    const order = OrderDTO.fromJson(json);
    // JavaScript has no separate integer type: the literal 2.0 is the same value as 2.
    expect(order.amount).toBe(2);
    expect(order.status).toBe("inProgress");
    // Equality with the input shows that the date text keeps its offset and the status goes back
    // to in_progress.
    expect(OrderDTO.toJson(order)).toEqual(json);
    // Matches only the start, leaving the text form of the date open.
    expect(OrderDTO.toString(order)).toMatch(
      /^OrderDTO\(amount: 2, code: Q4T7, createdAt: DateTimeOffsetDTO\(/,
    );
    // The same round trip with the optional attributes absent. toEqual treats a key holding
    // undefined like a missing one.
    expect(OrderDTO.toJson(OrderDTO.fromJson(ORDER))).toEqual(ORDER);
    expect(OrderStatusDTO.toString("inProgress")).toBe("OrderStatusDTO.inProgress");
  });

  // Setting a key to undefined after the spread overrides the value from ORDER, and the reader
  // treats it as missing. The error class differs by row: enum failures give ArgumentError, the
  // others JsonReadError.
  it.each([
    [
      "status missing",
      { ...ORDER, status: undefined },
      ArgumentError,
      /supported values: cart, in_progress, paid, completed, cancelled/,
    ],
    ["status unknown", { ...ORDER, status: "shipped" }, ArgumentError, /"shipped", which is not one of/],
    ["created_at missing", { ...ORDER, created_at: undefined }, JsonReadError, /"created_at" is required/],
    [
      "created_at without offset",
      { ...ORDER, created_at: "2025-03-12T10:00:00Z" },
      JsonReadError,
      /not a date-time/,
    ],
    [
      "total_price a number",
      { ...ORDER, total_price: 19.9 },
      JsonReadError,
      /"total_price" must be a string/,
    ],
  ])("an order with %s fails with a clear error", (_name, json, type, message) => {
    // Reads twice because one toThrow checks either the class or the message.
    expect(() => OrderDTO.fromJson(json)).toThrow(type);
    expect(() => OrderDTO.fromJson(json)).toThrow(message);
  });

  it("a promo code's type must be one of fixed_amount and percent", () => {
    expect(
      OrderPromocodeDTO.fromJson({ amount: 5, code: "A", promocode_type: "fixed_amount" }).promocodeType,
    ).toBe("fixedAmount");
    // The message lists wire values, not the app's names, so it reads fixed_amount rather than
    // fixedAmount.
    expect(() => OrderPromocodeDTO.fromJson({ amount: 5, code: "A", promocode_type: "free" })).toThrow(
      /supported values: fixed_amount, percent/,
    );
    // A fraction is used here so that rounding in either direction would be noticed.
    const promocode = { amount: 12.5, code: "A", promocode_type: "percent" };
    expect(OrderPromocodeDTO.toJson(OrderPromocodeDTO.fromJson(promocode))).toEqual(promocode);
  });

  it.each([
    [UpdateOrderDTO.of("cancelled"), { status: "cancelled" }],
    [UpdateOrderDTO.of("inProgress"), { status: "in_progress" }],
    [ApplyPromocodeToOrderDTO.of("SAVE5"), { promocode_body: "SAVE5" }],
  ])("%j is sent as %j", (request, json) => {
    // The kind must not appear in the output, and toEqual would fail on such an extra key.
    expect(UpdateOrderRequest.toJson(request)).toEqual(json);
  });

  it.each([
    [{ overall: 5.0, content: null }, { overall: 5 }],
    [
      { overall: 3, content: 2, collection: 4, content_reason_id: 1, collection_reason_id: 5 },
      { overall: 3, content: 2, collection: 4, content_reason_id: 1, collection_reason_id: 5 },
    ],
  ])("the rate %j writes back as %j", (json, written) => {
    const rate = RateDTO.fromJson(json);
    // A null rating is dropped on writing, so the first row does not return its input; the second
    // row keeps all five members.
    expect(RateDTO.toJson(rate)).toEqual(written);
    // Reading the written form again gives an equal record, so what was dropped carried no
    // information for the app.
    expect(RateDTO.fromJson(RateDTO.toJson(rate))).toEqual(rate);
  });

  it.each([
    ["without overall", { content: 2 }, /"overall" is required/],
    ["with a text content rating", { overall: 4, content: "2" }, /"content" must be a number/],
  ])("a rate %s fails the read", (_name, json, message) => {
    // The text "2" is not converted to a number.
    expect(() => RateDTO.fromJson(json)).toThrow(message);
  });
});
