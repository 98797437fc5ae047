/*
 * Checks how OffersWithPickupCubit loads, filters, refreshes and reports pick-up offers. Each test
 * scripts a FakeOffers with its pages, builds a cubit over it, drives that cubit through its
 * methods, the filters or the event bus, and then compares its state with the requests recorded in
 * `asked`. The user, event bus and analytics come from a discovery stack built anew before each
 * test on the dev server's app. A cubit kept in the shared `cubit` variable is closed after the
 * test, while one made by `overFilters` has to be stored there or closed by the test itself.
 */
import { Settings } from "luxon";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PickupFiltersCubit } from "#src/app/features/filters/filters_cubit.ts";
import { FiltersJsonApiRepository } from "#src/app/features/filters/filters_json_api_repository.ts";
import { savedFiltersNow } from "#src/app/features/filters/filters_repository.ts";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { OffersFilters } from "#src/domain_models/filters/filters_models.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { ViewItemListEvent, ViewSearchResults } from "#src/marketing/analytics/events/offer_events.ts";
import { busDelivered } from "#src/testing/bus_delivered.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { type DiscoveryStack, discoveryStack } from "#src/testing/discovery_stack.ts";
import { FakeOffers } from "#src/testing/fake_offers_repository.ts";
import { pickupOffer } from "#src/testing/offer_fixtures.ts";
import { UserLocationUpdated } from "#src/utils/events/location_events.ts";
import { OrderCreatedEvent } from "#src/utils/events/order_events.ts";
import { OffersWithPickupCubit } from "./offers_with_pickup_cubit.ts";

const bed = devServerPerTest({ checkSchemas: false });

/** Twenty offers of distinct packages, named by page and position. */
const fullPage = (page: number, from = "18:00", to = "19:00") =>
  Array.from({ length: 20 }, (_, index) => pickupOffer(`${page}.${index}`, page * 100 + index, from, to));

let stack: DiscoveryStack;
let filters: Subject<OffersFilters>;
/**
 * Undefined between tests, so a test that builds no cubit, or closes its own, leaves nothing for
 * the teardown to close.
 */
let cubit: OffersWithPickupCubit | undefined;

beforeEach(async () => {
  // Luxon's default zone is global. Fixing it keeps the times of day in the pick-up windows
  // independent of the machine's zone, and the teardown has to put "system" back or the setting
  // would carry over to later tests.
  Settings.defaultZone = "Europe/Warsaw";
  stack = await discoveryStack(bed.app);
  filters = new Subject();
});
afterEach(async () => {
  Settings.defaultZone = "system";
  // A test may already have closed this cubit itself, as the one about ending subscriptions does,
  // so `close` has to bear a second call.
  await cubit?.close();
  cubit = undefined;
});

/**
 * Stores the cubit in the shared variable for the teardown. A second call within one test would
 * overwrite the first cubit, which would then stay open.
 */
function create(repository: FakeOffers, initial = OffersFilters.empty): OffersWithPickupCubit {
  cubit = new OffersWithPickupCubit(
    repository,
    stack.currentUser,
    stack.eventBus,
    stack.analytics,
    filters,
    initial,
  );
  return cubit;
}

/** The pick-up list over a pick-up filters cubit, as the home makes it (`saved`: its saved filters). */
function overFilters(
  repository: FakeOffers,
  pickupFilters: PickupFiltersCubit,
  saved?: OffersFilters,
): OffersWithPickupCubit {
  const { currentUser, eventBus, analytics } = stack;
  // The result is returned without being stored in `cubit`, because one test holds several of
  // these lists at once and closes some of them midway.
  return OffersWithPickupCubit.withPickupFilters(
    repository,
    currentUser,
    eventBus,
    analytics,
    pickupFilters,
    saved,
  );
}

/**
 * Reads the ids from the state's items, so it gives the list after packages are deduplicated and
 * the pick-up window is applied, in display order.
 */
const shown = (list: OffersWithPickupCubit) => list.state.items.map((offer) => offer.base.id.value);

