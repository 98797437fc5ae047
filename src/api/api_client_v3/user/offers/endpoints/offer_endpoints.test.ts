/*
 * Runs the offer endpoints through the real client against an in-process backend, from the query
 * string sent to the typed objects returned. Most tests use the backend's own store, and they
 * compute the expected results from that store rather than from fixed numbers. Failures are
 * produced in two ways: faults queued on the server for a single request, and small stub backends
 * that return a hand-written body. The checks cover what the caller receives and also the side
 * effects, such as log lines, the technical break and the force update.
 */
import { isAxiosError } from "axios";
import { describe, expect, it } from "vitest";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { ApiErrorObject } from "#src/api/json_api_client/api_error_object.ts";
import { JsonApiFormatError } from "#src/api/json_api_client/json_api_document.ts";
import { FilterBy, SortBy } from "#src/api/json_api_client/query.ts";
import { PageRefExtensions } from "#src/api/json_api_client/results.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend } from "#src/testing/in_process_backend.ts";
import { GetOfferEndpoint } from "./get_offer.ts";
import { GetOffersListEndpoint } from "./get_offers_list.ts";

/**
 * The explicit +01:00 offset matters: it has to survive into the query string, and the offers'
 * pick-up times are expected to carry the same 60 minutes.
 */
const NOW = "2025-03-12T10:00:00+01:00";

/**
 * Holds just the keys that OfferDTO.fromJson requires. Without any one of them, parsing would fail
 * before the relationships are looked at.
 */
const MINIMAL_OFFER = {
  active: true,
  available_from: "2025-03-12T06:00:00+01:00",
  available_to: "2025-03-12T23:59:59+01:00",
  current_quantity: 1,
  original_price: "30.00",
  package_category_ids: [],
  unit_price: "12.50",
};

/**
 * Builds the pick-up query used throughout. A size of -1 asks for everything at once, so no page
 * number is sent and the number argument has no effect.
 */
function pickupPage(number: number, size = 20) {
  return new GetOffersListEndpoint({
    page: size === -1 ? undefined : PageRefExtensions.pageRefFromPage(number),
    size,
    filters: [
      GetOffersListEndpoint.nonDeliveryCategoryFilter,
      FilterBy.of(
        "pickupTo",
        "greaterThanOrEquals",
        DateTimeOffsetDTO.toJson(DateTimeOffsetDTO.fromJson(NOW)),
      ),
      FilterBy.of("active", "equals", "true"),
      FilterBy.of("currentQuantity", "greaterThan", "0"),
    ],
    sortBy: [SortBy.of("distance"), SortBy.of("pickupFrom")],
    withStats: true,
  });
}

/**
 * The backend gets the same fixed time as the pickupTo filter, so results do not depend on the day
 * the tests run.
 */
const bed = devServerPerTest({ now: NOW, checkSchemas: false });

/** The offers the backend should list for the pick-up query, counted from its own store. */
function expectedPickupCount(): number {
  // Repeats the filters of pickupPage by hand: the pick-up time may equal now, as the query uses
  // greaterThanOrEquals, while the quantity must be above zero. A change to one side needs the
  // same change on the other.
  const now = Date.parse(NOW);
  return [...bed.server.store.offers.values()].filter((offer) => {
    const pack = bed.server.store.packages.get(offer.packageId);
    return (
      pack?.packageType === "pickup" &&
      offer.active &&
      offer.currentQuantity > 0 &&
      offer.pickupTo !== undefined &&
      Date.parse(offer.pickupTo) >= now
    );
  }).length;
}

