/*
 * Checks the pick-up and delivery filters cubits, and the pure helpers over the filters state,
 * with a real repository on top of a test server and preferences. A typical test writes saved
 * filters to the preferences, makes a cubit, loads it, applies one change and compares the shown
 * filters with the stored JSON. Seeding comes before load, so that the saved filters are the first
 * the cubit shows. Cubits made by the helpers are collected in a shared list and closed after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type FilterCategory,
  type FilterCategoryPickup,
  OffersFilters,
  type OffersFiltersFields,
} from "#src/domain_models/filters/filters_models.ts";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import type { Closable } from "#src/platform/bloc/cubit.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { type DiscoveryStack, discoveryStack } from "#src/testing/discovery_stack.ts";
import { PreferenceKeys } from "#src/utils/tr_shared_preferences.ts";
import { DeliveryFiltersCubit, type FiltersCubit, PickupFiltersCubit } from "./filters_cubit.ts";
import { FiltersJsonApiRepository } from "./filters_json_api_repository.ts";
import { CategoryGroups, FiltersState, OffersFiltersExt } from "./filters_state.ts";

const bed = devServerPerTest();
let stack: DiscoveryStack;
let repository: FiltersJsonApiRepository;
const opened: Closable[] = [];

beforeEach(async () => {
  // The stack and its repository are new for each test, while cubits made within one test share
  // them; the tests on cached categories and on changes spreading between cubits depend on that
  // sharing.
  stack = await discoveryStack(bed.app);
  repository = new FiltersJsonApiRepository(stack.jsonApi, stack.preferences, stack.analytics);
});
afterEach(async () => {
  // Taking the cubits out with splice also empties the list, so the next test does not close them
  // a second time.
  for (const cubit of opened.splice(0)) await cubit.close();
});

function pickup(): PickupFiltersCubit {
  const cubit = new PickupFiltersCubit(repository);
  opened.push(cubit);
  return cubit;
}
function delivery(): DeliveryFiltersCubit {
  const cubit = new DeliveryFiltersCubit(repository);
  opened.push(cubit);
  return cubit;
}

async function loaded<C extends PickupFiltersCubit | DeliveryFiltersCubit>(cubit: C): Promise<C> {
  // The state is polled instead of awaiting load, because the cubit asks for categories only once
  // the page is idle and then goes on following the saved filters.
  void cubit.load();
  await vi.waitFor(() => expect(cubit.state.status).toBe("success"));
  return cubit;
}

const dataOf = <T extends FilterCategory>(cubit: FiltersCubit<T>) => AsyncState.valueOf(cubit.state);
const filtersOf = <T extends FilterCategory>(cubit: FiltersCubit<T>) => dataOf(cubit)?.filters;
/**
 * A function, so that each call counts the exchanges recorded up to that moment.
 */
const categoryRequests = () =>
  stack.exchanges.filter((exchange) => exchange.path === "/api/v3/user/categories");
const stored = () => stack.preferences.getString(PreferenceKeys.offersFilters);

