/*
 * Runs the order endpoints against an in-process backend and checks both the request that goes out
 * and the typed value that comes back. The server's store supplies many of the expected values, so
 * results are compared with the data they came from. Recorded exchanges are read by position, so
 * inserting a call into a test shifts the indexes after it. Refused changes are caught as
 * validation results and compared by field and code, while an unknown order or an unreadable
 * answer has to reject the call.
 */
import { isAxiosError } from "axios";
import { describe, expect, it } from "vitest";
import {
  CreateLineItemEndpoint,
  OrderIdentifier,
} from "#src/api/api_client_v3/user/line_items/endpoints/create_line_items.ts";
import { LineItemDTO } from "#src/api/api_client_v3/user/line_items/models/line_item_dto.ts";
import { OffersIdentifier } from "#src/api/api_client_v3/user/offers/models/package_dto.ts";
import { ArgumentError, JsonReadError } from "#src/api/json_api_client/json_reader.ts";
import { FilterBy, SortBy } from "#src/api/json_api_client/query.ts";
import { PageRefExtensions } from "#src/api/json_api_client/results.ts";
import { catchValidationError } from "#src/api/json_api_client/validation.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { type Exchange, inProcessBackend } from "#src/testing/in_process_backend.ts";
import { OrderCompoundObject } from "../models/order_compound_object.ts";
import {
  ApplyPromocodeToOrderDTO,
  OrderDTO,
  UpdateOrderDTO,
  type UpdateOrderStatusDTO,
} from "../models/order_dto.ts";
import { CreateOrderEndpoint } from "./create_order_endpoint.ts";
import { GetUserOrderDetailsEndpoint } from "./get_order_details_endpoint.ts";
import { GetUserOrdersEndpoint } from "./get_user_orders.ts";
import { UpdateOrderEndpoint } from "./update_order.ts";

/**
 * A new order's creation time is expected to equal this moment, read as hour 10 with an offset of
 * 60 minutes.
 */
const NOW = "2025-03-12T10:00:00+01:00";

/**
 * Tests change the stored orders and others use the same ones again, such as 5007, which one row
 * cancels and later rows edit. They therefore rely on the data not carrying over from one test to
 * the next.
 */
const bed = devServerPerTest({ now: NOW });

/**
 * Returns pairs in the order sent, so a comparison also covers parameter order. If no request was
 * recorded, the URL constructor throws and the test fails here.
 */
function query(request: Exchange | undefined): [string, string][] {
  return [...new URL(request?.url ?? "").searchParams];
}

function pathOf(request: Exchange | undefined): string {
  return `${request?.method} ${new URL(request?.url ?? "").pathname}`;
}

/**
 * Without a page number the page key is left out of the options altogether, so no page number is
 * requested.
 */
const orderList = (page?: number) =>
  new GetUserOrdersEndpoint({
    ...(page === undefined ? {} : { page: PageRefExtensions.pageRefFromPage(page) }),
    size: 20,
    sortBy: [SortBy.of("status", "descending"), SortBy.of("createdAt", "descending")],
    filters: [
      FilterBy.of("packageType", "equals", "pickup"),
      FilterBy.of("status", "equals", "paid,completed"),
    ],
  });

/**
 * The promo code flag switches the other three off, so a call asks either for the promo code or
 * for the rest, never for both.
 */
const details = (id: string, promocode = false) =>
  new GetUserOrderDetailsEndpoint(id, {
    includeLineItems: !promocode,
    includeVenue: !promocode,
    includeRate: !promocode,
    includePromocode: promocode,
  });

