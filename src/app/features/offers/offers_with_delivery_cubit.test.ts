/*
 * Tests the delivery offers list, which fetches once and pages on the device, and the two short
 * previews for delivery and catering. A fake repository records each ask and supplies the offers
 * or a failure, while a filters subject, the tab cubit and the event bus play the outside
 * triggers. Tests drive a cubit through init, refresh and loadMore, then compare its state, the
 * recorded asks and the analytics events. Whatever opens a cubit must add it to the shared closing
 * list, which is emptied after each test.
 */
import { firstValueFrom, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeliveryFiltersCubit, followedFilters } from "#src/app/features/filters/filters_cubit.ts";
import { FiltersJsonApiRepository } from "#src/app/features/filters/filters_json_api_repository.ts";
import { savedFiltersNow } from "#src/app/features/filters/filters_repository.ts";
import { HomePageTabNavigationCubit } from "#src/app/features/home/home_page_tab_navigation_cubit.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { OffersFilters } from "#src/domain_models/filters/filters_models.ts";
import { type Offer, Offer as OfferOf } from "#src/domain_models/offers/offer.ts";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { ViewItemListEvent } from "#src/marketing/analytics/events/offer_events.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { type DiscoveryStack, discoveryStack } from "#src/testing/discovery_stack.ts";
import { FakeOffers } from "#src/testing/fake_offers_repository.ts";
import { offerResource } from "#src/testing/offer_fixtures.ts";
import { UserLocationUpdated } from "#src/utils/events/location_events.ts";
import { OrderCreatedEvent } from "#src/utils/events/order_events.ts";
import {
  CateringsOffersPreviewCubit,
  DeliveryOffersPreviewCubit,
  deliveryPages,
  OffersWithDeliveryCubit,
} from "./offers_with_delivery_cubit.ts";

const bed = devServerPerTest({ checkSchemas: false });

/**
 * The offer and its package get the same number, and `ids` reads it back, so a test can name
 * offers by number. `offers(3, 100)` gives 100, 101 and 102.
 */
const deliveryOffer = (id: number, type = "delivery"): Offer =>
  OfferOf.fromDTO(offerResource({ package_type: type, package_id: id }, String(id)));
const offers = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => deliveryOffer(from + index));
const ids = (items: readonly Offer[]) => items.map((offer) => Number(offer.base.id.value));

let stack: DiscoveryStack;
let repository: FakeOffers;
let filters: Subject<OffersFilters>;
let tabs: HomePageTabNavigationCubit;
let filtersRepository: FiltersJsonApiRepository;
/**
 * Lives across tests, unlike the variables above, which are replaced before each one.
 */
const closing: { close(): Promise<void> }[] = [];

beforeEach(async () => {
  stack = await discoveryStack(bed.app);
  repository = new FakeOffers();
  filters = new Subject();
  tabs = new HomePageTabNavigationCubit(stack.analytics);
  filtersRepository = new FiltersJsonApiRepository(stack.jsonApi, stack.preferences, stack.analytics);
  closing.push(tabs);
});
afterEach(async () => {
  // `splice(0)` hands over the cubits and empties the list in one step, so the next test does not
  // close them a second time.
  await Promise.all(closing.splice(0).map((cubit) => cubit.close()));
});

/**
 * The subject replays nothing, so the list works with `initialFilters` until a test calls
 * `filters.next`.
 */
function createList(initialFilters = OffersFilters.empty): OffersWithDeliveryCubit {
  const cubit = new OffersWithDeliveryCubit({
    ...stack,
    repository,
    filtersRepository,
    filters,
    tabs,
    initialFilters,
  });
  closing.push(cubit);
  return cubit;
}

describe("deliveryPages", () => {
  // Each row gives the number of offers, the page sizes and each page's key to the next. 51 offers
  // make 25, 25 and 1, with keys to pages "2" and "3" and none after the last. Exactly 50 make no
  // empty third page, while 0 still make one empty page.
  it.each([
    [0, [0], [undefined]],
    [25, [25], [undefined]],
    [26, [25, 1], [{ size: "25", number: "2" }, undefined]],
    [50, [25, 25], [{ size: "25", number: "2" }, undefined]],
    [51, [25, 25, 1], [{ size: "25", number: "2" }, { size: "25", number: "3" }, undefined]],
  ])("cuts %i offers into pages of %j, in the order received", (count, sizes, nextKeys) => {
    const pages = deliveryPages(offers(count));
    expect(pages.map((page) => page.items.length)).toEqual(sizes);
    expect(pages.map((page) => page.nextPageKey)).toEqual(nextKeys);
    // Joined together, the pages must give back the input, with no offer lost, repeated or moved.
    expect(pages.flatMap((page) => ids(page.items))).toEqual(ids(offers(count)));
    expect(pages.map((page) => page.totalCount)).toEqual(sizes.map(() => undefined));
    // the first page's key has no number
    expect(pages[0]?.pageKey).toEqual(count === 0 ? undefined : { size: "25" });
  });
});