describe("OffersWithPickupCubit", () => {
  it("loads nothing until the list asks, then pages of 20 with the filters' categories, search and availability", async () => {
    const repository = new FakeOffers([fullPage(1), fullPage(2)]);
    const list = create(
      repository,
      OffersFilters.of({
        categoryIds: ["4"],
        searchQuery: "Pie",
        showUnavailable: true,
        deliveryCategoryIds: ["13"],
      }),
    );
    // With `withReload: false` the cubit is initialised but requests nothing, yet it already
    // counts as loading, so a list not asked for yet differs from an empty one.
    await list.init({ withReload: false });
    expect(repository.asked).toEqual([]);
    expect(list.state.isLoading).toBe(true);
    await list.refresh();
    await list.loadMore();
    // The first request has no page key and the second carries number "2" with size "20". The
    // delivery category "13" set above must not turn up in either query, as the pick-up list uses
    // only its own half of the filters.
    expect(repository.asked).toEqual([
      {
        size: 20,
        query: {
          page: undefined,
          filterByCategoryIds: ["4"],
          filterByName: "Pie",
          filterByAvailability: "all",
        },
      },
      {
        size: 20,
        query: {
          page: { number: "2", size: "20" },
          filterByCategoryIds: ["4"],
          filterByName: "Pie",
          filterByAvailability: "all",
        },
      },
    ]);
    expect(list.state.items).toHaveLength(40);
    expect(list.state.totalCount).toBe(40);
  });

  it("reports every page it loads with its positions, and the search results of a search's first page only", async () => {
    const repository = new FakeOffers([fullPage(1), fullPage(2)]);
    const list = create(repository, OffersFilters.of({ searchQuery: "Bakery" }));
    await list.reload();
    await list.loadMore();
    // Has to come before `sent` is read, since events can still be waiting for a frame to be
    // drawn.
    await stack.analytics.framesDrawn();
    const [firstList, search, secondList, ...rest] = stack.analytics.sent;
    // An empty rest proves that the second page brought a list view but no second search event.
    expect(rest).toEqual([]);
    const user = bed.server.store.users.get(bed.server.store.defaultCustomerId)?.attributes ?? {};
    expect(firstList).toBeInstanceOf(ViewItemListEvent);
    // The first page's event counts 40 offers, the total of both scripted pages, although it
    // reports only the first 20.
    expect((firstList as ViewItemListEvent).fields).toMatchObject({
      source: "pickupTab",
      pageNumber: 1,
      itemCount: 40,
      radius: user.search_range,
      location: UserLocation.of({
        position: LatLngPosition.of(user.latitude as number, user.longitude as number),
        zipCode: user.zip_code as string,
        city: user.city as string,
        street: user.street as string,
      }),
    });
    expect(search).toEqual(new ViewSearchResults("Bakery", fullPage(1)));
    const positions = (secondList as ViewItemListEvent).fields.items.map((item) => item.index);
    expect((secondList as ViewItemListEvent).fields.pageNumber).toBe(2);
    // Positions are zero-based over the whole list: page 2 starts at (2 - 1) * 20 + 0 = 20 and
    // ends at 20 + 19 = 39.
    expect(positions[0]).toBe(20);
    expect(positions.at(-1)).toBe(39);
  });

  it("sends no search results without a search text", async () => {
    const list = create(new FakeOffers([fullPage(1)]), OffersFilters.of({ searchQuery: "" }));
    await list.reload();
    await stack.analytics.framesDrawn();
    expect(stack.analytics.names).toEqual(["ViewItemListEvent"]);
  });

  it("lists one offer per package and applies the pick-up window on the device", async () => {
    const repository = new FakeOffers([
      [
        pickupOffer("early", 1, "09:00", "10:00"),
        pickupOffer("late", 2, "12:00", "13:00"),
        pickupOffer("same package", 1, "10:30", "11:00"),
        pickupOffer("no package", undefined, "10:30", "11:00"),
      ],
      [pickupOffer("again", 1, "10:00", "11:00"), pickupOffer("new", 3, "11:00", "11:30")],
    ]);
    const list = create(
      repository,
      OffersFilters.of({ pickupFrom: TimeOnly.of(10, 0), pickupTo: TimeOnly.of(12, 0) }),
    );
    await list.reload();
    await list.loadMore();
    // With a window of 10:00 to 12:00, "early" stays because it ends exactly at 10:00, while
    // "late" goes because it starts exactly at 12:00. "same package" and "again" repeat package 1,
    // the latter across pages, and "no package" is left out although its time fits.
    expect(shown(list)).toEqual(["early", "new"]);
  });

  it("when the device's filters empty the shown pages, loads the next ones until something shows", async () => {
    const repository = new FakeOffers([fullPage(1), fullPage(2), fullPage(3, "10:00", "11:00"), fullPage(4)]);
    // Pages 1 and 2 are picked up from 18:00, after the 12:00 limit, so both are emptied on the
    // device. Page 3, from 10:00 to 11:00, is the first with anything to show.
    const list = create(repository, OffersFilters.of({ pickupTo: TimeOnly.of(12, 0) }));
    await list.reload();
    await vi.waitFor(() => expect(shown(list)).toHaveLength(20));
    expect(shown(list)[0]).toBe("3.0");
    // The first request has no key and is counted as "1". Page 4 must stay unasked, because
    // loading stops as soon as something shows.
    expect(repository.asked.map(({ query }) => query.page?.number ?? "1")).toEqual(["1", "2", "3"]);
    expect(list.state.isLoading).toBe(false);
  });

  it("asks no further when no page is left, and shows the empty list", async () => {
    const repository = new FakeOffers([fullPage(1), fullPage(2)]);
    const list = create(repository, OffersFilters.of({ pickupTo: TimeOnly.of(12, 0) }));
    await list.reload();
    await vi.waitFor(() => expect(repository.asked).toHaveLength(2));
    await vi.waitFor(() => expect(list.state.isLoading).toBe(false));
    expect(list.state.items).toEqual([]);
    // Both pages stay in the state although none of their offers passes the filter; `items` is the
    // filtered view of them.
    expect(list.state.pages).toHaveLength(2);
  });

  it("refreshes on every new filters value, also an equal one, keeping the list until the new page comes", async () => {
    const repository = new FakeOffers([fullPage(1)]);
    const list = create(repository);
    await list.reload();
    // While `hold` is true the fake parks its answers, and each entry of `held` is a function that
    // lets one go. That makes the time between request and answer observable.
    repository.hold = true;
    repository.pages = [[pickupOffer("bakery", 9, "18:00", "19:00")]];
    filters.next(OffersFilters.of({ categoryIds: ["2"] }));
    // Checked synchronously after the new filters: the 20 old offers stay and no loading state
    // shows while the request is pending.
    expect(shown(list)).toHaveLength(20);
    expect(list.state.isLoading).toBe(false);
    await vi.waitFor(() => expect(repository.held).toHaveLength(1));
    repository.held[0]?.();
    await vi.waitFor(() => expect(shown(list)).toEqual(["bakery"]));
    // Needed before the next filters value, or the third request would be parked as well.
    repository.hold = false;
    filters.next(OffersFilters.of({ categoryIds: ["2"] }));
    // The reload, the changed filters and the equal filters make three requests, so equal values
    // are not skipped.
    await vi.waitFor(() => expect(repository.asked).toHaveLength(3));
    expect(list.filters.categoryIds).toEqual(["2"]);
  });

  it("of a filters change and a location change in flight, the one started last shows", async () => {
    const repository = new FakeOffers([fullPage(1)]);
    const list = create(repository);
    await list.reload();
    repository.hold = true;
    repository.pages = [[pickupOffer("old filters", 1, "18:00", "19:00")]];
    filters.next(OffersFilters.of({ categoryIds: ["1"] }));
    await vi.waitFor(() => expect(repository.held).toHaveLength(1));
    repository.pages = [[pickupOffer("new place", 2, "18:00", "19:00")]];
    stack.eventBus.add(new UserLocationUpdated());
    await vi.waitFor(() => expect(repository.held).toHaveLength(2));
    // Unlike a filters change, a location change empties the list at once and shows it as loading.
    expect(list.state.items).toEqual([]);
    expect(list.state.isLoading).toBe(true);
    // Answers are released in reverse order: the later request, for the location, is answered
    // first.
    repository.held[1]?.();
    await vi.waitFor(() => expect(shown(list)).toEqual(["new place"]));
    // The older request is answered last, and its late result must not replace the newer list.
    repository.held[0]?.();
    await vi.waitFor(() => expect(repository.asked).toHaveLength(3));
    expect(shown(list)).toEqual(["new place"]);
  });

  it("refreshes when an order is created, once it was started; closing it ends every subscription", async () => {
    const repository = new FakeOffers([fullPage(1)]);
    const list = create(repository);
    await list.init({ withReload: false });
    // shown nowhere yet: a new order asks nothing; once the list has loaded, it refreshes it
    stack.eventBus.add(new OrderCreatedEvent(EntityId.int(1), EntityId.string("1001")));
    // Waiting for delivery makes the zero below mean that the event was ignored, not that it had
    // yet to arrive.
    await busDelivered(stack.eventBus);
    expect(repository.asked).toHaveLength(0);
    await list.refresh();
    stack.eventBus.add(new OrderCreatedEvent(EntityId.int(1), EntityId.string("1001")));
    await vi.waitFor(() => expect(repository.asked).toHaveLength(2));
    await list.close();
    stack.eventBus.add(new OrderCreatedEvent(EntityId.int(2), EntityId.string("1001")));
    stack.eventBus.add(new UserLocationUpdated());
    filters.next(OffersFilters.empty);
    await Promise.resolve();
    // The subject itself tells that the cubit has unsubscribed, which the unchanged request count
    // alone would not prove.
    expect(filters.observed).toBe(false);
    expect(repository.asked).toHaveLength(2);
  });

  it("over the pick-up filters cubit, starts from its filters and follows every state holding filters", async () => {
    const filtersRepository = new FiltersJsonApiRepository(stack.jsonApi, stack.preferences, stack.analytics);
    await filtersRepository.saveFilters(OffersFilters.of({ categoryIds: ["3"] }));
    const pickupFilters = new PickupFiltersCubit(filtersRepository);
    const repository = new FakeOffers([fullPage(1)]);
    const before = overFilters(repository, pickupFilters);
    // Without saved filters passed in, and before the filters cubit has loaded, the list falls
    // back to empty filters even though the repository holds category "3".
    expect(before.filters).toEqual(OffersFilters.empty);
    // the home's list starts from the saved filters while the filters cubit has none yet
    const fromSaved = overFilters(repository, pickupFilters, savedFiltersNow(filtersRepository));
    expect(fromSaved.filters.categoryIds).toEqual(["3"]);
    await fromSaved.close();
    void pickupFilters.load();
    await vi.waitFor(() => expect(before.filters.categoryIds).toEqual(["3"]));
    // Made after loading and without saved filters, so category "3" can only come from the filters
    // cubit's current state.
    cubit = overFilters(repository, pickupFilters);
    expect(cubit.filters.categoryIds).toEqual(["3"]);
    pickupFilters.toggleShowUnavailable();
    await vi.waitFor(() => expect(cubit?.filters.showUnavailable).toBe(true));
    await Promise.all([before.close(), pickupFilters.close()]);
  });

  it.each([
    { case: "the saved filters", savedAfter: undefined, firstPages: [["3"]] },
    { case: "filters saved since", savedAfter: ["7"], firstPages: [["3"], ["7"]] },
  ])(
    "started from the saved filters, refreshes on the filters cubit's first state only when it holds other filters than $case",
    async ({ savedAfter, firstPages }) => {
      const filtersRepository = new FiltersJsonApiRepository(
        stack.jsonApi,
        stack.preferences,
        stack.analytics,
      );
      await filtersRepository.saveFilters(OffersFilters.of({ categoryIds: ["3"] }));
      const pickupFilters = new PickupFiltersCubit(filtersRepository);
      const repository = new FakeOffers([fullPage(1)]);
      cubit = overFilters(repository, pickupFilters, savedFiltersNow(filtersRepository));
      await cubit.refresh();
      // Saves after the list has started from category "3", so the filters cubit then loads "7"
      // and its first state differs from what the list shows.
      if (savedAfter) await filtersRepository.saveFilters(OffersFilters.of({ categoryIds: savedAfter }));
      void pickupFilters.load();
      await vi.waitFor(() => expect(pickupFilters.state.status).toBe("success"));
      const categoriesAsked = () => repository.asked.map((ask) => ask.query.filterByCategoryIds);
      // In the first case the loaded filters equal those already shown, so the single request for
      // "3" stands. In the second, "7" brings one more request.
      expect(categoriesAsked()).toEqual(firstPages);
      // the later states refresh as before
      pickupFilters.toggleShowUnavailable();
      // No wait stands between the toggle and this check, so the request has to go out
      // synchronously. The toggle leaves the categories alone, hence the last entry is repeated:
      // "3", "3" or "3", "7", "7".
      expect(categoriesAsked()).toEqual([...firstPages, firstPages.at(-1)]);
      expect(repository.asked.at(-1)?.query.filterByAvailability).toBe("all");
      await pickupFilters.close();
    },
  );

  it("keeps its pages and logs when a page fails", async () => {
    const repository = new FakeOffers([fullPage(1), fullPage(2)]);
    const list = create(repository);
    await list.reload();
    // Replaced only after the first page has loaded, so the failure hits the next page alone.
    repository.getOffersWithPickup = async () => {
      throw new Error("offline");
    };
    // The promise must resolve despite the failure, as a rejection here would fail the test; the
    // error is found in the state instead.
    await list.loadMore();
    expect(list.state.items).toHaveLength(20);
    expect(list.state.error).toEqual(new Error("offline"));
    // Compares the complete set of error lines, so the failure has to be logged exactly once.
    expect(bed.log.lines.filter((line) => line.level === "error").map((line) => line.text)).toEqual([
      "[OffersWithPickupCubit]: PaginationCubit: failed to load next page",
    ]);
  });
});
