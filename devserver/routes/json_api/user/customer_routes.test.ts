/*
 * These tests drive the customer's JSON:API through the dev server's in-process fetch, so requests
 * pass through routing, session and store without a network port. Before each test a new server
 * and matching session headers are made, and the send helper puts those headers on each request.
 * Tables cover statuses and the field an error names; longer tests make several calls in order and
 * then look into the server's store directly. The store is also checked on its own, to prove that
 * the seeded records refer to each other correctly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDevServer, type DevServer } from "#devserver/app.ts";
import { fixedClock } from "#devserver/clock.ts";
import { IN_PROCESS_ORIGIN } from "#devserver/testing/adapter.ts";
import { jsonApiSchemaErrors } from "#devserver/testing/jsonapi_schema.ts";
import { customerSessionHeaders } from "#devserver/testing/sessions.ts";

/**
 * Both variables are replaced before each test, so helpers must read them when called and not keep
 * a copy; a session belongs to the server it was made for.
 */
let server: DevServer;
let session: Record<string, string>;
beforeEach(() => {
  // The clock stands still because routes compare offer end times with now; with the real time,
  // seeded offers could count as ended and the expected statuses would change.
  server = createDevServer({ clock: fixedClock("2025-03-12T10:00:00+01:00") });
  session = customerSessionHeaders(server);
});

/**
 * Sends one request as the customer and returns the status with the parsed body. The content type
 * and the body are added only when a body is given, so GET and DELETE rows go out without either.
 */
async function send(method: string, path: string, body?: unknown) {
  const response = await server.app.fetch(
    new Request(`${IN_PROCESS_ORIGIN}/api/v3/user${path}`, {
      method,
      headers: { ...session, ...(body === undefined ? {} : { "content-type": "application/vnd.api+json" }) },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    }),
  );
  const text = await response.text();
  // An empty answer, such as the 204 after a DELETE, becomes an empty object, because JSON.parse
  // throws on an empty string.
  return {
    status: response.status,
    json: (text === "" ? {} : JSON.parse(text)) as Record<string, unknown>,
  };
}

/**
 * Only the first error is looked at, so the order in which a route collects its errors matters to
 * these tests. An answer without an errors list makes this throw, which fails the test as well.
 */
const firstError = (json: Record<string, unknown>) =>
  (json.errors as { meta?: { attribute?: string; code?: string }; source?: { parameter?: string } }[])[0];

/**
 * Builds a line item document; an id left undefined drops the whole relationship, which is how the
 * rows test a missing offer or order. The amount is typed unknown so that a row can send a wrong
 * type, such as the text "2".
 */
const lineItem = (order: string | undefined, offer: string | undefined, amount: unknown = 1) => ({
  data: {
    type: "line_items",
    attributes: { amount },
    relationships: {
      ...(order ? { order: { data: { type: "orders", id: order } } } : {}),
      ...(offer ? { offer: { data: { type: "offers", id: offer } } } : {}),
    },
  },
});

