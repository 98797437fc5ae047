/*
 * Checks how the repository reads, stores and broadcasts saved filters, how it fetches and keeps
 * the category lists, and which analytics events a save sends. Each test gets a new stack and
 * builds its repositories on top of it. Two repositories in one test share the stored preference
 * but not the value held in memory, which is how a stored value is told from a remembered one.
 * Requests are checked through the exchanges the stack records, and events through its list of
 * sent ones.
 */
import { firstValueFrom, take, toArray } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import { OffersFilters, type OffersFiltersFields } from "#src/domain_models/filters/filters_models.ts";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import {
  FilterEvent,
  type FilterEventFields,
  FilterRemoveEvent,
} from "#src/marketing/analytics/events/app_events.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { type DiscoveryStack, discoveryStack } from "#src/testing/discovery_stack.ts";
import { queryPairs } from "#src/testing/in_process_backend.ts";
import { PreferenceKeys } from "#src/utils/tr_shared_preferences.ts";
import { FiltersJsonApiRepository } from "./filters_json_api_repository.ts";

const bed = devServerPerTest();
let stack: DiscoveryStack;

beforeEach(async () => {
  stack = await discoveryStack(bed.app);
});

const repository = () => new FiltersJsonApiRepository(stack.jsonApi, stack.preferences, stack.analytics);
/**
 * Takes the value read straight from the preference and unsubscribes while it is being delivered.
 * The repository then finds the subscriber closed and returns before touching its shared stream,
 * so this helper adds no value for other listeners.
 */
const first = (filters: FiltersJsonApiRepository) => firstValueFrom(filters.getSavedFilters());

describe("FiltersJsonApiRepository: saved filters", () => {
  it("gives the empty filters when nothing is stored", async () => {
    const filters = await first(repository());
    expect(filters).toEqual(OffersFilters.empty);
    expect(filters.showUnavailable).toBe(false);
  });

  // Only the first text fails in JSON.parse. The other three are valid JSON of the wrong shape, so
  // their empty result depends on how OffersFilters.fromJson treats them.
  it.each([
    ["text that is not JSON", "{"],
    ["a list", "[]"],
    ["ids that are numbers", '{"category_ids": [1, 2]}'],
    ["a time without its minute", '{"pickup_from": {"hour": 9}}'],
  ])("reads %s as the empty filters", async (_name, text) => {
    await stack.preferences.saveString(PreferenceKeys.offersFilters, text);
    expect(await first(repository())).toEqual(OffersFilters.empty);
  });

  it("keeps a save in the preference, where a new repository reads it", async () => {
    const saved = OffersFilters.of({
      categoryIds: ["1", "5"],
      deliveryCategoryIds: ["13"],
      searchQuery: "Pie",
      showUnavailable: true,
      pickupFrom: TimeOnly.of(9, 30),
    });
    await repository().saveFilters(saved);
    expect(JSON.parse(stack.preferences.getString(PreferenceKeys.offersFilters) ?? "")).toEqual({
      category_ids: ["1", "5"],
      delivery_category_ids: ["13"],
      search_query: "Pie",
      show_unavailable: true,
      pickup_from: { hour: 9, minute: 30 },
    });
    expect(await first(repository())).toEqual(saved);
  });

  it("gives the stored value, then (repeated once) every later save, to every listener at once", async () => {
    const filters = repository();
    // Four values are expected: the stored empty filters sent directly, the same value replayed by
    // the shared stream, then the two saves. take(4) ends the stream so that toArray can emit, and
    // the subscription has to exist before the first save for the list to start with the empty
    // filters.
    const early = filters.getSavedFilters().pipe(take(4), toArray());
    const seen = firstValueFrom(early);
    const bakery = OffersFilters.of({ categoryIds: ["1"] });
    const sweets = OffersFilters.of({ categoryIds: ["3"] });
    await filters.saveFilters(bakery);
    expect(await first(filters)).toEqual(bakery);
    await filters.saveFilters(sweets);
    // the reader in between took one value and left before putting it into the shared stream
    expect(await seen).toEqual([OffersFilters.empty, OffersFilters.empty, bakery, sweets]);
  });

  it("ends its listeners when disposed", async () => {
    const filters = repository();
    // toArray emits only on completion, so this promise settles because dispose completes the
    // shared stream. One subscription yields both values: the direct one and its replay.
    const all = firstValueFrom(filters.getSavedFilters().pipe(toArray()));
    await filters.dispose();
    expect(await all).toEqual([OffersFilters.empty, OffersFilters.empty]);
  });
});