describe("FiltersCubit", () => {
  it("loads until the categories and the saved filters are there, then holds both", async () => {
    await stack.preferences.saveString(
      PreferenceKeys.offersFilters,
      JSON.stringify(OffersFilters.toJson(OffersFilters.of({ categoryIds: ["2"] }))),
    );
    const cubit = pickup();
    void cubit.load();
    expect(cubit.state.status).toBe("loading");
    await vi.waitFor(() => expect(cubit.state.status).toBe("success"));
    // The status test narrows the type; in another state the expression is false and the
    // comparison fails. The expected ids run from 1 to 7 and then 10, eight in all.
    expect(cubit.state.status === "success" && cubit.state.value.categories.map((c) => c.id)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
      "10",
    ]);
    expect(cubit.filterIds).toEqual(["2"]);
  });

  it("a cubit made after another's categories arrived takes them without a request", async () => {
    // The first cubit has to finish loading before the second starts, since the case is about
    // categories that have already arrived.
    await loaded(pickup());
    await loaded(pickup());
    expect(categoryRequests()).toHaveLength(1);
  });

  it("a failed category fetch is the error; subscribing again fetches again", async () => {
    // The fault is used up by one request, so the second load below gets a normal answer.
    bed.server.faults.add({ kind: "status", path: "/api/v3/user/categories", status: 500, times: 1 });
    const cubit = pickup();
    void cubit.load();
    await vi.waitFor(() => expect(cubit.state.status).toBe("failure"));
    // In the failure state the cubit has no data, so toggling returns before it shows or saves
    // anything.
    cubit.toggleCategory({ kind: "pickup", id: "1", polishName: "", type: "foodType", icon: "" });
    expect(stored()).toBeUndefined();
    void cubit.load();
    await vi.waitFor(() => expect(cubit.state.status).toBe("success"));
    // One failed request and one answered: the failure was not kept as a result.
    expect(categoryRequests()).toHaveLength(2);
  });

  it("a change through one cubit reaches the others over the one repository", async () => {
    const home = await loaded(pickup());
    const page = await loaded(pickup());
    const deliveryTab = await loaded(delivery());
    page.updateSearchQuery("Pie");
    await vi.waitFor(() => expect(home.searchQuery).toBe("Pie"));
    // Read from the whole filters, because the delivery cubit's own searchQuery getter returns the
    // delivery text. This cubit must hold "Pie" before its own change below: a save writes both
    // halves, and an older copy would put the pick-up text back.
    expect(filtersOf(deliveryTab)?.searchQuery).toBe("Pie");
    deliveryTab.updateSearchQuery("Box");
    await vi.waitFor(() => expect(dataOf(home)?.filters.deliverySearchQuery).toBe("Box"));
    expect(home.searchQuery).toBe("Pie");
    expect(deliveryTab.searchQuery).toBe("Box");
    expect(JSON.parse(stored() ?? "")).toMatchObject({ search_query: "Pie", delivery_search_query: "Box" });
  });

  describe("setCategoryById", () => {
    it("asked for while the categories load, makes that category the whole pick-up selection, unsaved", async () => {
      const before = OffersFilters.of({ categoryIds: ["1", "3"], deliveryCategoryIds: ["13"] });
      await stack.preferences.saveString(
        PreferenceKeys.offersFilters,
        JSON.stringify(OffersFilters.toJson(before)),
      );
      const cubit = pickup();
      void cubit.load();
      // Called before the categories arrive, so the cubit emits a success state with no categories
      // and the id as a marker. Waiting for success would therefore prove nothing below, which is
      // why the test waits for the eight categories.
      cubit.setCategoryById("5");
      expect(cubit.state).toEqual({
        status: "success",
        value: FiltersState.of({
          categories: [],
          filters: OffersFilters.empty,
          predefinedInitialCategory: "5",
        }),
      });
      await vi.waitFor(() => expect(dataOf(cubit)?.categories).toHaveLength(8));
      // The pick-up selection goes from 1 and 3 to just 5, while delivery id 13 stays.
      expect(filtersOf(cubit)).toEqual(OffersFilters.copyWith(before, { categoryIds: ["5"] }));
      expect(dataOf(cubit)?.predefinedInitialCategory).toBeUndefined();
      // The id is applied while the saved filters are mapped into state, a path without a save, so
      // the stored JSON still holds 1 and 3.
      expect(JSON.parse(stored() ?? "")).toEqual(OffersFilters.toJson(before));
      expect(stack.analytics.sent).toEqual([]);
    });

    it("asked for on the delivery cubit while loading, replaces only the delivery selection", async () => {
      const before = OffersFilters.of({ categoryIds: ["1"], deliveryCategoryIds: ["13"] });
      await stack.preferences.saveString(
        PreferenceKeys.offersFilters,
        JSON.stringify(OffersFilters.toJson(before)),
      );
      const cubit = delivery();
      void cubit.load();
      cubit.setCategoryById("14");
      // Three delivery categories mark the real load, as the interim state has none.
      await vi.waitFor(() => expect(dataOf(cubit)?.categories).toHaveLength(3));
      expect(filtersOf(cubit)).toEqual(OffersFilters.of({ categoryIds: ["1"], deliveryCategoryIds: ["14"] }));
    });

    it("asked for after loading, adds a known category once and saves; an unknown id saves unchanged", async () => {
      const cubit = await loaded(pickup());
      cubit.setCategoryById("4");
      // The second call finds 4 already selected and saves the same ids again; the single
      // FilterEvent shows that an equal save reports nothing.
      cubit.setCategoryById("4");
      expect(cubit.filterIds).toEqual(["4"]);
      expect(stack.analytics.names).toEqual(["FilterEvent"]);
      // No loaded category has this id, so the selection is written back as it was.
      cubit.setCategoryById("999");
      expect(cubit.filterIds).toEqual(["4"]);
      expect(stack.analytics.names).toEqual(["FilterEvent"]);
      expect(JSON.parse(stored() ?? "").category_ids).toEqual(["4"]);
    });

    it("does nothing in the error state", async () => {
      bed.server.faults.add({ kind: "status", path: "/api/v3/user/categories", status: 500, times: 1 });
      const cubit = pickup();
      void cubit.load();
      await vi.waitFor(() => expect(cubit.state.status).toBe("failure"));
      // Unlike in the loading state, the id is not remembered and no interim state is emitted.
      cubit.setCategoryById("4");
      expect(cubit.state.status).toBe("failure");
    });
  });

  describe("changes", () => {
    // Toggling looks at the id alone; the other fields just satisfy the type.
    const category = (id: string): FilterCategoryPickup => ({
      kind: "pickup",
      id,
      polishName: id,
      type: "foodType",
      icon: "",
    });
    // Each row gives a name, the saved fields, the change and the fields expected afterwards,
    // where an empty object stands for the empty filters. Toggling 1 on a selection of 2 gives 2,
    // 1, so the order of choice is kept.
    it.each<[string, OffersFiltersFields, (cubit: PickupFiltersCubit) => void, OffersFiltersFields]>([
      [
        "toggling a selected category removes it",
        { categoryIds: ["1", "2"] },
        (c) => c.toggleCategory(category("1")),
        { categoryIds: ["2"] },
      ],
      [
        "toggling another appends it",
        { categoryIds: ["2"] },
        (c) => c.toggleCategory(category("1")),
        { categoryIds: ["2", "1"] },
      ],
      ["clearing the search", { searchQuery: "Pie" }, (c) => c.clearSearchQuery(), {}],
      [
        "setting the pick-up window",
        { pickupFrom: TimeOnly.of(8, 0) },
        (c) => c.updatePickupTime(TimeOnly.of(10, 0), TimeOnly.of(12, 30)),
        { pickupFrom: TimeOnly.of(10, 0), pickupTo: TimeOnly.of(12, 30) },
      ],
      ["removing it", { pickupFrom: TimeOnly.of(8, 0) }, (c) => c.updatePickupTime(undefined, undefined), {}],
      ["showing unavailable offers", {}, (c) => c.toggleShowUnavailable(), { showUnavailable: true }],
      [
        "clearing all keeps the delivery half",
        {
          categoryIds: ["1"],
          searchQuery: "x",
          showUnavailable: true,
          pickupTo: TimeOnly.of(9, 0),
          deliveryCategoryIds: ["13"],
          deliverySearchQuery: "y",
        },
        (c) => c.clearAll(),
        { deliveryCategoryIds: ["13"], deliverySearchQuery: "y" },
      ],
    ])("pick-up: %s", async (_name, before, change, after) => {
      await stack.preferences.saveString(
        PreferenceKeys.offersFilters,
        JSON.stringify(OffersFilters.toJson(OffersFilters.of(before))),
      );
      const cubit = await loaded(pickup());
      change(cubit);
      expect(filtersOf(cubit)).toEqual(OffersFilters.of(after));
      // Read without waiting, so the save has to reach the preferences before the change call
      // returns.
      expect(JSON.parse(stored() ?? "")).toEqual(OffersFilters.toJson(OffersFilters.of(after)));
    });

    // The first row starts with 14 selected and ends with 14 twice, because setCategory appends
    // without looking for duplicates. The pick-up fields are there to show that the other half is
    // left alone.
    it.each<[string, OffersFiltersFields, (cubit: DeliveryFiltersCubit) => void, OffersFiltersFields]>([
      [
        "a banner's category is appended, also a second time, and the search is cleared",
        { deliveryCategoryIds: ["14"], deliverySearchQuery: "Box", categoryIds: ["1"] },
        (c) => c.setCategory("14"),
        { deliveryCategoryIds: ["14", "14"], categoryIds: ["1"] },
      ],
      [
        "clearing all keeps the pick-up half",
        { deliveryCategoryIds: ["14"], deliverySearchQuery: "Box", categoryIds: ["1"], searchQuery: "Pie" },
        (c) => c.clearAll(),
        { categoryIds: ["1"], searchQuery: "Pie" },
      ],
    ])("delivery: %s", async (_name, before, change, after) => {
      await stack.preferences.saveString(
        PreferenceKeys.offersFilters,
        JSON.stringify(OffersFilters.toJson(OffersFilters.of(before))),
      );
      const cubit = await loaded(delivery());
      change(cubit);
      expect(filtersOf(cubit)).toEqual(OffersFilters.of(after));
    });

    it("without data, no change is made or saved; save writes the shown filters", async () => {
      const cubit = pickup();
      // Nothing has been loaded, so each of these four calls finds no data and returns, leaving
      // the state initial.
      cubit.toggleShowUnavailable();
      cubit.clearAll();
      cubit.save();
      cubit.updateSearchQuery("x");
      expect(cubit.state.status).toBe("initial");
      expect(cubit.filterIds).toBeUndefined();
      expect(stored()).toBeUndefined();
      await loaded(cubit);
      cubit.save();
      expect(JSON.parse(stored() ?? "")).toEqual(OffersFilters.toJson(OffersFilters.empty));
    });
  });
});

