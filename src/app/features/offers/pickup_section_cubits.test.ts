/*
 * Exercises the four pick-up section cubits against a fake repository: the query each one sends,
 * the list views it reports, and how it answers events and failures. `create` gives the fake its
 * pages and builds a cubit on the current test's stack; the checks then read the recorded queries,
 * the sent events or the cubit's state. The time zone and the clock are global overrides, set
 * before each test because some queries depend on the current time, and undone afterwards.
 */
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RemoteConfigValues } from "#src/core/feature_flags/remote_feature_flag.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { OfferPickup } from "#src/domain_models/offers/offer.ts";
import { ViewItemListEvent } from "#src/marketing/analytics/events/offer_events.ts";
import { busDelivered } from "#src/testing/bus_delivered.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { type DiscoveryStack, discoveryStack } from "#src/testing/discovery_stack.ts";
import { FakeOffers } from "#src/testing/fake_offers_repository.ts";
import { pickupOffer } from "#src/testing/offer_fixtures.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { UserLocationUpdated } from "#src/utils/events/location_events.ts";
import { OrderCreatedEvent } from "#src/utils/events/order_events.ts";
import {
  AvailableNowOffersCubit,
  ExclusiveOffersCubit,
  type PickupSectionCubit,
  SoldOutOffersCubit,
  ValentinesDayOffersCubit,
} from "./pickup_section_cubits.ts";

const bed = devServerPerTest({ checkSchemas: false });

let stack: DiscoveryStack;
let repository: FakeOffers;
let config: Partial<Record<RemoteConfigValues, string>>;
/**
 * Filled by `create` and emptied after each test, so that no cubit outlives the test that made it.
 */
const cubits: PickupSectionCubit[] = [];

/** The device's clock reads the given Warsaw time of 12 March 2025 (UTC+1). */
const clockAt = (time: string, day = "2025-03-12") => {
  // Fixes an instant, not just a reading: 10:15:07 in Warsaw on that day is 09:15:07 UTC. As the
  // clock stands still, the bounds of a query can be compared to the second.
  DateTimeUtils.mocked = DateTimeUtils.fixed(DateTime.fromISO(`${day}T${time}`, { zone: "Europe/Warsaw" }));
};

beforeEach(async () => {
  Settings.defaultZone = "Europe/Warsaw";
  // The uneven second shows in the expected bounds, so a query that rounded the current time to
  // the minute would fail.
  clockAt("10:15:07");
  stack = await discoveryStack(bed.app);
  repository = new FakeOffers();
  config = {};
});
afterEach(async () => {
  Settings.defaultZone = "system";
  DateTimeUtils.mocked = undefined;
  // `splice(0)` returns the cubits and empties the array in one step, ready for the next test.
  await Promise.all(cubits.splice(0).map((cubit) => cubit.close()));
});

const dependencies = () => ({ ...stack, repository });
/**
 * Factories, because the stack and the repository are set anew before each test: instances built
 * here, as the module loads, would find neither.
 */
const SECTIONS = {
  availableNow: () => new AvailableNowOffersCubit(dependencies()),
  exclusive: () => new ExclusiveOffersCubit(dependencies()),
  soldOut: () => new SoldOutOffersCubit(dependencies()),
  valentines: () =>
    new ValentinesDayOffersCubit(dependencies(), {
      // Looks the key up at each call, so a test can change the configuration after the cubit is
      // made. A key that is not set reads as an empty string.
      getString: (value: RemoteConfigValues) => config[value] ?? "",
    }),
} as const;
type Section = keyof typeof SECTIONS;

function create(section: Section, offers: OfferPickup[][] = []): PickupSectionCubit {
  // The pages are in place before the cubit exists, so even its earliest query would find them.
  repository.pages = offers;
  const cubit = SECTIONS[section]();
  cubits.push(cubit);
  return cubit;
}

/** A Warsaw time of the given day on the wire. */
const at = (hour: number, minute: number, second: number, day = 12) => ({
  year: 2025,
  month: 3,
  day,
  hour,
  minute,
  second,
  offsetInMinutes: 60,
});