describe("the customer's resources answer valid JSON:API documents", () => {
  // Each row holds the method, the path, the body, the expected status and, optionally, the name
  // the first error must carry. For a refused body that name is an attribute or relationship, for
  // a refused query it is the parameter. The line item row with neither relationship expects
  // "offer", since that route reports the offer before the order.
  it.each<[string, string, unknown, number, string?]>([
    [
      "GET",
      "/orders?include=line_items.offer.package,venue,rate,order_promocode.promocode,delivery_address,billing_address&page[size]=-1",
      undefined,
      200,
    ],
    ["GET", "/orders?include=shop", undefined, 400, "include"],
    ["GET", "/orders?filter[colour][eq]=red", undefined, 400, "filter[colour][eq]"],
    ["GET", "/orders?sort=price", undefined, 400, "sort"],
    ["GET", "/orders/5001?include=rate", undefined, 200],
    ["GET", "/orders/404", undefined, 404],
    ["POST", "/orders", { data: { type: "offers" } }, 409],
    [
      "PATCH",
      "/orders/5007",
      { data: { type: "orders", id: "5007", attributes: { total_price: "0.00" } } },
      422,
      "total_price",
    ],
    [
      "PATCH",
      "/orders/5007",
      { data: { type: "orders", id: "5007", attributes: { status: "paid" } } },
      422,
      "status",
    ],
    ["PATCH", "/orders/5007", { data: { type: "orders", id: "5001", attributes: {} } }, 409],
    ["POST", "/line_items", lineItem(undefined, undefined), 422, "offer"],
    ["POST", "/line_items", lineItem("404", "1004"), 404],
    ["POST", "/line_items", lineItem("5007", "4040"), 404],
    ["POST", "/line_items", lineItem("5001", "1004"), 422, "order"],
    ["POST", "/line_items", lineItem("5007", "1004", "2"), 422, "amount"],
    ["GET", "/addresses?filter[label][eq]=billing&sort=-created_at", undefined, 200],
    ["GET", "/addresses?include=order", undefined, 400, "include"],
    ["POST", "/addresses", { data: { type: "addresses", attributes: { label: "billing" } } }, 422, "order"],
    [
      "PATCH",
      "/addresses/7001",
      { data: { type: "addresses", id: "7001", attributes: { city: "Kraków" } } },
      422,
      "order",
    ],
    ["GET", "/user_addresses?filter[city][eq]=Warszawa", undefined, 400, "filter"],
    [
      "PATCH",
      "/user_addresses/8001",
      { data: { type: "user_addresses", id: "8001", attributes: { zip_code: "1" } } },
      422,
      "zip_code",
    ],
    [
      "PATCH",
      "/user_addresses/8001",
      { data: { type: "user_addresses", id: "8001", attributes: { colour: "red" } } },
      422,
      "colour",
    ],
    ["PATCH", "/user_addresses/9999", { data: { type: "user_addresses", id: "9999", attributes: {} } }, 404],
    ["DELETE", "/user_addresses/9999", undefined, 404],
    ["POST", "/favourites", { data: { type: "favourites" } }, 422, "package"],
    ["GET", "/favourites?include=package.owner", undefined, 400, "include"],
    ["GET", "/categories?filter[category_type][gt]=delivery", undefined, 400, "filter[category_type][gt]"],
    ["GET", "/categories?sort=-position&page[number]=2&page[size]=3", undefined, 200],
    ["GET", "/delivery_areas?filter[zip_code][eq]=00-001&filter[city][eq]=warszawa", undefined, 200],
    ["GET", "/rate_reasons?include=package", undefined, 400, "include"],
    ["GET", "/venues?fields[venues]=name", undefined, 200],
    ["GET", "/offers/1001?page[number]=0", undefined, 400, "page[number]"],
  ])("%s %s answers %i", async (method, path, body, status, pointer) => {
    const answer = await send(method, path, body);
    expect(answer.status).toBe(status);
    // Refusals are held to the response schema as well as successes, so an error answer with the
    // right status but a malformed document still fails.
    expect(jsonApiSchemaErrors("response", answer.json)).toBeUndefined();
    // Rows without a name end here: they are successes, or refusals such as 404 and 409 where only
    // the status and the schema are checked.
    if (pointer === undefined) return;
    const error = firstError(answer.json);
    // Body errors carry the name in meta.attribute and query errors in source.parameter; the first
    // one present is compared.
    expect(error?.meta?.attribute ?? error?.source?.parameter).toBe(pointer);
  });

  // Guards the table above: if the schema check accepted everything, its "no errors" result would
  // prove nothing. The three documents lack an id, put an id among the attributes, and update
  // without an id.
  it("the schema check itself finds what is wrong", () => {
    expect(jsonApiSchemaErrors("response", { data: { type: "orders" } })).toMatch(/id/);
    expect(
      jsonApiSchemaErrors("create", { data: { type: "orders", attributes: { id: "1" } } }),
    ).toBeDefined();
    expect(jsonApiSchemaErrors("update", { data: { type: "orders" } })).toMatch(/id/);
  });

  it("an order's prices follow its line items, promo code and delivery", async () => {
    // The order is created empty and its id taken from the answer, because both the line item and
    // the promo code requests need it.
    const created = await send("POST", "/orders", { data: { type: "orders" } });
    const id = (created.json.data as { id: string }).id;
    // The unit price is read from the store and not written out, so the expected totals follow the
    // seed when a price changes.
    const offer = server.store.offers.get("1004");
    await send("POST", "/line_items", lineItem(id, "1004", 2));
    await send("PATCH", `/orders/${id}`, {
      data: { type: "orders", id, attributes: { promocode_body: "TAVRIN20" } },
    });
    const order = await send("GET", `/orders/${id}`);
    const attributes = (order.json.data as { attributes: Record<string, unknown> }).attributes;
    // The discount is 20 percent rounded to whole cents: times 20 gives cents, rounding drops the
    // fraction, and dividing by 100 returns to the currency. A subtotal of 59.98 gives 1199.6,
    // then 1200, then 12.00 off, so a total of 47.98.
    const subtotal = Number(offer?.unitPrice) * 2;
    expect(attributes).toMatchObject({
      amount: 2,
      status: "cart",
      price_before_discount: subtotal.toFixed(2),
      total_price: (subtotal - Math.round(subtotal * 20) / 100).toFixed(2),
    });
  });

  describe("an order's delivery address changing its kind", () => {
    // the seeded locker address of a delivery order, the order still open
    const LOCKER_ADDRESS = "7003";
    // A full set of courier fields that the rows below change one at a time; the last test also
    // compares the stored attributes with it, so a field added here must be one the route stores.
    const courier = {
      label: "shipment",
      first_name: "Ola",
      last_name: "Nowak",
      street: "Nowy Świat",
      building_number: "15",
      city: "Warszawa",
      zip_code: "00-029",
      phone: "+48600999888",
    };
    const patch = (attributes: Record<string, unknown>) =>
      send("PATCH", `/addresses/${LOCKER_ADDRESS}`, {
        data: { type: "addresses", id: LOCKER_ADDRESS, attributes },
      });
    // Runs after the outer hook, so it changes the order of the new server. Setting the status in
    // the store directly makes sure that a refusal comes from the address rules and not from the
    // state of the order.
    beforeEach(() => {
      const order = server.store.orders.get(server.store.addresses.get(LOCKER_ADDRESS)?.orderId ?? "");
      if (order) order.status = "cart";
    });

    // The columns are the name, the attributes sent, the status, and the attribute and code of the
    // first error. An undefined city is dropped by JSON.stringify, so that request has no city at
    // all rather than an empty one.
    it.each<[string, Record<string, unknown>, number, string?, string?]>([
      ["a complete courier address", courier, 200],
      [
        "a courier address short of a city: the old kind's fields do not fill it",
        { ...courier, city: undefined },
        422,
        "city",
        "blank",
      ],
      ["into a billing address", { ...courier, label: "billing" }, 422, "label", "immutable"],
      [
        "into a kind the order's package does not offer",
        { ...courier, label: "local_delivery", apartment_number: "" },
        422,
        "label",
        "not_applicable",
      ],
    ])("%s answers %i", async (_name, attributes, status, attribute, code) => {
      const answer = await patch(attributes);
      expect(answer.status).toBe(status);
      if (attribute) expect(firstError(answer.json)?.meta).toMatchObject({ attribute, code });
    });

    it("replaces the locker's attributes by the courier's; a change without a label keeps the rest", async () => {
      await patch(courier);
      // Equality with the courier fields alone proves that the pick-up point data of the locker is
      // gone and not merged with the new kind.
      expect(server.store.addresses.get(LOCKER_ADDRESS)?.attributes).toEqual(courier);
      // Without a label the kind stays the same, so this change must touch the city and keep the
      // other fields.
      await patch({ city: "Kraków" });
      expect(server.store.addresses.get(LOCKER_ADDRESS)?.attributes).toEqual({ ...courier, city: "Kraków" });
    });
  });

  it("a line item from another venue than the order's is refused", async () => {
    // Searches the seed for an offer from a venue other than that of order 5007. It must be active
    // and in stock because the route lists an unavailable offer before a different venue, and only
    // the first error is read. Finding none would send no offer and fail the test with another
    // code.
    const other = [...server.store.offers.values()].find((offer) => {
      const pack = server.store.packages.get(offer.packageId);
      return (
        offer.active &&
        offer.currentQuantity > 0 &&
        pack?.venueId !== server.store.orders.get("5007")?.venueId
      );
    });
    const answer = await send("POST", "/line_items", lineItem("5007", other?.id));
    expect(firstError(answer.json)?.meta).toMatchObject({ attribute: "offer", code: "different_venue" });
  });

  it("a favourite added and removed keeps the customer's record in step; a reset brings the seed back", async () => {
    // Looks the user up through the server at each call, so the value is current even after the
    // reset.
    const favouriteIds = () =>
      server.store.users.get(server.store.defaultCustomerId)?.attributes.favourite_package_ids;
    const seeded = favouriteIds();
    await send("POST", "/favourites", {
      data: { type: "favourites", relationships: { package: { data: { type: "packages", id: "104" } } } },
    });
    // The new id stands last because the list is rebuilt from the favourites in the order they
    // were stored; the ids are numbers here although the request sends text.
    expect(favouriteIds()).toEqual([...(seeded as number[]), 104]);
    // The last part of the path is a package id, not the id of the favourite record.
    await send("DELETE", "/favourites/103");
    expect(favouriteIds()).not.toContain(103);
    server.reset();
    expect(favouriteIds()).toEqual(seeded);
    // Comparing the size of the whole collection with the customer's own list also requires that
    // the seeded favourites all belong to this customer.
    expect(server.store.favourites.size).toBe((seeded as number[]).length);
  });

  it("the seed is coherent: every order, line item, favourite and address points at seeded records", () => {
    const store = server.store;
    for (const order of store.orders.values()) {
      expect(store.users.has(order.userId)).toBe(true);
      // An order without a venue fails here too, since the expression then gives the missing value
      // and not true.
      expect(order.venueId && store.venues.has(order.venueId)).toBe(true);
      for (const id of order.lineItemIds) {
        const item = store.lineItems.get(id);
        const offer = item && store.offers.get(item.offerId);
        // A missing line item or offer makes the left side undefined, which differs from the venue
        // id, so broken links fail without a check of their own.
        expect(offer && store.packages.get(offer.packageId)?.venueId).toBe(order.venueId);
      }
      for (const id of [order.deliveryAddressId, order.billingAddressId]) {
        // Both addresses are optional on an order, but one that is set must point back to the same
        // order.
        if (id) expect(store.addresses.get(id)?.orderId).toBe(order.id);
      }
    }
    for (const favourite of store.favourites.values())
      expect(store.packages.has(favourite.packageId)).toBe(true);
    for (const address of store.addresses.values()) {
      const code = address.attributes.pickup_point_code;
      // Only locker addresses have a pick-up point code; the point must exist and be in operation.
      if (code) expect(store.inpostPoints.get(code)?.status).toBe("Operating");
    }
  });
});