describe("FiltersJsonApiRepository: categories", () => {
  it("offers the pick-up categories by position without the backend's own names, and asks once", async () => {
    const filters = repository();
    const categories = await filters.getPickupFilterCategories();
    expect(queryPairs(stack.backend.last)).toEqual([
      ["filter[category_type][not_eq]", "delivery"],
      ["page[size]", "20"],
      ["sort", "position"],
    ]);
    expect(
      categories.map((category) => [category.id, category.polishName, category.type, category.icon]),
    ).toEqual([
      ["1", "Piekarnia", "foodType", "🥐"],
      ["2", "Dania", "foodType", "🍲"],
      ["3", "Słodycze", "foodType", "🍰"],
      ["4", "Zakupy spożywcze", "foodType", "🛒"],
      ["5", "Wegetariańskie", "diet", "🥕"],
      ["6", "Wegańskie", "diet", "🌱"],
      ["7", "Kwiaty i rośliny", "other", "🌷"],
      ["10", "Napoje", "foodType", "🥤"],
    ]);
    // The second call has to be answered from the kept page: the exchange count must not grow,
    // although the list is filtered and mapped anew.
    const requests = stack.exchanges.length;
    expect(await filters.getPickupFilterCategories()).toEqual(categories);
    expect(stack.exchanges).toHaveLength(requests);
  });

  it("offers every delivery category, with an empty icon or name where there is none", async () => {
    const categories = await repository().getDeliveryFilterCategories();
    expect(queryPairs(stack.backend.last)).toEqual([
      ["filter[category_type][eq]", "delivery"],
      ["page[size]", "20"],
      ["sort", "position"],
    ]);
    // Unlike the pick-up list, this one passes through no name filter, so category 15 stays in,
    // and its lacking name and icon come out as empty strings.
    expect(categories).toEqual([
      { kind: "delivery", id: "13", polishName: "Dostawa", icon: "📦" },
      { kind: "delivery", id: "14", polishName: "Catering", icon: "🍱" },
      { kind: "delivery", id: "15", polishName: "", icon: "" },
    ]);
  });

  it("keeps no failed answer: the next call asks again; two calls at once share one request", async () => {
    const filters = repository();
    // Only one request fails. The error leaves the await before the page is assigned, so the
    // repository's field stays undefined and the next call fetches again.
    bed.server.faults.add({ kind: "status", path: "/api/v3/user/categories", status: 500, times: 1 });
    await expect(filters.getPickupFilterCategories()).rejects.toThrow();
    const [first, second] = await Promise.all([
      filters.getPickupFilterCategories(),
      filters.getPickupFilterCategories(),
    ]);
    expect(second).toEqual(first);
    // The failed exchange plus one for both simultaneous calls makes two. The repository's `??=`
    // does not join them by itself, because both calls find the field undefined before an answer
    // arrives; the sharing has to happen beneath it, in the client.
    expect(stack.exchanges.filter((exchange) => exchange.path === "/api/v3/user/categories")).toHaveLength(2);
  });
});

describe("FiltersJsonApiRepository: analytics of a save", () => {
  const at = (hour: number, minute = 0) => TimeOnly.of(hour, minute);
  const fields = (changes: Partial<FilterEventFields>): FilterEventFields => ({
    categories: [],
    showUnavailable: false,
    pickupFrom: undefined,
    pickupTo: undefined,
    ...changes,
  });
  // Each row gives a name, the filters before and after, and the events in sending order,
  // additions before removals. Going from ids 1, 2 to 2, 3, 4 adds 3 and 4 and removes 1. A moved
  // time is reported only as an addition of the new time; a removal is sent when the time is
  // cleared.
  it.each<[string, OffersFiltersFields, OffersFiltersFields, unknown[]]>([
    [
      "selecting and deselecting categories",
      { categoryIds: ["1", "2"] },
      { categoryIds: ["2", "3", "4"] },
      [
        new FilterEvent(fields({ categories: ["3", "4"] })),
        new FilterRemoveEvent(fields({ categories: ["1"] })),
      ],
    ],
    [
      "only deselecting",
      { categoryIds: ["1", "2"] },
      { categoryIds: ["2"] },
      [new FilterRemoveEvent(fields({ categories: ["1"] }))],
    ],
    ["reordering the same categories", { categoryIds: ["1", "2"] }, { categoryIds: ["2", "1"] }, []],
    [
      "moving the start from 08:00 to 09:30",
      { pickupFrom: at(8) },
      { pickupFrom: at(9, 30) },
      [new FilterEvent(fields({ pickupFrom: at(9, 30) }))],
    ],
    [
      "clearing the start of 09:30",
      { pickupFrom: at(9, 30) },
      {},
      [new FilterRemoveEvent(fields({ pickupFrom: at(9, 30) }))],
    ],
    [
      "setting the end and clearing the start",
      { pickupFrom: at(9) },
      { pickupTo: at(21, 5) },
      [
        new FilterEvent(fields({ pickupTo: at(21, 5) })),
        new FilterRemoveEvent(fields({ pickupFrom: at(9) })),
      ],
    ],
    [
      "showing unavailable offers",
      {},
      { showUnavailable: true },
      [new FilterEvent(fields({ showUnavailable: true }))],
    ],
    [
      "hiding them again",
      { showUnavailable: true },
      {},
      [new FilterRemoveEvent(fields({ showUnavailable: true }))],
    ],
    [
      "changing only the delivery half and the search texts",
      {},
      { deliveryCategoryIds: ["13"], searchQuery: "x", deliverySearchQuery: "y" },
      [],
    ],
  ])("%s", async (_name, before, after, events) => {
    const filters = repository();
    await filters.saveFilters(OffersFilters.of(before));
    // The first save only sets the state to compare against and can send events of its own, so the
    // recorded list is emptied before the save under test.
    stack.analytics.sent.length = 0;
    await filters.saveFilters(OffersFilters.of(after));
    expect(stack.analytics.sent).toEqual(events);
  });

  it("reports a first save against the empty filters: hiding unavailable offers removes nothing", async () => {
    const filters = repository();
    await filters.saveFilters(OffersFilters.of({ categoryIds: ["1"] }));
    expect(stack.analytics.sent).toEqual([new FilterEvent(fields({ categories: ["1"] }))]);
  });
});