describe("the customer's orders", () => {
  it("a page of the pick-up order list goes out in wire order and arrives as compounds", async () => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const list = await jsonApi.run(orderList(1));

    expect(pathOf(exchanges[0])).toBe("GET /api/v3/user/orders");
    // The exact order matters: include, filters, page, sort. Field names turn into snake case, so
    // packageType becomes package_type, and a descending sort gets a leading minus, as in
    // -created_at.
    expect(query(exchanges[0])).toEqual([
      ["include", "line_items,line_items.offer,line_items.offer.package,venue"],
      ["filter[package_type][eq]", "pickup"],
      ["filter[status][eq]", "paid,completed"],
      ["page[number]", "1"],
      ["page[size]", "20"],
      ["sort", "-status,-created_at"],
    ]);
    expect(list.items.map((item) => [item.order.id, item.order.attributes.status])).toEqual([
      ["5004", "paid"],
      ["5001", "completed"],
    ]);
    // The list can be iterated directly as well as through its items. Expected values are looked
    // up in the store by id, which also shows that each offer was joined to its own package.
    for (const item of list) {
      const [offer] = item.offerCompoundObjects;
      const stored = bed.server.store.offers.get(offer?.offer.id ?? "");
      expect(stored).toBeDefined();
      expect(offer?.package?.id).toBe(stored?.packageId);
      expect(offer?.package?.attributes.packageType).toBe("pickup");
      expect(item.venue?.attributes.name).toBe(bed.server.store.venues.get(item.venue?.id ?? "")?.name);
      expect(item.lineItems[0]?.attributes.unitPrice).toBe(stored?.unitPrice);
      // The list request does not include delivery_address, so the member stays absent.
      expect(item.deliveryAddress).toBeUndefined();
    }
    // Without a request for stats the meta is an empty object, not undefined.
    expect(list.meta).toEqual({});
  });

  it("the count of paid pick-up orders is the meta's count", async () => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const endpoint = new GetUserOrdersEndpoint({
      size: 20,
      withStats: true,
      filters: [FilterBy.of("packageType", "equals", "pickup"), FilterBy.of("status", "equals", "paid")],
    });
    const list = await jsonApi.run(endpoint);
    // The include parameter is filtered out since the previous test pins it. No page number
    // appears because the endpoint got no page.
    expect(query(exchanges[0]).filter(([key]) => !key.startsWith("include"))).toEqual([
      ["filter[package_type][eq]", "pickup"],
      ["filter[status][eq]", "paid"],
      ["stats[total]", "count"],
      ["page[size]", "20"],
    ]);
    expect(list.meta.count).toBe(1);
  });

  it.each([
    [
      "order details",
      "5001",
      false,
      "delivery_address,line_items,line_items.offer,line_items.offer.package,venue,rate",
    ],
    ["the order's promo code", "5004", true, "delivery_address,order_promocode.promocode"],
  ])("%s ask for their includes and read what came", async (_name, id, promocode, include) => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const compound = await jsonApi.run(details(id, promocode));
    expect(pathOf(exchanges[0])).toBe(`GET /api/v3/user/orders/${id}`);
    // The include list is the whole query, so a stray filter or page parameter would fail here.
    expect(query(exchanges[0])).toEqual([["include", include]]);
    expect(compound.order.id).toBe(id);
    if (promocode) {
      expect(compound.promocode?.attributes).toEqual({
        amount: 5,
        code: "SAVE5",
        promocodeType: "fixedAmount",
      });
      // SAVE5 is applied to this order, so the discounted total has to differ from the price
      // before it.
      expect(compound.order.attributes.totalPrice).not.toBe(compound.order.attributes.priceBeforeDiscount);
      // Line items were not requested, and that reads as an empty list, not as undefined.
      expect(compound.lineItems).toEqual([]);
    } else {
      expect(compound.rate?.attributes).toEqual({
        overall: 5,
        content: 5,
        collection: 4,
        collectionReasonId: 5,
      });
      expect(compound.lineItems).toHaveLength(1);
      expect(compound.venue).toBeDefined();
    }
  });

  it.each([
    ["5002", "shipment", { street: "Marszałkowska", buildingNumber: "10", apartmentNumber: "5" }],
    ["5005", "pickup", { pickupPointCode: "WAW01M", phone: "+48600100200" }],
    ["5006", "localDelivery", { street: "Puławska", buildingNumber: "145", apartmentNumber: "", floor: "3" }],
  ])("order %s reads its delivery address as the %s member, with its fee", async (id, kind, members) => {
    const { jsonApi } = inProcessBackend(bed.app);
    const compound = await jsonApi.run(details(id));
    // The kind decides which members the address has: a pick-up point has a code and a phone, a
    // shipment a street and numbers. toMatchObject lets the address hold more members than the row
    // names.
    expect(compound.deliveryAddress?.attributes).toMatchObject({ kind, ...members });
    // Fees are text with exactly two decimals.
    expect(compound.order.attributes.deliveryFee).toMatch(/^\d+\.\d{2}$/);
    expect(compound.order.attributes.environmentalFee).toBe("1.50");
  });

  it("an order of another id or unknown is a 404", async () => {
    const { jsonApi } = inProcessBackend(bed.app);
    // The catch turns the rejection into a value. If the call succeeded, the value would be a
    // compound, isAxiosError would give false and the check for 404 would fail.
    const failure = await jsonApi.run(details("999")).catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(404);
  });
});