describe("the filters' tests", () => {
  // The two booleans are the expected pick-up and delivery results. An empty search text counts as
  // no filter, and an end time without a start is enough to count as one.
  it.each<[string, OffersFiltersFields, boolean, boolean]>([
    ["the empty filters", {}, false, false],
    ["only delivery ids", { deliveryCategoryIds: ["13"] }, false, true],
    ["an empty search text", { searchQuery: "", deliverySearchQuery: "" }, false, false],
    ["a pick-up search", { searchQuery: "a" }, true, false],
    ["unavailable offers shown", { showUnavailable: true }, true, false],
    ["only an end time", { pickupTo: TimeOnly.of(9, 0) }, true, false],
    ["a pick-up category", { categoryIds: ["1"] }, true, false],
    ["a delivery search", { deliverySearchQuery: "b" }, false, true],
  ])("%s: a pick-up filter %s, a delivery filter %s", (_name, fields, pickupOn, deliveryOn) => {
    const filters = OffersFilters.of(fields);
    expect(OffersFiltersExt.anyPickupFilterEnabled(filters)).toBe(pickupOn);
    expect(OffersFiltersExt.anyDeliveryFilterEnabled(filters)).toBe(deliveryOn);
    const state = FiltersState.of({ categories: [], filters });
    // The second argument picks the half: false asks about pick-up, true about delivery.
    expect([FiltersState.anyFilterEnabled(state, false), FiltersState.anyFilterEnabled(state, true)]).toEqual(
      [pickupOn, deliveryOn],
    );
  });

  it("groups the food types first, then the other kinds, and the diets apart, each in order", () => {
    const of = (id: string, type: FilterCategoryPickup["type"]): FilterCategoryPickup => ({
      kind: "pickup",
      id,
      polishName: id,
      type,
      icon: "",
    });
    // The kinds are interleaved on purpose: "other 1" comes first in the input but third in its
    // group, after both foods, while items of one kind keep their input order.
    const groups = CategoryGroups.fromCategories([
      of("other 1", "other"),
      of("diet 1", "diet"),
      of("food 1", "foodType"),
      of("other 2", "other"),
      of("food 2", "foodType"),
      of("diet 2", "diet"),
    ]);
    expect(groups.type.map((category) => category.id)).toEqual(["food 1", "food 2", "other 1", "other 2"]);
    expect(groups.diet.map((category) => category.id)).toEqual(["diet 1", "diet 2"]);
  });
});
