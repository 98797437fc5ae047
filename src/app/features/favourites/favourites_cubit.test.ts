/*
 * Runs the favourites repository and cubit against a development server with seeded data, and
 * checks the requests they send, the events they publish and what they log. Each test gets a new
 * stack, and the events of both toggle kinds are collected as short strings in one list. The
 * helpers rewrite the seeded customer's favourites straight in the server's store, so that must
 * happen before the cubit is created if its first load is to see them. Requests are counted from
 * the recorded exchanges, mostly as a difference between two moments, and waits are used where
 * work goes on after the awaited call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FavouriteRecord } from "#devserver/seed/favourites.ts";
import { CURRENT_USER_ID } from "#src/api/api_client_v3/user/users/endpoints/get_user_endpoint.ts";
import { UpdateUserEndpoint } from "#src/api/api_client_v3/user/users/endpoints/update_user_endpoint.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { AddToWishlistEvent, RemoveFromWishlistEvent } from "#src/marketing/analytics/events/offer_events.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { type DiscoveryStack, discoveryStack } from "#src/testing/discovery_stack.ts";
import { queryPairs } from "#src/testing/in_process_backend.ts";
import {
  FavouriteOffersEvent,
  FavouriteOffersOptimisticToggleChangedEvent,
  FavouriteOffersToggleChangedEvent,
} from "#src/utils/events/favourite_offers_events.ts";
import { UserLocationUpdated } from "#src/utils/events/location_events.ts";
import { FavouritesCubit } from "./favourites_cubit.ts";
import { FavouritesJsonApiRepository } from "./favourites_repository.ts";

const bed = devServerPerTest();
let stack: DiscoveryStack;
let repository: FavouritesJsonApiRepository;
/**
 * Stays undefined in the tests that use the repository alone, which is why the cleanup calls close
 * through optional chaining.
 */
let cubit: FavouritesCubit | undefined;
let events: string[];

beforeEach(async () => {
  stack = await discoveryStack(bed.app);
  repository = new FavouritesJsonApiRepository(stack.jsonApi, stack.eventBus);
  events = [];
  // Subscribing to the common event type catches the optimistic and the settled event in the order
  // they are published. An entry reads like "optimistic 110 true": the phase, the package and the
  // announced state.
  stack.eventBus.getEvents(FavouriteOffersEvent).subscribe((event) => {
    const kind = event instanceof FavouriteOffersOptimisticToggleChangedEvent ? "optimistic" : "settled";
    events.push(`${kind} ${EntityId.asString(event.packageId)} ${event.isFavourite}`);
  });
});
afterEach(async () => {
  // Closed after each test so that a cubit does not go on reacting to events once its test is
  // over.
  await cubit?.close();
  cubit = undefined;
});

function create(): FavouritesCubit {
  cubit = new FavouritesCubit(stack.currentUser, repository, stack.eventBus, stack.analytics);
  return cubit;
}

/**
 * A function and not a constant, so the store is looked up at the time of use and belongs to the
 * running test's server.
 */
const store = () => bed.server.store;
/**
 * Filters the record anew on each call, so a length taken earlier can be compared with a later
 * one. Adding and removing do not count, because only GET requests match.
 */
const favouriteRequests = () =>
  stack.exchanges.filter(
    (exchange) => exchange.method === "GET" && exchange.path === "/api/v3/user/favourites",
  );
const packageIds = (list: FavouritesCubit, tab: "pickup" | "delivery") =>
  list.getFavouritesTabCubit(tab).state.items.map((favourite) => favourite.package?.id);

/** Makes the seeded customer's favourites the given packages. */
function favouritesOf(packageIds: readonly string[]): void {
  const customer = store().defaultCustomerId;
  // Deleting entries of a Map while looping over it is allowed in JavaScript. Favourites of other
  // customers are left as they are.
  for (const [id, favourite] of store().favourites)
    if (favourite.userId === customer) store().favourites.delete(id);
  packageIds.forEach((packageId, index) => {
    // The id comes from the position in the list, so the third package gets "9502". A package
    // listed twice therefore becomes two favourites, which the paging test relies on.
    const record: FavouriteRecord = {
      id: String(9500 + index),
      userId: customer,
      packageId,
      createdAt: "2025-03-10T10:00:00+01:00",
    };
    store().favourites.set(record.id, record);
  });
}