describe("the pick-up section lists", () => {
  // The expected objects name only what a section adds to the query; the assertion supplies the
  // page size and the first page's undefined key.
  it.each([
    [
      "available now: begun by now, ending between now and the day's last second",
      "availableNow",
      {
        filterByPickupFromRange: { to: at(10, 15, 7) },
        filterByPickupToRange: { from: at(10, 15, 7), to: at(23, 59, 59) },
      },
    ],
    ["exclusive: priority level 3 and above", "exclusive", { sortAndFilterByPriorityLevel: 3 }],
    [
      // the day ends at 23:59:59, not at 23:59 with the current second (23:59:07)
      "sold out: active without stock, ending between now and the day's last second",
      "soldOut",
      {
        filterByPickupToRange: { from: at(10, 15, 7), to: at(23, 59, 59) },
        filterByAvailability: "onlyUnavailableAndActive",
      },
    ],
    [
      "seasonal, without a configured category: no category filter",
      "valentines",
      { filterByCategoryIds: [] },
    ],
  ] as const)("%s", async (_case, section, expected) => {
    const cubit = create(section);
    await cubit.refresh();
    // `toEqual` skips undefined properties, so the page may be undefined or absent, but any
    // further filter with a value fails the test.
    expect(repository.asked).toEqual([{ size: 20, query: { ...expected, page: undefined } }]);
  });

  it("just after midnight covers the new day only", async () => {
    // In UTC this instant is still 23:00:30 on the 12th, so the expected bounds hold only if the
    // day is taken on the device's clock.
    clockAt("00:00:30", "2025-03-13");
    const cubit = create("availableNow");
    await cubit.refresh();
    expect(repository.asked[0]?.query).toMatchObject({
      filterByPickupFromRange: { to: at(0, 0, 30, 13) },
      filterByPickupToRange: { from: at(0, 0, 30, 13), to: at(23, 59, 59, 13) },
    });
  });

  it("reads the seasonal category anew at each query", async () => {
    const cubit = create("valentines");
    // Set after the cubit was made, so the first refresh finds it only if the query reads it then.
    // Emptied again, it must give an empty list of categories, not a list holding an empty string.
    config.plantsCategoryId = "31";
    await cubit.refresh();
    config.plantsCategoryId = "";
    await cubit.refresh();
    expect(repository.asked.map(({ query }) => query.filterByCategoryIds)).toEqual([["31"], []]);
  });

  it.each([
    ["availableNow", "availableNow"],
    ["exclusive", "exclusiveOffers"],
    ["soldOut", "soldOutOffers"],
    ["valentines", "valentinesDayOffers"],
  ] as const)(
    "%s reports each page with its source and the items' places in the whole list",
    async (section, source) => {
      // Twenty offers fill a page, and the package numbers never repeat (100–119, 200–219,
      // 300–319), so the seasonal list's one-per-package rule removes none of them.
      const page = (number: number) =>
        Array.from({ length: 20 }, (_, index) => pickupOffer(`${number}.${index}`, number * 100 + index));
      // Three pages exist but only two are loaded, which tells the total of 60 from the 40 items
      // in the state.
      const cubit = create(section, [page(1), page(2), page(3)]);
      await cubit.refresh();
      await cubit.loadMore();
      // The list views are sent after a frame, so they can be read only once the frames are drawn.
      await stack.analytics.framesDrawn();
      const events = stack.analytics.sent.filter((event) => event instanceof ViewItemListEvent);
      expect(
        events.map((event) => [event.fields.source, event.fields.pageNumber, event.fields.itemCount]),
      ).toEqual([
        [source, 1, 60],
        [source, 2, 60],
      ]);
      // The third offer of page 2 has place (2 - 1) * 20 + 2 = 22 in the whole list.
      expect(events[1]?.fields.items[2]).toEqual({ offer: page(2)[2], index: 22 });
      expect(cubit.state.items).toHaveLength(40);
      expect(cubit.state.totalCount).toBe(60);
    },
  );

  it("shows each package of the seasonal list once, its first offer, and no offer without a package", async () => {
    // Package 7 returns on the second page, so the packages already shown must be remembered
    // across pages, not within one.
    const cubit = create("valentines", [
      [pickupOffer("rose", 7), pickupOffer("no package", undefined), pickupOffer("tulip", 8)],
      [pickupOffer("rose again", 7), pickupOffer("fern", 9)],
    ]);
    await cubit.refresh();
    await cubit.loadMore();
    expect(cubit.state.items.map((offer) => offer.base.id.value)).toEqual(["rose", "tulip", "fern"]);
  });

  it.each(Object.keys(SECTIONS) as Section[])(
    "%s loads nothing until refreshed, then follows new orders and location changes",
    async (section) => {
      const cubit = create(section, [[pickupOffer("a", 1)]]);
      // Initialised without loading, so the events below reach a cubit that has not yet queried.
      await cubit.init({ withReload: false });
      // shown nowhere yet: an event asks nothing
      stack.eventBus.add(new OrderCreatedEvent(EntityId.int(1), EntityId.string("101")));
      stack.eventBus.add(new UserLocationUpdated());
      // Without this wait the next check could pass merely because the events had not arrived yet.
      await busDelivered(stack.eventBus);
      expect(repository.asked).toEqual([]);
      await cubit.refresh();
      stack.eventBus.add(new OrderCreatedEvent(EntityId.int(1), EntityId.string("101")));
      // Waits for this query before sending the next event, so each event accounts for one: the
      // first comes from the refresh, the second from the order, the third from the location.
      await vi.waitFor(() => expect(repository.asked).toHaveLength(2));
      stack.eventBus.add(new UserLocationUpdated());
      await vi.waitFor(() => expect(repository.asked).toHaveLength(3));
      // A query is counted before its result is in the state, so the items are checked only once
      // loading has ended.
      await vi.waitFor(() => expect(cubit.state.isLoading).toBe(false));
      expect(cubit.state.items).toHaveLength(1);
    },
  );

  it("keeps what it showed when a query fails, logs under its own name and reports no list view", async () => {
    const cubit = create("exclusive", [[pickupOffer("a", 1)]]);
    await cubit.refresh();
    // Set after a successful refresh, so that there is an offer to keep when the second one fails.
    repository.failure = new Error("offline");
    await cubit.refresh();
    expect(cubit.state.items.map((offer) => offer.base.id.value)).toEqual(["a"]);
    // The error stands beside the kept items instead of replacing them.
    expect(cubit.state.error).toEqual(new Error("offline"));
    await stack.analytics.framesDrawn();
    // The single event belongs to the first refresh; the failed one adds none.
    expect(stack.analytics.names).toEqual(["ViewItemListEvent"]);
    // Expects exactly one error line, carrying the logged name, which differs from the class name
    // `ExclusiveOffersCubit`.
    expect(bed.log.lines.filter((line) => line.level === "error").map((line) => line.text)).toEqual([
      expect.stringContaining("ExclusiveOffersScreenCubit"),
    ]);
  });
});