describe("making an order", () => {
  it("creates an empty order, then its line item, and the order then shows it with its price", async () => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const offer = bed.server.store.offers.get("1004");
    // Checks the starting data: the line item below takes two pieces, so the offer must be active
    // and have at least two left.
    expect(offer?.active && offer.currentQuantity >= 2).toBe(true);

    const order = await jsonApi.run(new CreateOrderEndpoint());
    expect(pathOf(exchanges[0])).toBe("POST /api/v3/user/orders");
    // An order is created from its type alone, without an attributes key.
    expect(JSON.parse(exchanges[0]?.body ?? "")).toEqual({ data: { type: "orders" } });
    expect(order.attributes).toEqual({
      amount: 0,
      createdAt: {
        year: 2025,
        month: 3,
        day: 12,
        hour: 10,
        minute: 0,
        second: 0,
        offsetInMinutes: 60,
      },
      status: "cart",
      totalPrice: "0.00",
      priceBeforeDiscount: "0.00",
    });

    // The line item refers to the order by id, so the order has to exist first.
    const item = await jsonApi.run(
      new CreateLineItemEndpoint({
        data: { amount: 2 },
        offerId: OffersIdentifier.of("1004"),
        orderId: OrderIdentifier.of(order.id),
      }),
    );
    expect(pathOf(exchanges[1])).toBe("POST /api/v3/user/line_items");
    expect(JSON.parse(exchanges[1]?.body ?? "")).toEqual({
      data: {
        type: "line_items",
        attributes: { amount: 2 },
        relationships: {
          offer: { data: { type: "offers", id: "1004" } },
          order: { data: { type: "orders", id: order.id } },
        },
      },
    });
    // The client sends only the amount; the unit price in the answer comes from the offer.
    expect(item.attributes).toEqual({ amount: 2, unitPrice: offer?.unitPrice });

    const compound = await jsonApi.run(details(order.id));
    expect(compound.lineItems.map((line) => line.id)).toEqual([item.id]);
    expect(compound.offerCompoundObjects[0]?.offer.id).toBe("1004");
    expect(compound.order.attributes.amount).toBe(2);
    // The total is text, so the product is formatted to two decimals: two pieces at 12.50 would
    // give "25.00".
    expect(compound.order.attributes.totalPrice).toBe((Number(offer?.unitPrice) * 2).toFixed(2));
  });

  // An amount that is too high or too low is blamed on amount, but a sold-out offer is blamed on
  // offer, even though an amount of 1 is valid in itself.
  it.each([
    ["more than is left", "1004", 99, "amount", "less_than_or_equal_to"],
    ["nothing", "1004", 0, "amount", "greater_than_or_equal_to"],
    ["a sold-out offer", "1009", 1, "offer", "unavailable"],
  ])("a line item of %s is a 422 naming the field", async (_name, offerId, amount, attribute, code) => {
    const { jsonApi } = inProcessBackend(bed.app);
    const order = await jsonApi.run(new CreateOrderEndpoint());
    const result = await catchValidationError(
      jsonApi.run(
        new CreateLineItemEndpoint({
          data: { amount },
          offerId: OffersIdentifier.of(offerId),
          orderId: OrderIdentifier.of(order.id),
        }),
      ),
    );
    // If the call unexpectedly succeeds, the expression is false and toMatchObject fails, so a
    // missing error cannot pass unnoticed.
    expect(result.kind === "error" && result.error.meta).toMatchObject({ attribute, code });
  });
});