/** The packages of a type that have an offer on sale now, so that the favourites lists show them. */
const packagesOfType = (type: string) =>
  [...store().packages.values()]
    .filter(
      (pack) =>
        pack.packageType === type &&
        [...store().offers.values()].some((offer) => offer.packageId === pack.id && offer.active),
    )
    .map((pack) => pack.id);

/** The packages of a type that have no offer on sale now. */
const packagesWithoutCurrentOffer = (type: string) => {
  // Uses the server's clock and not the real time, so whether an offer has run out does not depend
  // on the day the tests run. A package qualifies when it has no offer that is both active and not
  // yet past its end.
  const now = bed.server.clock.now().toMillis();
  return [...store().packages.values()]
    .filter(
      (pack) =>
        pack.packageType === type &&
        ![...store().offers.values()].some(
          (offer) => offer.packageId === pack.id && offer.active && Date.parse(offer.availableTo) >= now,
        ),
    )
    .map((pack) => pack.id);
};

async function loaded(list: FavouritesCubit) {
  // Both lists load independently, so this waits until neither is loading. It gives the cubit back
  // so that creating and waiting fit in one expression.
  await vi.waitFor(() => {
    expect(list.getFavouritesTabCubit("pickup").state.isLoading).toBe(false);
    expect(list.getFavouritesTabCubit("delivery").state.isLoading).toBe(false);
  });
  return list;
}

describe("FavouritesJsonApiRepository", () => {
  it("asks for the pick-up and the delivery favourites with their includes, sorts and sizes", async () => {
    await repository.getPickupFavourites();
    await repository.getDeliveryFavourites();
    // Whole requests are compared as ordered pairs, so an added, missing or moved parameter fails
    // the test. The two lists differ on purpose: pick-up sorts by distance in pages of 20, while
    // delivery covers two package types, sends a size of -1 and sorts with "random".
    expect(favouriteRequests().map(queryPairs)).toEqual([
      [
        ["include", "package,package.venue,package.venue.pickup_address,package.current_offer"],
        expect.arrayContaining(["fields[offers]"]),
        ["filter[package_type][eq]", "pickup"],
        ["page[size]", "20"],
        ["sort", "buyable,distance"],
      ],
      [
        ["include", "package,package.venue,package.current_offer"],
        ["filter[package_type][eq]", "delivery,local_delivery"],
        ["page[size]", "-1"],
        ["sort", "buyable,random"],
      ],
    ]);
  });

  // The two packages mirror each other: 110 can be added but not removed, 103 removed but not
  // added. After a refusal the settled event carries the opposite of what was asked, so adding 103
  // announces true and then false. That second event is what lets a screen undo its early change.
  it.each<[string, (id: EntityId) => Promise<void>, string, string[], string]>([
    [
      "adding",
      (id) => repository.addToFavourites(id),
      "110",
      ["optimistic 110 true", "settled 110 true"],
      "info",
    ],
    [
      "a refused add",
      (id) => repository.addToFavourites(id),
      "103",
      ["optimistic 103 true", "settled 103 false"],
      "error",
    ],
    [
      "removing",
      (id) => repository.removeFromFavourites(id),
      "103",
      ["optimistic 103 false", "settled 103 false"],
      "info",
    ],
    [
      "a failed removal",
      (id) => repository.removeFromFavourites(id),
      "110",
      ["optimistic 110 false", "settled 110 true"],
      "error",
    ],
  ])(
    "%s announces the asked state before and the holding state after, and never fails",
    async (_name, run, id, expected, level) => {
      // A refused request must still resolve here; a rejection would end the test at this line.
      await run(EntityId.int(Number(id)));
      await vi.waitFor(() => expect(events).toEqual(expected));
      const lines = bed.log.lines.filter((line) => line.text.startsWith("[FavouritesJsonApiRepository]"));
      // Exactly one log line per action is expected, at info level for success and at error level
      // for a refusal.
      expect(lines).toEqual([{ level, text: expect.stringContaining(`package EntityId.int(value: ${id})`) }]);
    },
  );
});

