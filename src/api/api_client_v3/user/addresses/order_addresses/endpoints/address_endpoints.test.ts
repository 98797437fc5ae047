/*
 * Runs the address endpoints against an in-process backend and checks three things: the requests
 * sent, the records read from the answers and the state left in the server's store. Listing tests
 * use addresses the store already holds, while creating tests first build a cart order through the
 * real order and line item endpoints. The recorded exchanges give access to the URL and body of
 * each request. Two tests replace or alter the answer to reach cases the server does not produce
 * itself.
 */
import { describe, expect, it } from "vitest";
import {
  CreateLineItemEndpoint,
  OrderIdentifier,
} from "#src/api/api_client_v3/user/line_items/endpoints/create_line_items.ts";
import { OffersIdentifier } from "#src/api/api_client_v3/user/offers/models/package_dto.ts";
import { CreateOrderEndpoint } from "#src/api/api_client_v3/user/orders/endpoints/create_order_endpoint.ts";
import { FilterBy, SortBy } from "#src/api/json_api_client/query.ts";
import { PageRefExtensions } from "#src/api/json_api_client/results.ts";
import { catchValidationError } from "#src/api/json_api_client/validation.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { type Exchange, inProcessBackend } from "#src/testing/in_process_backend.ts";
import { AddressDTO } from "../models/address_dto.ts";
import { CreateAddressEndpoint } from "./create_address.ts";
import { GetAddressesListEndpoint } from "./get_addresses_list.ts";
import { UpdateAddressEndpoint } from "./update_address.ts";

const bed = devServerPerTest();

/**
 * Spreading the parameters gives [name, value] pairs in the order sent. If no request was made,
 * new URL("") throws, so the test fails instead of comparing an empty list.
 */
const query = (request: Exchange | undefined) => [...new URL(request?.url ?? "").searchParams];

/**
 * Several labels travel as one comma-separated filter value. Without a page number the page key is
 * left out altogether, and so is page[number] in the query.
 */
const lastUsed = (labels: string, page?: number) =>
  new GetAddressesListEndpoint({
    ...(page === undefined ? {} : { page: PageRefExtensions.pageRefFromPage(page) }),
    size: 20,
    sortBy: [SortBy.of("createdAt", "descending")],
    filters: [FilterBy.of("label", "equals", labels)],
  });

/**
 * A valid address that the failing cases copy with one field changed, so the error can only come
 * from that field.
 */
const courier = AddressDTO.shipment({
  apartmentNumber: "5",
  buildingNumber: "10",
  city: "Warszawa",
  firstName: "Anna",
  lastName: "Kowalska",
  phone: "+48600100200",
  street: "Marszałkowska",
  zipCode: "00-001",
});

/** A new order in the cart holding one line item of the offer. */
async function cartOrder(jsonApi: ReturnType<typeof inProcessBackend>["jsonApi"], offerId: string) {
  // The order has to exist first, since the line item refers to it by id.
  const order = await jsonApi.run(new CreateOrderEndpoint());
  await jsonApi.run(
    new CreateLineItemEndpoint({
      data: { amount: 1 },
      offerId: OffersIdentifier.of(offerId),
      orderId: OrderIdentifier.of(order.id),
    }),
  );
  return order.id;
}

/**
 * Finds an offer that can be ordered, being active and in stock, and whose package is delivered by
 * courier. The package type matters: an address of another kind is refused for such an order.
 */
function deliveryOfferId(): string {
  const offer = [...bed.server.store.offers.values()].find(
    (candidate) =>
      candidate.active &&
      candidate.currentQuantity > 0 &&
      bed.server.store.packages.get(candidate.packageId)?.packageType === "delivery",
  );
  return offer?.id ?? "";
}

