// @vitest-environment node
import { describe, expect, it } from "vitest";
import { CategoryDTO } from "#src/api/api_client_v3/user/categories/models/category_dto.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { MissingAttributesError } from "../common/resource_attributes.ts";
import { TimeOnly } from "../time_only/time_only.ts";
import { FilterCategory, OffersFilters, OffersFiltersJsonError } from "./filters_models.ts";

/**
 * Goes through real JSON text rather than handing the object straight back, so `fromJson` sees
 * what a saved preference yields: plain parsed objects, with nothing shared with the original
 * filters.
 */
const roundTrip = (filters: OffersFilters) =>
  OffersFilters.fromJson(JSON.parse(JSON.stringify(OffersFilters.toJson(filters))));

describe("OffersFilters JSON", () => {
  it("writes the empty filters with the three keys that are always there, and reads them back", () => {
    const json = JSON.stringify(OffersFilters.toJson(OffersFilters.empty));
    // The comparison is on text, so it pins the key order too. The optional fields are left out
    // entirely and are not written as null.
    expect(json).toBe('{"category_ids":[],"delivery_category_ids":[],"show_unavailable":false}');
    expect(valueEquals(OffersFilters.fromJson(JSON.parse(json)), OffersFilters.empty)).toBe(true);
  });

  it("writes every field in order and reads back an equal value", () => {
    // The empty `deliverySearchQuery` is deliberate: `toJson` leaves out undefined, not falsy
    // values, so "" must still appear as a key and come back as "" rather than as absent.
    const filters = OffersFilters.of({
      categoryIds: ["3", "1"],
      deliveryCategoryIds: ["13"],
      searchQuery: "bread",
      deliverySearchQuery: "",
      showUnavailable: true,
      pickupFrom: TimeOnly.of(18, 0),
      pickupTo: TimeOnly.of(20, 30),
    });
    // `Object.keys` gives string keys in insertion order, so this fixes the order in which
    // `toJson` assigns them; `show_unavailable` comes after the two searches.
    expect(Object.keys(OffersFilters.toJson(filters))).toEqual([
      "category_ids",
      "delivery_category_ids",
      "search_query",
      "delivery_search_query",
      "show_unavailable",
      "pickup_from",
      "pickup_to",
    ]);
    expect(OffersFilters.toJson(filters).pickup_to).toEqual({ hour: 20, minute: 30 });
    expect(valueEquals(roundTrip(filters), filters)).toBe(true);
  });

  it("writes only the start of a pick-up window that has no end", () => {
    // The two ends of the window are independent: `toJson` tests them separately, and a window may
    // be open on one side.
    const json = OffersFilters.toJson(OffersFilters.of({ pickupFrom: TimeOnly.of(9, 5) }));
    expect(json).toHaveProperty("pickup_from", { hour: 9, minute: 5 });
    expect(json).not.toHaveProperty("pickup_to");
  });

  // Missing and null are treated alike by every reader. In the third row the hour 20.9 loses its
  // fraction and becomes 20, so a fractional number is accepted here. In the last row the unknown
  // key is ignored because `fromJson` looks up just the keys it knows.
  it.each([
    [{}, OffersFilters.empty],
    [
      { category_ids: null, show_unavailable: null, search_query: null, pickup_from: null },
      OffersFilters.empty,
    ],
    [
      { category_ids: ["2"], pickup_to: { hour: 20.9, minute: 0 } },
      OffersFilters.of({ categoryIds: ["2"], pickupTo: TimeOnly.of(20, 0) }),
    ],
    [{ search_query: "zupa", unknown_key: 1 }, OffersFilters.of({ searchQuery: "zupa" })],
  ])("reads %j with the defaults for what is missing or null", (json, expected) => {
    expect(valueEquals(OffersFilters.fromJson(json), expected)).toBe(true);
  });

  // The row with an hour but no minute expects a plain TypeError: the value passes the object
  // check, and the failure comes from `TimeOnly.fromJson`. An array has the type "object" in
  // JavaScript, as null does, so `[18, 0]`, `[]` and null are refused by the explicit checks in
  // `isJsonObject`.
  it.each([
    [{ category_ids: [1] }, OffersFiltersJsonError, '"category_ids[0]" must be a string'],
    [{ category_ids: "1" }, OffersFiltersJsonError, '"category_ids" must be an array'],
    [{ delivery_category_ids: {} }, OffersFiltersJsonError, '"delivery_category_ids" must be an array'],
    [{ search_query: 5 }, OffersFiltersJsonError, '"search_query" must be a string'],
    [{ show_unavailable: "true" }, OffersFiltersJsonError, '"show_unavailable" must be true or false'],
    [{ pickup_from: "18:00" }, OffersFiltersJsonError, '"pickup_from" must be an object'],
    [{ pickup_to: [18, 0] }, OffersFiltersJsonError, '"pickup_to" must be an object'],
    [{ pickup_to: { hour: 18 } }, TypeError, '"hour" and "minute"'],
    [[], OffersFiltersJsonError, "expected an object"],
    [null, OffersFiltersJsonError, "expected an object"],
  ])("fails on %j", (json, type, message) => {
    // `toThrow` checks either a class or a message, hence the two calls; reading changes nothing,
    // so the second call fails in the same way.
    expect(() => OffersFilters.fromJson(json)).toThrow(type);
    expect(() => OffersFilters.fromJson(json)).toThrow(message);
  });

  it("compares the category lists in order and copies with fields set back to absent", () => {
    const filters = OffersFilters.of({ categoryIds: ["1", "2"], searchQuery: "bread" });
    // The ids are the same but in another order, and that counts as a different value. Code that
    // rebuilds the list in a new order therefore produces changed filters.
    expect(valueEquals(filters, OffersFilters.of({ categoryIds: ["2", "1"], searchQuery: "bread" }))).toBe(
      false,
    );
    // `of` freezes its own copy of the list, so the caller's array stays mutable and later changes
    // to it do not reach the filters.
    expect(Object.isFrozen(filters.categoryIds)).toBe(true);
    // An explicit undefined clears the search because `copyWith` spreads the changes over the old
    // fields. A key that is left out, such as `categoryIds` here, keeps its old value.
    const cleared = OffersFilters.copyWith(filters, { searchQuery: undefined, showUnavailable: true });
    expect(cleared).toEqual({ ...filters, searchQuery: undefined, showUnavailable: true });
    expect(
      valueEquals(
        OffersFilters.copyWith(cleared, { showUnavailable: false }),
        OffersFilters.of({ categoryIds: ["1", "2"] }),
      ),
    ).toBe(true);
  });
});

