/*
 * Runs the map's cubit against an in-process backend with a fixed clock and time zone, then checks
 * the grouping and visible-region helpers on their own. Every test gets a new stack, filters
 * repository and cubit; the tests move the map or save filters, then read the recorded requests
 * and the cubit's state. A bounds change can return before its fetch has ended, so the tests wait
 * for a state or a request count before they compare results.
 */
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FiltersJsonApiRepository } from "#src/app/features/filters/filters_json_api_repository.ts";
import { OffersFilters } from "#src/domain_models/filters/filters_models.ts";
import type { OfferPickup } from "#src/domain_models/offers/offer.ts";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { ViewItemListEvent } from "#src/marketing/analytics/events/offer_events.ts";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { devServerPerTest, TEST_NOW } from "#src/testing/dev_server_per_test.ts";
import { type DiscoveryStack, discoveryStack } from "#src/testing/discovery_stack.ts";
import { queryPairs } from "#src/testing/in_process_backend.ts";
import { pickupOffer } from "#src/testing/offer_fixtures.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { CLUSTER_LEVELS, TRClusterManager } from "#src/utils/map_clustering/tr_cluster_manager.ts";
import { OffersJsonApiRepository } from "../offers_json_api_repository.ts";
import type { LocationBounds } from "../offers_repository.ts";
import { OffersMapCubit, type OffersMapState } from "./offers_map_cubit.ts";
import { fetchOffersForVisibleRegion, getOfferLatLng, groupOffers } from "./offers_map_utils.ts";

const bed = devServerPerTest();
let stack: DiscoveryStack;
let filters: FiltersJsonApiRepository;
let cubit: OffersMapCubit;

/** The whole of Warsaw, where every seeded venue lies, and a small part of it. */
const WARSAW: LocationBounds = {
  topLeft: { latitude: 52.4, longitude: 20.8 },
  bottomRight: { latitude: 52.0, longitude: 21.3 },
};
/**
 * Lies 0.1 degrees within WARSAW on every side, so a fetch for WARSAW covers it, while a fetch for
 * it does not cover WARSAW.
 */
const INSIDE: LocationBounds = {
  topLeft: { latitude: 52.3, longitude: 20.9 },
  bottomRight: { latitude: 52.1, longitude: 21.2 },
};

beforeEach(async () => {
  Settings.defaultZone = "Europe/Warsaw";
  // `setZone` keeps the offset written in the text instead of converting the time to the default
  // zone.
  DateTimeUtils.mocked = DateTimeUtils.fixed(DateTime.fromISO(TEST_NOW, { setZone: true }));
  stack = await discoveryStack(bed.app);
  filters = new FiltersJsonApiRepository(stack.jsonApi, stack.preferences, stack.analytics);
  // The cubit shares the `filters` object with the tests, which is how a filter saved in a test
  // reaches it.
  cubit = new OffersMapCubit(
    stack.analytics,
    new OffersJsonApiRepository(stack.jsonApi),
    filters,
    stack.currentUser,
  );
});
// The cubit is closed first, while the clock and zone are still the test's. Both settings are
// global to their modules and would otherwise carry over into the next test.
afterEach(async () => {
  await cubit.close();
  Settings.defaultZone = "system";
  DateTimeUtils.mocked = undefined;
});

const offerRequests = () => stack.exchanges.filter((exchange) => exchange.path === "/api/v3/user/offers");
/**
 * Gives the held value in a failure too, which the test of a failed fetch relies on.
 */
const shown = () => AsyncState.valueOf(cubit.state);
const states: OffersMapState[] = [];
/**
 * Empties the shared list and follows the current cubit from now on, so it has to be called before
 * the action under test. Only success values are kept; loading and failure states do not appear in
 * the list.
 */
function record() {
  states.length = 0;
  cubit.stream.subscribe((state) => {
    if (state.status === "success") states.push(state.value);
  });
}

/** The pick-up offers the backend has in Warsaw now, as the map may list them. */
function seededPickupOffers(options: { unavailable: boolean }) {
  const store = bed.server.store;
  return [...store.offers.values()].filter((offer) => {
    const pack = store.packages.get(offer.packageId);
    // A pick-up that ends exactly at the test's time still counts as open; an offer without an end
    // does not.
    const open = offer.pickupTo !== undefined && Date.parse(offer.pickupTo) >= Date.parse(TEST_NOW);
    // With `unavailable` set, inactive and sold-out offers count as well, but the pick-up must
    // still be open.
    const available = offer.active && offer.currentQuantity > 0;
    return pack?.packageType === "pickup" && open && (options.unavailable || available);
  });
}