describe("delivery areas", () => {
  it.each<[string, string[]]>([
    ["filter[zip_code][eq]=03-700&filter[city][eq]=Warszawa", ["Catering Praga"]],
    ["filter[zip_code][eq]=03-700&filter[city][eq]=Warszawa&filter[company][eq]=Catering Warszawa", []],
    [
      "filter[zip_code][eq]=00-001&filter[city][eq]=warszawa&filter[company][eq]=Catering Warszawa",
      ["Catering Warszawa"],
    ],
    ["filter[zip_code][eq]=00-002&filter[city][eq]=Warszawa", []],
    ["filter[zip_code][eq]=05-500&filter[city][eq]=Piaseczno", [""]],
  ])("%s finds the areas of %j", async (query, companies) => {
    // encodeURI escapes the brackets and spaces but leaves "&" and "=" alone, so the query keeps
    // its separate filters.
    const answer = await send("GET", `/delivery_areas?${encodeURI(query)}&page[size]=20`);
    expect(answer.status).toBe(200);
    const data = answer.json.data as { attributes: { company: string | null } }[];
    // An area may have no company; its null is compared as an empty string, so that row expects
    // one area found, unlike the rows with an empty list. The order of the areas counts too.
    expect(data.map((area) => area.attributes.company ?? "")).toEqual(companies);
  });
});