describe("the addresses of the customer's orders", () => {
  // The kinds are expected by age, not in the order of the filter: "shipment,pickup" gives the
  // pickup address first.
  it.each([
    ["shipment,pickup", ["pickup", "shipment"]],
    ["billing", ["billing"]],
    ["local_delivery", ["localDelivery"]],
  ])("the last used %s addresses come newest first", async (labels, kinds) => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const list = await jsonApi.run(lastUsed(labels));
    expect(new URL(exchanges[0]?.url ?? "").pathname).toBe("/api/v3/user/addresses");
    expect(query(exchanges[0])).toEqual([
      ["filter[label][eq]", labels],
      ["page[size]", "20"],
      ["sort", "-created_at"],
    ]);
    expect(list.items.map((address) => address.attributes.kind)).toEqual(kinds);
    for (const address of list) {
      // Each address must survive being written and read again, whatever its kind.
      expect(AddressDTO.fromJson(AddressDTO.toJson(address.attributes))).toEqual(address.attributes);
    }
  });

  it("a page of the last used parcel lockers sends its page number", async () => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const list = await jsonApi.run(lastUsed("pickup", 1));
    // The slice skips the filter at index 0 and stops before the sort, leaving the two page
    // parameters.
    expect(query(exchanges[0]).slice(1, 3)).toEqual([
      ["page[number]", "1"],
      ["page[size]", "20"],
    ]);
    expect(list.items.map((address) => address.attributes)).toEqual([
      { kind: "pickup", pickupPointCode: "WAW01M", phone: "+48600100200" },
    ]);
  });

  it("creates a courier address for an order, then changes it; the order then shows it", async () => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const orderId = await cartOrder(jsonApi, deliveryOfferId());
    const created = await jsonApi.run(
      new CreateAddressEndpoint({ address: courier, orderId: OrderIdentifier.of(orderId) }),
    );
    // Building the cart has already sent requests, so the creation is the last exchange, not the
    // first.
    const sent = exchanges.at(-1);
    expect(`${sent?.method} ${new URL(sent?.url ?? "").pathname}`).toBe("POST /api/v3/user/addresses");
    expect(JSON.parse(sent?.body ?? "")).toEqual({
      data: {
        type: "addresses",
        attributes: { ...AddressDTO.toJson(courier) },
        relationships: { order: { data: { type: "orders", id: orderId } } },
      },
    });
    expect(created.attributes).toEqual(courier);
    // Looks into the store to see that the server has linked the new address to the order, which
    // the answer alone does not show.
    expect(bed.server.store.orders.get(orderId)?.deliveryAddressId).toBe(created.id);

    const changed = { ...courier, apartmentNumber: "7" };
    const updated = await jsonApi.run(new UpdateAddressEndpoint(created.id, changed));
    // An update carries the address id and no relationship, unlike the creation, which has to name
    // the order.
    expect(JSON.parse(exchanges.at(-1)?.body ?? "")).toEqual({
      data: { type: "addresses", id: created.id, attributes: AddressDTO.toJson(changed) },
    });
    expect(updated).toEqual({ id: created.id, attributes: changed });
  });

  // Each row gives an address, the JSON field to be blamed and the error code. "00001" lacks the
  // dash, and a city of one space counts as blank. The catering address is refused for its label,
  // because the order is a courier one.
  it.each<[string, AddressDTO, string, string]>([
    ["a courier address with a bad postal code", { ...courier, zipCode: "00001" }, "zip_code", "invalid"],
    ["a courier address without a city", { ...courier, city: " " }, "city", "blank"],
    [
      "a locker that is out of service",
      AddressDTO.pickup({ pickupPointCode: "WAW03M", phone: "+48600100200" }),
      "pickup_point_code",
      "not_operating",
    ],
    [
      "a catering address for a courier order",
      AddressDTO.localDelivery({ ...courier, buildingNumber: "1" }),
      "label",
      "not_applicable",
    ],
  ])("%s is a 422 naming the field", async (_name, address, attribute, code) => {
    const { jsonApi } = inProcessBackend(bed.app);
    const orderId = await cartOrder(jsonApi, deliveryOfferId());
    const result = await catchValidationError(
      jsonApi.run(new CreateAddressEndpoint({ address, orderId: OrderIdentifier.of(orderId) })),
    );
    // If the call succeeds, the left side is false and the match fails, so a missing error cannot
    // pass unnoticed.
    expect(result.kind === "error" && result.error.meta).toMatchObject({ attribute, code });
    // A refused address must leave the order without a delivery address.
    expect(bed.server.store.orders.get(orderId)?.deliveryAddressId).toBeUndefined();
  });

  it("an update answered without a body gives the address id with no attributes", async () => {
    // A stub takes the place of the server. Status 204 allows no body, so the id "12" in the
    // result can only come from the endpoint.
    const { jsonApi } = inProcessBackend({ fetch: () => new Response(null, { status: 204 }) });
    expect(await jsonApi.run(new UpdateAddressEndpoint("12", courier))).toEqual({
      id: "12",
      attributes: undefined,
    });
  });

  it("one address with a label the app does not know fails the whole page", async () => {
    const { jsonApi } = inProcessBackend(bed.app);
    // Alters the first address of the answer and leaves the others valid, so the rejection shows
    // that the bad one is not simply skipped.
    bed.app.doctor("/api/v3/user/addresses", (json) => {
      const [first] = json.data as { attributes: Record<string, unknown> }[];
      if (first) first.attributes.label = "office";
    });
    await expect(jsonApi.run(lastUsed("shipment,pickup"))).rejects.toThrow('Invalid union type "office"!');
  });
});