describe("OffersMapCubit", () => {
  it("fetches every offer of a new rectangle once filters and bounds are there, and reports the list", async () => {
    record();
    // Not awaited: without bounds there is nothing to fetch for yet, and the state stays at
    // loading, as the next line checks.
    void cubit.load();
    expect(cubit.state.status).toBe("loading");
    await cubit.onLocationBoundsChange(WARSAW);
    await vi.waitFor(() => expect(shown()?.refreshing).toBe(false));
    expect(offerRequests()).toHaveLength(1);
    // The top left corner gives the highest latitude and the lowest longitude, the bottom right
    // corner the opposite pair, hence `lte` 52.4 with `gte` 20.8.
    expect(queryPairs(offerRequests()[0] ?? stack.backend.last)).toEqual(
      expect.arrayContaining([
        ["filter[venue_latitude][lte]", "52.4"],
        ["filter[venue_latitude][gte]", "52.0"],
        ["filter[venue_longitude][gte]", "20.8"],
        ["filter[venue_longitude][lte]", "21.3"],
        ["page[size]", "-1"],
        ["sort", "pickup_from"],
      ]),
    );
    // The list holds one entry per package, so two seeded offers of the same package count once.
    const packages = new Set(seededPickupOffers({ unavailable: false }).map((offer) => offer.packageId));
    expect(shown()?.offers).toHaveLength(packages.size);
    const report = stack.analytics.sent.at(-1) as ViewItemListEvent;
    expect(report).toBeInstanceOf(ViewItemListEvent);
    expect(report.fields).toMatchObject({ source: "map", pageNumber: undefined, radius: 10 });
    expect(report.fields.items.map((item) => item.index)).toEqual(shown()?.offers.map((_, index) => index));
  });

  it("fetches nothing for a rectangle inside the last one, and anew for one reaching beyond it", async () => {
    void cubit.load();
    await cubit.onLocationBoundsChange(WARSAW);
    await vi.waitFor(() => expect(shown()?.refreshing).toBe(false));
    await cubit.onLocationBoundsChange(INSIDE);
    // The rectangle is compared with the last one fetched, not the last one reported. Had INSIDE
    // taken WARSAW's place, this call would fetch again.
    await cubit.onLocationBoundsChange(WARSAW);
    expect(offerRequests()).toHaveLength(1);
    // The first rectangle reaches 0.01 degrees further north, the second 0.01 further east than
    // the first one does. Each needs its own fetch, which makes 1 + 2 = 3 requests.
    for (const beyond of [
      { ...WARSAW, topLeft: { latitude: 52.41, longitude: 20.8 } },
      { ...WARSAW, bottomRight: { latitude: 52.0, longitude: 21.31 } },
    ]) {
      await cubit.onLocationBoundsChange(beyond);
    }
    await vi.waitFor(() => expect(offerRequests()).toHaveLength(3));
  });

  it("a saved filter refetches: the held offers show as refreshing, then the new list", async () => {
    void cubit.load();
    await cubit.onLocationBoundsChange(WARSAW);
    await vi.waitFor(() => expect(shown()?.refreshing).toBe(false));
    const before = shown()?.offers;
    // Recording starts only now, so `states[0]` is the first state after the filter is saved.
    record();
    await filters.saveFilters(OffersFilters.of({ showUnavailable: true }));
    // Waits on the recorded states because `shown()` still holds `refreshing: false` from the
    // earlier fetch and could pass before the new one starts. An empty record gives undefined,
    // which does not pass.
    await vi.waitFor(() => expect(states.at(-1)?.refreshing).toBe(false));
    expect(states[0]).toEqual({ offers: before, refreshing: true });
    const last = queryPairs(offerRequests().at(-1) ?? stack.backend.last);
    expect(last.some(([key]) => key === "filter[active][eq]")).toBe(false);
    const packages = new Set(seededPickupOffers({ unavailable: true }).map((offer) => offer.packageId));
    expect(shown()?.offers).toHaveLength(packages.size);
    // Makes sure the seed has unavailable offers; without them the length check above would hold
    // even if the filter changed nothing.
    expect(packages.size).toBeGreaterThan(before?.length ?? 0);
  });

  it("applies the pick-up window on the device", async () => {
    await filters.saveFilters(OffersFilters.of({ pickupTo: TimeOnly.of(18, 0) }));
    void cubit.load();
    await cubit.onLocationBoundsChange(WARSAW);
    await vi.waitFor(() => expect(shown()?.refreshing).toBe(false));
    // An empty list would let the loop below pass without checking an offer.
    expect(shown()?.offers.length).toBeGreaterThan(0);
    for (const offer of shown()?.offers ?? []) {
      // A pick-up from 17:30 has hour 17 and passes; one from 18:00 does not.
      expect(offer.pickupFrom?.hour).toBeLessThan(18);
    }
  });

  it("runs one fetch at a time: a rectangle reported during a fetch waits for it", async () => {
    void cubit.load();
    // Offer requests matching this stay unanswered until released, which keeps the first fetch
    // running while the next changes arrive.
    stack.holding.holding = (request) => new URL(request.url).pathname === "/api/v3/user/offers";
    await cubit.onLocationBoundsChange(INSIDE);
    await vi.waitFor(() => expect(stack.holding.held).toHaveLength(1));
    await cubit.onLocationBoundsChange(WARSAW);
    await filters.saveFilters(OffersFilters.of({ searchQuery: "Powiśle" }));
    // Neither the larger rectangle nor the saved filter has sent a request while the first one is
    // open.
    expect(stack.holding.held).toHaveLength(1);
    // `held` keeps released requests too, so its length counts the fetches started so far: each
    // release lets one more begin, from 1 to 2 to 3. The list is compared only after the third,
    // when the search has taken effect.
    stack.holding.held[0]?.release();
    await vi.waitFor(() => expect(stack.holding.held).toHaveLength(2));
    stack.holding.held[1]?.release();
    await vi.waitFor(() => expect(stack.holding.held).toHaveLength(3));
    stack.holding.held[2]?.release();
    await vi.waitFor(() =>
      expect(shown()?.offers.map((offer) => offer.base.venueName)).toEqual(["Bistro Powiśle"]),
    );
  });

  it("a failed fetch is the error with the last offers; the next rectangle fetches again", async () => {
    void cubit.load();
    await cubit.onLocationBoundsChange(INSIDE);
    await vi.waitFor(() => expect(shown()?.refreshing).toBe(false));
    const before = shown()?.offers;
    // The fault applies once, so the fetch after the failed one gets a normal answer.
    bed.server.faults.add({ kind: "status", path: "/api/v3/user/offers", status: 500, times: 1 });
    await cubit.onLocationBoundsChange(WARSAW);
    await vi.waitFor(() => expect(cubit.state.status).toBe("failure"));
    expect(shown()?.offers).toEqual(before);
    // Reaches beyond WARSAW to the north and west, so it needs a fetch whether or not the failed
    // rectangle counts as fetched.
    await cubit.onLocationBoundsChange({ ...WARSAW, topLeft: { latitude: 52.5, longitude: 20.7 } });
    await vi.waitFor(() =>
      expect(cubit.state).toMatchObject({ status: "success", value: { refreshing: false } }),
    );
  });
});