describe("FavouritesCubit", () => {
  it("starts paused on the pick-up tab and loads both lists at once, keeping the favourites without an offer today", async () => {
    const delivery = packagesOfType("delivery")[0] ?? "";
    const withoutOffer = packagesWithoutCurrentOffer("pickup")[0] ?? "";
    // Makes sure the seed really has a package without a current offer; otherwise the checks on it
    // below would prove nothing.
    expect(withoutOffer).not.toBe("");
    favouritesOf(["103", "107", delivery, withoutOffer]);
    const list = await loaded(create());
    expect(list.state).toEqual({ currentTab: "pickup" });
    expect(list.isRefreshPaused).toBe(true);
    // Compared as sets, because this test is about which favourites are shown and not about their
    // order.
    expect(new Set(packageIds(list, "pickup"))).toEqual(new Set(["103", "107", withoutOffer]));
    const offerless = list
      .getFavouritesTabCubit("pickup")
      .state.items.find((favourite) => favourite.package?.id === withoutOffer);
    // The favourite has lost its offer but still has its venue, so it can be shown without
    // depending on the offer.
    expect(offerless?.currentOffer).toBeUndefined();
    expect(offerless?.venue).toBeDefined();
    expect(packageIds(list, "delivery")).toEqual([delivery]);
    expect(list.getFavouritesTabCubit("delivery").state.pages[0]?.nextPageKey).toBeUndefined();
  });

  it("toggles through the repository and reports it after the request, also when it was rolled back", async () => {
    const list = await loaded(create());
    const offer = list.getFavouritesTabCubit("pickup").state.items[0]?.currentOffer;
    // isFavourite is the state before the tap, so false asks for adding. The package comes from
    // the favourites list and is one already, so the server refuses and the settled event says
    // false.
    await list.toggleFavourite({ isFavourite: false, offer, source: "pickupTab", listIndex: 4 });
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events).toEqual([
      `optimistic ${offer?.base.packageId?.value} true`,
      `settled ${offer?.base.packageId?.value} false`,
    ]);
    // The analytics event is sent although the add was rolled back: it records the customer's
    // action, not its outcome. The list index and source pass through unchanged.
    expect(stack.analytics.sent).toEqual([
      new AddToWishlistEvent({
        location: expect.anything(),
        offer,
        package: undefined,
        venue: undefined,
        index: 4,
        source: "pickupTab",
        radius: 10,
      }),
    ]);
    const pack = list.getFavouritesTabCubit("pickup").state.items[0]?.package;
    // The opposite direction, this time with a package and no offer. A toggle from the favourites
    // tab is reported without a radius, while the one from the pick-up tab had 10.
    await list.toggleFavourite({ isFavourite: true, package: pack, source: "favouritesTab" });
    expect(stack.analytics.sent[1]).toBeInstanceOf(RemoveFromWishlistEvent);
    expect((stack.analytics.sent[1] as RemoveFromWishlistEvent).fields).not.toHaveProperty("radius");
  });

  it("logs a toggle without a package and sends nothing", async () => {
    const list = create();
    // With neither an offer nor a package there is nothing to toggle. The call still resolves, and
    // the problem shows up in the log alone.
    await list.toggleFavourite({ isFavourite: false, source: "map" });
    expect(stack.analytics.sent).toEqual([]);
    expect(bed.log.lines.map((line) => line.text)).toContain(
      "[FavouritesCubit]: Error during toggling favourites: Error: Neither an offer with a package nor a package was given",
    );
  });

  it("an added favourite, from any screen, refreshes both lists", async () => {
    const list = await loaded(create());
    const before = favouriteRequests().length;
    // Calls the repository and not the cubit, which shows that the cubit reacts to the published
    // event wherever the change came from. The count rises by two, one request for each list.
    await repository.addToFavourites(EntityId.int(112));
    await vi.waitFor(() => expect(favouriteRequests().length).toBe(before + 2));
    await vi.waitFor(() => expect(packageIds(list, "pickup")).toContain("112"));
  });

  it("a removed delivery favourite leaves its list without a request", async () => {
    const [first, second] = packagesOfType("delivery");
    favouritesOf([first ?? "", second ?? ""]);
    const list = await loaded(create());
    const before = favouriteRequests().length;
    await repository.removeFromFavourites(EntityId.int(Number(first)));
    // The removed package disappears from the delivery list while the remaining one stays, with no
    // new delivery request behind it.
    await vi.waitFor(() => expect(packageIds(list, "delivery")).toEqual([second]));
    // only the pick-up list asks again (for its first page: it held no such favourite)
    await vi.waitFor(() => expect(favouriteRequests().length).toBe(before + 1));
    expect(new URLSearchParams(favouriteRequests().at(-1)?.query).get("filter[package_type][eq]")).toBe(
      "pickup",
    );
  });

  it("a removed pick-up favourite on the third page asks that page again and drops the later ones", async () => {
    // 70 favourites over the pick-up packages on sale (a package may be a favourite more than once here)
    const packages = packagesOfType("pickup");
    // The remainder wraps around the package list, so 70 favourites come out of however many
    // packages there are. At 20 to a page that makes four pages: 20, 20, 20 and 10.
    favouritesOf(Array.from({ length: 70 }, (_, index) => packages[index % packages.length] ?? ""));
    const list = await loaded(create());
    const pickup = list.getFavouritesTabCubit("pickup");
    // The first page came with the initial load, so the loop asks for pages 2 to 4.
    for (let page = 2; page <= 4; page++) await pickup.loadMore();
    const pages = pickup.state.pages;
    expect(pages).toHaveLength(4);
    const earlier = new Set(
      [...(pages[0]?.items ?? []), ...(pages[1]?.items ?? [])].map((f) => f.package?.id),
    );
    // Packages may repeat across pages, so the target must be one that is absent from the first
    // two. Otherwise an earlier page would hold it too, and the third would not be the first one
    // affected.
    const target = pages[2]?.items.find((favourite) => !earlier.has(favourite.package?.id))?.package?.id;
    expect(target).toBeDefined();
    const asked = favouriteRequests().length;
    // The event is put on the bus directly, without a removal on the server, so the one extra
    // request counted below can come only from the cubit's reaction.
    stack.eventBus.add(new FavouriteOffersToggleChangedEvent(EntityId.string(target ?? ""), false));
    await vi.waitFor(() => expect(pickup.state.pages).toHaveLength(3));
    expect(favouriteRequests()).toHaveLength(asked + 1);
    expect(new URLSearchParams(favouriteRequests().at(-1)?.query).get("page[number]")).toBe("3");
    // The pages before the affected one keep their content, so a customer who has scrolled down
    // does not lose the items above.
    expect(pickup.state.pages.slice(0, 2)).toEqual(pages.slice(0, 2));
  });

  it("while paused ignores refresh and reload, but a location change refreshes both lists", async () => {
    const list = await loaded(create());
    const before = favouriteRequests().length;
    // The cubit starts paused, so these two calls complete without sending a request.
    await list.refresh("pickup");
    await list.reload("delivery");
    expect(favouriteRequests().length).toBe(before);
    stack.eventBus.add(new UserLocationUpdated());
    // A new location affects both lists, so it gets past the pause: two more requests.
    await vi.waitFor(() => expect(favouriteRequests().length).toBe(before + 2));
    list.resumeRefresh();
    // After resuming, the same reload that was ignored above now sends its request, which brings
    // the total to three.
    await list.reload("delivery");
    expect(favouriteRequests().length).toBe(before + 3);
    list.setTab("delivery");
    expect(list.state).toEqual({ currentTab: "delivery" });
  });

  it("of overlapping refreshes, the one started last shows even when it answers first", async () => {
    const list = await loaded(create());
    // Needed because the cubit starts paused; the refreshes below would otherwise send nothing.
    list.resumeRefresh();
    // Holds back the answers to favourites requests until the test releases them, which puts their
    // order under its control. Other requests, such as the user update below, pass through.
    stack.holding.holding = (request) => new URL(request.url).pathname === "/api/v3/user/favourites";
    const older = list.refresh("pickup");
    // Waiting for the first request to be held fixes the indexes: 0 is the older refresh and 1 the
    // newer.
    await vi.waitFor(() => expect(stack.holding.held).toHaveLength(1));
    favouritesOf(["103"]);
    // a write between them: the later refresh cannot share the earlier one's request
    await stack.jsonApi.run(new UpdateUserEndpoint(CURRENT_USER_ID, { name: "Jan Nowak" }, "patch"));
    const newer = list.refresh("pickup");
    await vi.waitFor(() => expect(stack.holding.held).toHaveLength(2));
    // The newer request is answered and finished before the older one is let go, so the older
    // answer arrives last. It must not replace the list already shown.
    stack.holding.held[1]?.release();
    await newer;
    stack.holding.held[0]?.release();
    await older;
    expect(packageIds(list, "pickup")).toEqual(["103"]);
  });
});
