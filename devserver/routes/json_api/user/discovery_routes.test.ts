/*
 * These tests check which offers a customer discovers and in what order: the search range around
 * the saved point, the random sort and the large optional seed. Each test makes its own server at
 * one fixed time and reads the offers collection over the in-process origin. Some change the
 * customer's record in the store between requests, and distances are worked out again here with
 * the same function the route uses.
 */
import { describe, expect, it } from "vitest";
import { createDevServer, type DevServer } from "#devserver/app.ts";
import { fixedClock } from "#devserver/clock.ts";
import { distanceKm } from "#devserver/routes/distance.ts";
import { BULK_PICKUP_OFFERS } from "#devserver/seed/bulk_offers.ts";
import { IN_PROCESS_ORIGIN } from "#devserver/testing/adapter.ts";
import { customerSessionHeaders } from "#devserver/testing/sessions.ts";

const NOW = "2025-03-12T10:00:00+01:00";
const server = (options: { bulkPickupOffers?: boolean } = {}) =>
  createDevServer({ clock: fixedClock(NOW), ...options });

interface OfferResource {
  id: string;
  attributes: { venue_latitude: number; venue_longitude: number; package_id: number; package_type: string };
}

/**
 * Checks the status before reading the data, so a refused query fails here and not later as a
 * puzzling empty list.
 */
async function offers(dev: DevServer, query: string): Promise<OfferResource[]> {
  const response = await dev.app.fetch(
    new Request(`${IN_PROCESS_ORIGIN}/api/v3/user/offers?${query}`, { headers: customerSessionHeaders(dev) }),
  );
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: OfferResource[] }).data;
}

/**
 * The tests count on a page size of -1 to bring the whole result in one page; with ordinary pages
 * the counts and comparisons below would not hold.
 */
const PICKUP = "filter[package_type][eq]=pickup&page[size]=-1";
/**
 * Returns the live attributes object of the user record, so assigning to it changes what the next
 * request sees.
 */
const customer = (dev: DevServer) => dev.store.users.get(dev.store.defaultCustomerId)?.attributes ?? {};
const fromCustomer = (dev: DevServer, offer: OfferResource) =>
  distanceKm(
    { latitude: customer(dev).latitude as number, longitude: customer(dev).longitude as number },
    { latitude: offer.attributes.venue_latitude, longitude: offer.attributes.venue_longitude },
  );

describe("the pick-up collection around the customer", () => {
  it("without a rectangle lists only the venues within the search range of the saved point", async () => {
    const dev = server();
    const all = await offers(dev, PICKUP);
    // Narrowing the range on the same server leaves the offers as they were, so the two answers
    // differ only by the range.
    customer(dev).search_range = 2;
    const near = await offers(dev, PICKUP);
    expect(near.length).toBeGreaterThan(0);
    expect(near.length).toBeLessThan(all.length);
    expect(near.every((offer) => fromCustomer(dev, offer) <= 2)).toBe(true);
    // The reverse check: each offer within 2 km must still be there and in the same order, so the
    // route neither drops too much nor reshuffles.
    expect(all.filter((offer) => fromCustomer(dev, offer) <= 2).map((offer) => offer.id)).toEqual(
      near.map((offer) => offer.id),
    );
  });

  it("with a rectangle, or for delivery offers, leaves nothing out", async () => {
    const dev = server();
    customer(dev).search_range = 1;
    const rectangle =
      "filter[venue_latitude][lte]=53&filter[venue_latitude][gte]=51&filter[venue_longitude][gte]=20&filter[venue_longitude][lte]=22";
    // The range is 1 km, so one offer farther away than that proves the rectangle switched the
    // range off.
    const inRectangle = await offers(dev, `${PICKUP}&${rectangle}`);
    expect(inRectangle.some((offer) => fromCustomer(dev, offer) > 1)).toBe(true);
    const delivery = await offers(dev, "filter[package_type][eq]=delivery&page[size]=-1");
    expect(delivery.length).toBeGreaterThan(0);
  });
});

describe("the random order", () => {
  const RANDOM = "filter[package_type][eq]=delivery,local_delivery&page[size]=-1&sort=random";
  it("differs from request to request and starts again on a fresh seed", async () => {
    const dev = server();
    const orders = [];
    // Four requests are made because two shuffles could agree by chance; the test needs only one
    // of them to differ.
    for (let request = 0; request < 4; request++)
      orders.push((await offers(dev, RANDOM)).map((offer) => offer.id));
    expect(new Set(orders.map((order) => order.join())).size).toBeGreaterThan(1);
    // A shuffle must not repeat an offer, so the set of ids is as large as the list.
    expect(new Set(orders[0]).size).toBe(orders[0]?.length);
    dev.reset();
    // Both a reset and a new server must repeat the first order, which makes the random sort
    // predictable from the seed on.
    expect((await offers(dev, RANDOM)).map((offer) => offer.id)).toEqual(orders[0]);
    expect((await offers(server(), RANDOM)).map((offer) => offer.id)).toEqual(orders[0]);
  });
});

describe("the bulk seed", () => {
  it("adds 1,000 pick-up offers of distinct packages within the customer's range, available today", async () => {
    // The same query without the bulk offers gives the baseline, so that only the added ones are
    // counted.
    const plain = await offers(server(), `${PICKUP}&filter[active][eq]=true&filter[current_quantity][gt]=0`);
    const dev = server({ bulkPickupOffers: true });
    // The plus sign of the time zone is written as %2B, because a bare plus in a query string is
    // read as a space.
    const bulk = await offers(
      dev,
      `${PICKUP}&filter[active][eq]=true&filter[current_quantity][gt]=0&filter[pickup_to][gte]=2025-03-12T10:00:00%2B01:00`,
    );
    const added = bulk.filter((offer) => !plain.some((known) => known.id === offer.id));
    expect(added).toHaveLength(BULK_PICKUP_OFFERS);
    // As many different package ids as offers means that no two added offers share a package.
    expect(new Set(added.map((offer) => offer.attributes.package_id)).size).toBe(BULK_PICKUP_OFFERS);
    expect(added.every((offer) => fromCustomer(dev, offer) <= (customer(dev).search_range as number))).toBe(
      true,
    );
  });
});