describe("the offers map's items", () => {
  it("groups offers at one position into one item and leaves offers without a position off the map", () => {
    const here = { venue_latitude: 52.2, venue_longitude: 21.0 };
    const offers = [
      pickupOffer("1", 1, "18:00", "19:00", here),
      pickupOffer("2", 2, "18:00", "19:00", { venue_latitude: 52.3, venue_longitude: 21.0 }),
      pickupOffer("3", 3, "18:00", "19:00", here),
      pickupOffer("4", 4, "18:00", "19:00", { venue_latitude: undefined }),
    ];
    const items = groupOffers(offers);
    // Items follow the first offer at each position: offer 3 joins offer 1 in the first item
    // although offer 2 stands between them.
    expect(items.map((item) => [item.location, item.item.map((offer) => offer.base.id.value)])).toEqual([
      [{ latitude: 52.2, longitude: 21.0 }, ["1", "3"]],
      [{ latitude: 52.3, longitude: 21.0 }, ["2"]],
    ]);
    expect(getOfferLatLng(offers[3])).toBeUndefined();
    expect(getOfferLatLng(undefined)).toBeUndefined();
  });

  it("reports the visible region's corners, then re-clusters", async () => {
    const order: string[] = [];
    const controller = {
      // The region comes as southwest and northeast corners, while the bounds need top left and
      // bottom right. The top left takes its latitude 52.3 from the northeast and its longitude
      // 20.9 from the southwest.
      getVisibleRegion: async () => ({
        southwest: { latitude: 52.1, longitude: 20.9 },
        northeast: { latitude: 52.3, longitude: 21.2 },
      }),
      getZoomLevel: async () => 12,
      animateCamera: async () => {},
    };
    const manager = new TRClusterManager<OfferPickup[], string>(
      CLUSTER_LEVELS,
      async () => "",
      () => order.push("markers"),
    );
    // Both callbacks write to `order`, so the one array shows what was reported and that the
    // markers came after it.
    await fetchOffersForVisibleRegion(controller, manager, {
      onLocationBoundsChange: async (bounds) => {
        order.push(JSON.stringify(bounds));
      },
    });
    // The bounds are compared as JSON text, so the order of their keys matters as well as their
    // values.
    expect(order).toEqual([JSON.stringify(INSIDE_OF_REGION), "markers"]);
  });
});

/**
 * May stand below its use because test bodies run after the module has been evaluated. Reading it
 * directly in the `describe` callback, which runs at once, would throw.
 */
const INSIDE_OF_REGION: LocationBounds = {
  topLeft: { latitude: 52.3, longitude: 20.9 },
  bottomRight: { latitude: 52.1, longitude: 21.2 },
};