describe("changing an order", () => {
  // The last column is the expected error code, with undefined for an accepted change. What is
  // allowed depends on the current status: 5004 may be completed but not cancelled.
  it.each<[string, UpdateOrderStatusDTO, string | undefined]>([
    ["5007", "cancelled", undefined],
    ["5007", "inProgress", undefined],
    ["5004", "completed", undefined],
    ["5004", "cancelled", "invalid_transition"],
    ["5003", "completed", "invalid_transition"],
  ])("order %s set to %s: %s", async (id, status, failureCode) => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const result = await catchValidationError(
      jsonApi.run(new UpdateOrderEndpoint(id, UpdateOrderDTO.of(status))),
    );
    // Picks the wire text for the row's status; only inProgress differs, as in_progress.
    const wire = { inProgress: "in_progress", completed: "completed", cancelled: "cancelled" }[status];
    expect(pathOf(exchanges[0])).toBe(`PATCH /api/v3/user/orders/${id}`);
    expect(JSON.parse(exchanges[0]?.body ?? "")).toEqual({
      data: { type: "orders", id, attributes: { status: wire } },
    });
    if (failureCode === undefined) {
      expect(result.kind === "success" && result.value.attributes?.status).toBe(status);
      // The store keeps the wire text while the answer gives the app's name, so the two checks use
      // different values.
      expect(bed.server.store.orders.get(id)?.status).toBe(wire);
    } else {
      expect(result.kind === "error" && result.error.meta).toMatchObject({
        attribute: "status",
        code: failureCode,
      });
    }
  });

  // Accepted codes ignore case and surrounding spaces: "tavrin20" is applied as TAVRIN20 and "
  // SAVE5 " as SAVE5.
  it.each([
    ["tavrin20", undefined],
    ["  SAVE5 ", undefined],
    ["NOPE", "not_found"],
    ["WINTER10", "expired"],
    ["DELIVERY15", "not_applicable"],
    ["", "blank"],
  ])("the promo code %j: %s", async (code, failureCode) => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    // This read is the first exchange, which is why the update is found at index 1 below.
    const before = (await jsonApi.run(details("5007", true))).order.attributes.totalPrice;
    const result = await catchValidationError(
      jsonApi.run(new UpdateOrderEndpoint("5007", ApplyPromocodeToOrderDTO.of(code))),
    );
    // The code goes out exactly as typed, spaces included; the endpoint does not tidy it.
    expect(JSON.parse(exchanges[1]?.body ?? "").data.attributes).toEqual({ promocode_body: code });
    // Reading the order again shows what was really stored, so a refused code is also checked for
    // leaving no trace.
    const after = await jsonApi.run(details("5007", true));
    if (failureCode === undefined) {
      expect(result.kind).toBe("success");
      expect(after.promocode?.attributes.code).toBe(code.trim().toUpperCase());
      // Prices are compared as numbers because text compares by character, which would put "9.00"
      // above "10.00".
      expect(Number(after.order.attributes.totalPrice)).toBeLessThan(Number(before));
    } else {
      expect(result.kind === "error" && result.error.meta).toMatchObject({
        attribute: "promocode_body",
        code: failureCode,
      });
      expect(after.promocode).toBeUndefined();
      expect(after.order.attributes.totalPrice).toBe(before);
    }
  });

  it("a null promo code takes the applied one away and the order's price goes back", async () => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const before = (await jsonApi.run(details("5007", true))).order.attributes.totalPrice;
    await jsonApi.run(new UpdateOrderEndpoint("5007", ApplyPromocodeToOrderDTO.of("SAVE5")));
    expect((await jsonApi.run(details("5007", true))).promocode?.attributes.code).toBe("SAVE5");
    const removed = await jsonApi.run(new UpdateOrderEndpoint("5007", ApplyPromocodeToOrderDTO.of(null)));
    // Index 3 is the removal, after the first read, the applying update and the second read. The
    // null is sent explicitly as the value of promocode_body.
    expect(JSON.parse(exchanges[3]?.body ?? "").data.attributes).toEqual({ promocode_body: null });
    // The answer to the removal already carries the restored total, before the order is read
    // again.
    expect(removed.attributes?.totalPrice).toBe(before);
    const after = await jsonApi.run(details("5007", true));
    expect(after.promocode).toBeUndefined();
    expect(after.order.attributes.totalPrice).toBe(before);
    // nothing applied: removing again changes nothing and is no error
    const again = await catchValidationError(
      jsonApi.run(new UpdateOrderEndpoint("5007", ApplyPromocodeToOrderDTO.of(null))),
    );
    expect(again.kind).toBe("success");
  });

  it("a paid order keeps its promo code: removing it is refused", async () => {
    const { jsonApi } = inProcessBackend(bed.app);
    const result = await catchValidationError(
      jsonApi.run(new UpdateOrderEndpoint("5004", ApplyPromocodeToOrderDTO.of(null))),
    );
    expect(result.kind === "error" && result.error.meta).toMatchObject({ code: "order_not_editable" });
    // The refusal alone does not show that the code survived, so the order is read once more.
    expect((await jsonApi.run(details("5004", true))).promocode?.attributes.code).toBe("SAVE5");
  });

  it("an update answered without a body gives the order's id with no attributes", async () => {
    // This test replaces the backend with one fixed 204 answer. There is no body to take an id
    // from, so the 77 in the result comes from the request.
    const { jsonApi } = inProcessBackend({ fetch: () => new Response(null, { status: 204 }) });
    const result = await jsonApi.run(new UpdateOrderEndpoint("77", UpdateOrderDTO.of("completed")));
    expect(result).toEqual({ id: "77", attributes: undefined });
  });
});