describe("OffersWithDeliveryCubit", () => {
  it("fetches the whole collection once, with the delivery half of its filters, and pages through it on the device", async () => {
    repository.delivery = offers(51);
    const list = createList(
      OffersFilters.of({ deliveryCategoryIds: ["13"], deliverySearchQuery: "Soup", categoryIds: ["4"] }),
    );
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    // Three pages were shown from a single ask. It carries only the delivery categories and search
    // text; category "4" belongs to the pick-up half and must not appear.
    expect(repository.askedDelivery).toEqual([{ filterByCategoryIds: ["13"], filterByName: "Soup" }]);
    expect(ids(list.state.items)).toEqual(ids(offers(51)));
    expect(list.state.pages).toHaveLength(3);
    // The view events are read only once the drawn frames have been awaited.
    await stack.analytics.framesDrawn();
    const views = stack.analytics.sent.filter((event) => event instanceof ViewItemListEvent);
    expect(
      views.map((event) => [event.fields.source, event.fields.pageNumber, event.fields.itemCount]),
    ).toEqual([
      ["deliveryTab", 1, undefined],
      ["deliveryTab", 2, undefined],
      ["deliveryTab", 3, undefined],
    ]);
    // Item indexes run on across pages: two full pages of 25 come before this one, so its first
    // item has index 50.
    expect(views[2]?.fields.items[0]?.index).toBe(50);
  });

  it("with no offers, shows one empty page with nothing more to load", async () => {
    const list = createList();
    await list.refresh();
    await list.loadMore();
    expect(list.state.items).toEqual([]);
    expect(list.state.pages).toHaveLength(1);
    expect(list.state.isLoading).toBe(false);
    // With one empty page as the last page, loadMore has no next key to follow and asks for
    // nothing.
    expect(repository.askedDelivery).toHaveLength(1);
  });

  it("fetches everything again for new filters and for a new order, but not for a new location", async () => {
    repository.delivery = offers(3);
    const list = createList();
    // Starts following filters and events without fetching, so each ask counted below has a
    // trigger of its own.
    await list.init({ withReload: false });
    expect(repository.askedDelivery).toEqual([]);
    filters.next(OffersFilters.of({ deliveryCategoryIds: ["12"] }));
    await vi.waitFor(() => expect(repository.askedDelivery).toHaveLength(1));
    expect(list.filters.deliveryCategoryIds).toEqual(["12"]);
    // The location event goes out before the order event, and a total of two asks leaves room only
    // for the one the order causes.
    stack.eventBus.add(new UserLocationUpdated());
    stack.eventBus.add(new OrderCreatedEvent(EntityId.int(1), EntityId.string("1")));
    await vi.waitFor(() => expect(repository.askedDelivery).toHaveLength(2));
    expect(repository.askedDelivery.map((query) => query.filterByCategoryIds)).toEqual([["12"], ["12"]]);
  });

  // In the first row the filters cubit loads what the list already started from, so the single
  // fetch for "13" stands. In the second, "14" is saved in between, so its first state differs and
  // brings a second fetch.
  it.each([
    { case: "the saved filters", savedAfter: undefined, fetches: [["13"]] },
    { case: "filters saved since", savedAfter: ["14"], fetches: [["13"], ["14"]] },
  ])(
    "started from the saved filters, fetches again on the filters cubit's first state only when it holds other filters than $case",
    async ({ savedAfter, fetches }) => {
      await filtersRepository.saveFilters(OffersFilters.of({ deliveryCategoryIds: ["13"] }));
      const deliveryFilters = new DeliveryFiltersCubit(filtersRepository);
      closing.push(deliveryFilters);
      // The starting filters are read from storage here, before the filters cubit has loaded.
      // `initial` seeds the list and `changes` brings it what comes later.
      const followed = followedFilters(deliveryFilters, savedFiltersNow(filtersRepository));
      const list = new OffersWithDeliveryCubit({
        ...stack,
        repository,
        filtersRepository,
        filters: followed.changes,
        tabs,
        initialFilters: followed.initial,
      });
      closing.push(list);
      await list.refresh();
      if (savedAfter) {
        await filtersRepository.saveFilters(OffersFilters.of({ deliveryCategoryIds: savedAfter }));
      }
      // Not awaited: the wait on the status below covers it.
      void deliveryFilters.load();
      await vi.waitFor(() => expect(deliveryFilters.state.status).toBe("success"));
      const categoriesFetched = () => repository.askedDelivery.map((ask) => ask.filterByCategoryIds);
      // A second fetch, if the first state set one off, has to end before the asks are counted.
      await vi.waitFor(() => expect(list.state.isLoading).toBe(false));
      expect(categoriesFetched()).toEqual(fetches);
      // a later change of the filters fetches again
      deliveryFilters.clearAll();
      // Checked without waiting: clearing must reach the list and start the fetch in the same
      // turn. The new ask has an empty category list.
      expect(categoriesFetched()).toEqual([...fetches, []]);
    },
  );

  it("on a failed fetch keeps what it showed, and a later page of that fetch fails too", async () => {
    repository.delivery = offers(30);
    const list = createList();
    await list.refresh();
    repository.failure = new Error("offline");
    await list.refresh();
    // The 25 offers of the first page stay on screen beside the error; the failed refresh does not
    // empty the list.
    expect(list.state.items).toHaveLength(25);
    expect(list.state.error).toEqual(new Error("offline"));
    // With the repository working again, the error that follows can only come from the list's own
    // paging. It is a RangeError, and the ask count stays at two, so loadMore does not repeat the
    // failed fetch.
    repository.failure = undefined;
    await list.loadMore();
    expect(list.state.items).toHaveLength(25);
    expect(list.state.error).toBeInstanceOf(RangeError);
    expect(repository.askedDelivery).toHaveLength(2);
  });

  it("leaving the delivery tab clears the delivery half of the saved filters; coming to it clears nothing", async () => {
    // Both halves are filled, so the check at the end can tell clearing the delivery half from
    // clearing everything.
    const saved = OffersFilters.of({
      categoryIds: ["4"],
      searchQuery: "Pie",
      showUnavailable: true,
      pickupFrom: TimeOnly.of(10, 0),
      deliveryCategoryIds: ["13"],
      deliverySearchQuery: "Soup",
    });
    await filtersRepository.saveFilters(saved);
    // The returned cubit is not needed: creating it is enough to make it follow the tabs.
    createList();
    tabs.updateTab("offersWithDelivery");
    // Choosing the same tab again is not leaving it, so the saved filters must still be whole.
    tabs.updateTab("offersWithDelivery");
    expect(await firstValueFrom(filtersRepository.getSavedFilters())).toEqual(saved);
    tabs.updateTab("favourites");
    // The save is not finished when updateTab returns, so the check is repeated until it holds.
    // The pick-up categories, search text, time and availability must come through unchanged.
    await vi.waitFor(async () =>
      expect(await firstValueFrom(filtersRepository.getSavedFilters())).toEqual(
        OffersFilters.copyWith(saved, { deliveryCategoryIds: [], deliverySearchQuery: "" }),
      ),
    );
  });
});