describe("the pick-up offers road", () => {
  it("page 2 of the pick-up offers arrives as typed offers with the meta count, the query in wire order", async () => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const list = await jsonApi.run(pickupPage(2));

    const url = new URL(exchanges[0]?.url ?? "");
    expect(`${url.origin}${url.pathname}`).toBe("http://devserver.test/api/v3/user/offers");
    // Compares the raw string, so the order counts: fields, filters as given, stats, page, then
    // sort. The plus sign of the time offset must arrive as %2B, because a bare plus in a query is
    // commonly decoded as a space.
    expect(url.search).toBe(
      "?fields%5Boffers%5D=active%2Cavailable_from%2Cavailable_to%2Ccurrent_quantity%2Cname%2Coriginal_price%2Cpackage_category_ids%2Cpackage_created_at%2Cpackage_first_listed_at%2Cpackage_image%2Cpackage_id%2Cpackage_type%2Cunit_price%2Cvenue_logo%2Cvenue_name%2Cvenue_average_rate%2Cpackage_resource_url%2Cpackage_age_restricted%2Csold_out_at%2Clocal_delivery_company%2Cvenue_latitude%2Cvenue_longitude%2Cpickup_from%2Cpickup_to" +
        "&filter%5Bpackage_type%5D%5Beq%5D=pickup" +
        "&filter%5Bpickup_to%5D%5Bgte%5D=2025-03-12T10%3A00%3A00%2B01%3A00" +
        "&filter%5Bactive%5D%5Beq%5D=true" +
        "&filter%5Bcurrent_quantity%5D%5Bgt%5D=0" +
        "&stats%5Btotal%5D=count&page%5Bnumber%5D=2&page%5Bsize%5D=20&sort=distance%2Cpickup_from",
    );
    expect(exchanges[0]?.headers.accept).toBe("application/vnd.api+json");
    expect(exchanges[0]?.headers["content-type"]).toBe("application/vnd.api+json");

    const total = expectedPickupCount();
    // With 20 offers or fewer page 2 would be empty, and the loop below would pass without
    // checking anything.
    expect(total).toBeGreaterThan(20);
    expect(list.meta.count).toBe(total);
    // With a total of 33, page 2 holds 13 offers and has no next page. With 45 it holds 20 and
    // next points to page 3.
    expect(list.length).toBe(Math.min(20, total - 20));
    expect(list.prev).toEqual({ number: "1", size: "20" });
    expect(list.next).toEqual(total > 40 ? { number: "3", size: "20" } : undefined);
    for (const offer of list) {
      expect(offer.id).toMatch(/^\d+$/);
      expect(offer.attributes.packageType).toBe("pickup");
      expect(offer.attributes.currentQuantity).toBeGreaterThan(0);
      expect(typeof offer.attributes.unitPrice).toBe("string");
      expect(offer.attributes.pickupTo?.offsetInMinutes).toBe(60);
      // sparse fields: the members outside the pick-up list are not sent
      expect(offer.attributes.description).toBeUndefined();
      // No package-type fieldset contains this attribute, so it stays undefined in a filtered list
      // even when the venue has an address.
      expect(offer.attributes.venuePickupAddress).toBeUndefined();
    }
    expect(bed.log.lines.map((line) => line.text)).toContain(
      "[JsonApiClient]: JSON:API endpoint Instance of 'GetOffersListEndpoint', page: {number: 2, size: 20}, size: 20 finished successfully",
    );
  });

  it("pages are disjoint and together hold every matching offer, sorted by distance", async () => {
    const { jsonApi } = inProcessBackend(bed.app);
    const everything = await jsonApi.run(pickupPage(1, -1));
    expect(everything.next).toBeUndefined();
    expect(everything.length).toBe(expectedPickupCount());
    const first = await jsonApi.run(pickupPage(1));
    const second = await jsonApi.run(pickupPage(2));
    const ids = [...first, ...second].map((offer) => offer.id);
    expect(new Set(ids).size).toBe(ids.length);
    // The two pages must match the start of the full listing id by id, which also shows that the
    // sort order does not shift between requests.
    expect(ids).toEqual(everything.items.slice(0, ids.length).map((offer) => offer.id));
  });

  it("one offer comes with its venue, package and delivery methods; an unknown id is a 404", async () => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    // Takes the first delivery offer in the store, whatever its id, so the test does not depend on
    // particular seed ids.
    const [deliveryOffer] = [...bed.server.store.offers.values()].filter(
      (offer) => bed.server.store.packages.get(offer.packageId)?.packageType === "delivery",
    );
    const item = await jsonApi.run(new GetOfferEndpoint(deliveryOffer?.id ?? ""));
    expect(new URL(exchanges[0]?.url ?? "").search).toBe(
      "?include=venue%2Cpackage%2Cpackage.package_delivery_methods.delivery_method",
    );
    expect(item.offer.id).toBe(deliveryOffer?.id);
    expect(item.offer.attributes.description).toContain("Food saved at");
    // The offer carries a flattened copy of the venue's name, so equality shows that the right
    // venue was joined.
    expect(item.venue.attributes.name).toBe(item.offer.attributes.venueName);
    expect(item.package.attributes.packageType).toBe("delivery");
    expect(item.deliveryMethods.map((method) => method.deliveryMethod.attributes.deliveryType)).toEqual([
      "shipment",
      "pickup",
    ]);

    // The catch turns the rejection into a plain value that can be inspected. Had the call
    // succeeded, the value would be an offer and the status check below would fail.
    const failure = await jsonApi.run(new GetOfferEndpoint("999999")).catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(404);
    expect(bed.log.lines.at(-1)).toEqual({
      level: "error",
      text: "[JsonApiClient]: JSON:API endpoint Instance of 'GetOfferEndpoint' failed",
    });
  });

  it("a 503 raises the technical break and the call fails with the HTTP error", async () => {
    const { jsonApi, technicalBreakCubit } = inProcessBackend(bed.app);
    // The fault is limited to one request on the offers path, so it is used up by the call below.
    bed.server.faults.add({ kind: "status", status: 503, path: "/api/v3/user/offers", times: 1 });
    const failure = await jsonApi.run(pickupPage(1)).catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(503);
    // The break is raised in addition to the rejection, not instead of it: the caller still has to
    // handle the error.
    expect(technicalBreakCubit.state).toBe(true);
  });

  it("an api-version above 8 raises the force update and the page still arrives", async () => {
    const { jsonApi, forceUpdate } = inProcessBackend(bed.app);
    // The value 9 is the first whole version above 8, so this tests the edge of the rule.
    bed.server.faults.add({ kind: "header", headers: { "api-version": "9" }, times: 1 });
    const list = await jsonApi.run(pickupPage(1));
    expect(list.length).toBe(20);
    expect(forceUpdate.shown).toBe(1);
  });

  it("a malformed body fails the call with a clear format error, logged, without a crash elsewhere", async () => {
    const { jsonApi } = inProcessBackend(bed.unchecked);
    bed.server.faults.add({ kind: "malformed", path: "/api/v3/user/offers", times: 1 });
    const failure = await jsonApi.run(pickupPage(1)).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(JsonApiFormatError);
    // Only the beginning is matched, as the rest of the message may carry details of the parse
    // error.
    expect((failure as Error).message).toMatch(/^Invalid JSON payload: the body is not JSON/);
    expect(bed.log.crashes.at(-1)?.title).toContain("FormatException: Invalid JSON payload");
    // the next call goes through again
    expect((await jsonApi.run(pickupPage(1))).length).toBe(20);
  });

  it("waits out latency", async () => {
    const { jsonApi } = inProcessBackend(bed.app);
    bed.server.faults.add({ kind: "latency", delayMs: 30, times: 1 });
    const started = performance.now();
    await jsonApi.run(pickupPage(1));
    // The limit lies 5 ms below the delay of 30 ms, which leaves room for timers that fire
    // slightly early.
    expect(performance.now() - started).toBeGreaterThanOrEqual(25);
  });

  it("fails the whole page with an error naming the key when one offer is malformed", async () => {
    const { jsonApi } = inProcessBackend({
      // This offer has two defects: available_from is missing and current_quantity is text. The
      // error names available_from because fromJson reads it before the quantity.
      fetch: () =>
        new Response(
          JSON.stringify({
            data: [{ type: "offers", id: "1", attributes: { active: true, current_quantity: "3" } }],
          }),
          { headers: { "content-type": "application/vnd.api+json" } },
        ),
    });
    await expect(jsonApi.run(pickupPage(1))).rejects.toThrow(
      'OfferDTO: "available_from" is required but is missing',
    );
  });

  it("an offer without included venue fails with the missing relation", async () => {
    const { jsonApi } = inProcessBackend({
      // The venue relationship points to id 2, but the body has no included list. The join looks
      // up the venue before the package, so the error is about the venue even though the package
      // relationship is null.
      fetch: () =>
        new Response(
          JSON.stringify({
            data: {
              type: "offers",
              id: "1",
              attributes: MINIMAL_OFFER,
              relationships: { venue: { data: { type: "venues", id: "2" } }, package: { data: null } },
            },
          }),
          { headers: { "content-type": "application/vnd.api+json" } },
        ),
    });
    await expect(jsonApi.run(new GetOfferEndpoint("1"))).rejects.toEqual(
      new ApiErrorObject({ detail: "Related venue is not included" }),
    );
  });
});