/**
 * The two names differ so that a test can tell which one ends up in `polishName`. There is no icon
 * unless `extra` supplies one, which lets the tests reach the empty-icon default.
 */
const category = (categoryType: string, extra: Record<string, unknown> = {}) =>
  TypedResource.of(
    "7",
    CategoryDTO.fromJson({
      category_type: categoryType,
      name: "Vegan",
      name_pl: "Wegańskie",
      position: 1,
      ...extra,
    }),
  );

describe("FilterCategory", () => {
  // Four backend types map onto three: "delivery" has no pick-up counterpart and falls in with
  // "other".
  it.each([
    ["foodType", "foodType"],
    ["diet", "diet"],
    ["other", "other"],
    ["delivery", "other"],
  ])("a pick-up category of the backend's type %s has the type %s", (wire, type) => {
    expect(FilterCategory.fromPickupDTO(category(wire, { icon: "leaf" }))).toEqual({
      kind: "pickup",
      id: "7",
      polishName: "Wegańskie",
      type,
      icon: "leaf",
    });
  });

  it("reads a delivery category without its type, with an empty icon when it has none", () => {
    // The category is given the type "diet" on purpose: a delivery category drops it, and the
    // missing icon becomes "" rather than undefined.
    expect(FilterCategory.fromDeliveryDTO(category("diet"))).toEqual({
      kind: "delivery",
      id: "7",
      polishName: "Wegańskie",
      icon: "",
    });
  });

  it("writes each variant with its type tag, keys in order", () => {
    // Exact text again, so the key order and the closing `runtimeType` tag are both fixed. The tag
    // carries the value of `kind`, but `kind` itself is not written.
    expect(JSON.stringify(FilterCategory.toJson(FilterCategory.fromPickupDTO(category("diet"))))).toBe(
      '{"id":"7","polish_name":"Wegańskie","type":"diet","icon":"","runtimeType":"pickup"}',
    );
    expect(
      JSON.stringify(
        FilterCategory.toJson(FilterCategory.fromDeliveryDTO(category("delivery", { icon: "box" }))),
      ),
    ).toBe('{"id":"7","polish_name":"Wegańskie","icon":"box","runtimeType":"delivery"}');
  });

  it("fails on a resource without attributes", () => {
    // The cast is needed because the type does not allow a resource without attributes. The id is
    // kept since the error message quotes it.
    const bare = { id: "7", attributes: undefined } as unknown as TypedResource<CategoryDTO>;
    expect(() => FilterCategory.fromPickupDTO(bare)).toThrow(MissingAttributesError);
    expect(() => FilterCategory.fromDeliveryDTO(bare)).toThrow(
      'The categories resource "7" carries no attributes',
    );
  });
});