describe("the delivery and catering previews", () => {
  // Each row pairs a preview with the package type it must ask for and the source name its view
  // event must carry.
  it.each([
    [
      "delivery",
      () => new DeliveryOffersPreviewCubit({ ...stack, repository }),
      "delivery",
      "deliveryOffersPreview",
    ],
    [
      "catering",
      () => new CateringsOffersPreviewCubit({ ...stack, repository }),
      "localDelivery",
      "cateringsOffersPreview",
    ],
  ] as const)(
    "the %s preview asks afresh for ten offers of its kind and has one page",
    async (_kind, create, type, source) => {
      const preview = create();
      closing.push(preview);
      await preview.init({ withReload: false });
      // Each fetch gets its own block of ids, 100 to 109 for the first and 200 to 209 for the
      // second, so the ids on show tell which fetch they came from.
      let call = 0;
      repository.deliveryAnswer = () => offers(10, ++call * 100);
      await preview.refresh();
      await preview.loadMore();
      // Still one ask after loadMore: a preview ends with its first page.
      expect(repository.askedDelivery).toEqual([{ size: 10, filterByPackageType: type }]);
      expect(ids(preview.state.items)).toEqual(ids(offers(10, 100)));
      await stack.analytics.framesDrawn();
      const [view] = stack.analytics.sent.filter((event) => event instanceof ViewItemListEvent);
      // The item count is 10 here, whereas the events of the full delivery list leave it
      // undefined.
      expect(view?.fields).toMatchObject({ source, pageNumber: 1, itemCount: 10 });
      expect(view?.fields.items.map((item) => item.index)).toEqual(
        Array.from({ length: 10 }, (_, index) => index),
      );
      // Unlike the full list, a preview fetches again when the location changes, and the ids from
      // 200 prove that the new answer replaced the old one.
      stack.eventBus.add(new UserLocationUpdated());
      await vi.waitFor(() => expect(ids(preview.state.items)).toEqual(ids(offers(10, 200))));
      stack.eventBus.add(new OrderCreatedEvent(EntityId.int(1), EntityId.string("1")));
      // The third ask comes from the order event, after the first refresh and the location change.
      await vi.waitFor(() => expect(repository.askedDelivery).toHaveLength(3));
    },
  );
});