describe("answers the app cannot read fail the whole call", () => {
  // Each row holds a name, a function that damages the JSON answer in place, the expected message
  // and the expected error class. A missing or mistyped value gives a JsonReadError, a value
  // outside a list an ArgumentError.
  it.each<[string, (json: Record<string, unknown>) => void, RegExp, new (message: string) => Error]>([
    [
      "an order without total_price",
      (json) => {
        const [first] = json.data as { attributes: Record<string, unknown> }[];
        // Deleting the key produces the "is missing" message, whereas the row that sets unit_price
        // to null expects "is null".
        delete first?.attributes.total_price;
      },
      /OrderDTO: "total_price" is required but is missing/,
      JsonReadError,
    ],
    [
      "an order status outside the list",
      (json) => {
        // Only the second order is damaged, so the row shows that one bad entry rejects the page
        // even though the first can be read.
        const [, second] = json.data as { attributes: Record<string, unknown> }[];
        if (second) second.attributes.status = "shipped";
      },
      /"shipped", which is not one of the supported values: cart, in_progress, paid, completed, cancelled/,
      ArgumentError,
    ],
    [
      "a line item whose amount is text",
      (json) => {
        // Related resources sit in the included list next to the orders, and a fault there has to
        // fail the call just as one in the orders does.
        const item = (json.included as { type: string; attributes: Record<string, unknown> }[]).find(
          (resource) => resource.type === "line_items",
        );
        if (item) item.attributes.amount = "2";
      },
      /LineItemDTO: "amount" must be a number, got string/,
      JsonReadError,
    ],
    [
      "an included offer without unit_price",
      (json) => {
        const offer = (json.included as { type: string; attributes: Record<string, unknown> }[]).find(
          (resource) => resource.type === "offers",
        );
        if (offer) offer.attributes.unit_price = null;
      },
      /OfferDTO: "unit_price" is required but is null/,
      JsonReadError,
    ],
  ])("%s", async (_name, change, message, type) => {
    const { jsonApi } = inProcessBackend(bed.app);
    // The change must be registered before the request runs, since it is applied to the answer for
    // this path.
    bed.app.doctor("/api/v3/user/orders", change);
    const failure = await jsonApi.run(orderList()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect((failure as Error).message).toMatch(message);
  });
});

describe("records read from the backend write back to what they were read from", () => {
  it("orders and line items round-trip", async () => {
    const { jsonApi } = inProcessBackend(bed.app);
    // A size of -1 is expected to bring all the customer's orders at once, which the length check
    // against the store confirms.
    const list = await jsonApi.run(new GetUserOrdersEndpoint({ size: -1 }));
    // Orders are matched by user id because the list covers just the default customer.
    const own = [...bed.server.store.orders.values()].filter(
      (order) => order.userId === bed.server.store.defaultCustomerId,
    );
    expect(list.length).toBe(own.length);
    for (const compound of list) {
      const order = compound.order.attributes;
      // Writing and reading again must give an equal record, so a member that toJson drops or
      // names differently from fromJson shows up for any order that has it.
      expect(OrderDTO.fromJson(OrderDTO.toJson(order))).toEqual(order);
      for (const item of compound.lineItems) {
        expect(LineItemDTO.fromJson(LineItemDTO.toJson(item.attributes))).toEqual(item.attributes);
      }
      expect(OrderCompoundObject.toString(compound)).toMatch(
        /^OrderCompoundObject\(order: TypedResource\(id: /,
      );
    }
  });
});
