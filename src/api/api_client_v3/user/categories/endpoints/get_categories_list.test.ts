/*
 * Runs the categories endpoint against an in-process backend and checks both the query that goes
 * out and the items that come back. The recorded exchanges give the request's URL, while the
 * parsed list gives the categories. Two further groups skip the backend and call CategoryDTO
 * directly, for the Polish name and for unsupported types.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "#src/api/json_api_client/json_reader.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend } from "#src/testing/in_process_backend.ts";
import { CategoryDTO, type CategoryTypeDTO } from "../models/category_dto.ts";
import { GetCategoriesListEndpoint } from "./get_categories_list.ts";

const bed = devServerPerTest();

describe("categories", () => {
  // Each row holds a name, the type options for the endpoint and the filter pairs expected in the
  // URL.
  it.each<
    [string, { categoryTypeEq?: CategoryTypeDTO; categoryTypeNotEq?: CategoryTypeDTO }, [string, string][]]
  >([
    ["pick-up", { categoryTypeNotEq: "delivery" }, [["filter[category_type][not_eq]", "delivery"]]],
    ["delivery", { categoryTypeEq: "delivery" }, [["filter[category_type][eq]", "delivery"]]],
    ["every", {}, []],
    [
      "food types but not delivery",
      { categoryTypeEq: "foodType", categoryTypeNotEq: "delivery" },
      [
        ["filter[category_type][eq]", "foodType"],
        ["filter[category_type][not_eq]", "delivery"],
      ],
    ],
  ])(
    "the %s categories go out as their filters and arrive sorted by position",
    async (_name, types, filters) => {
      // The exchanges are recorded as requests are made, so they are read after the run.
      const { jsonApi, exchanges } = inProcessBackend(bed.app);
      const list = await jsonApi.run(
        new GetCategoriesListEndpoint({ size: 20, ...types, sortParam: ["position", "ascending"] }),
      );
      // With no recorded request the fallback "" makes the URL constructor throw, so the test
      // cannot pass without one.
      expect(new URL(exchanges[0]?.url ?? "").pathname).toBe("/api/v3/user/categories");
      // Spreading the parameters gives ordered pairs: the filters, then the page size, then the
      // sort. No page was passed, so no page number is expected.
      expect([...new URL(exchanges[0]?.url ?? "").searchParams]).toEqual([
        ...filters,
        ["page[size]", "20"],
        ["sort", "position"],
      ]);
      const categories = list.items.map((item) => item.category.attributes);
      // Without this check an empty list would satisfy the comparisons below.
      expect(categories.length).toBeGreaterThan(0);
      // The comparator is needed because a plain sort compares numbers as text and would put 10
      // before 2.
      expect(categories.map((category) => category.position)).toEqual(
        [...categories.map((category) => category.position)].sort((a, b) => a - b),
      );
      // A set of one value proves that the items share the requested type, however many there are.
      if (types.categoryTypeEq)
        expect(new Set(categories.map((category) => category.categoryType))).toEqual(
          new Set([types.categoryTypeEq]),
        );
      if (types.categoryTypeNotEq)
        expect(categories.map((category) => category.categoryType)).not.toContain(types.categoryTypeNotEq);
      for (const category of categories)
        expect(CategoryDTO.fromJson(CategoryDTO.toJson(category))).toEqual(category);
    },
  );

  it("every category type of the seeded packages is listed", async () => {
    const { jsonApi } = inProcessBackend(bed.app);
    // The size of -1 has to bring back the full list, since the loop below looks up ids from each
    // seeded package. The sort order plays no part in the result.
    const list = await jsonApi.run(
      new GetCategoriesListEndpoint({ size: -1, sortParam: ["position", "descending"] }),
    );
    // Resource ids are text, so they become numbers before the lookup; a Set would not match "5"
    // with 5.
    const ids = new Set(list.items.map((item) => Number(item.category.id)));
    for (const pack of bed.server.store.packages.values()) {
      for (const id of pack.categoryIds) expect(ids.has(id)).toBe(true);
    }
  });

  // A missing key and a null are both read as "", and 2.0 is the same number as 2 in JavaScript.
  it.each([
    ["a missing Polish name", { category_type: "diet", name: "Vegan", position: 2 }, ""],
    ["a null Polish name", { category_type: "diet", name: "Vegan", position: 2.0, name_pl: null }, ""],
  ])("%s reads and writes the empty text", (_name, json, namePl) => {
    const category = CategoryDTO.fromJson(json);
    expect(category.namePl).toBe(namePl);
    // Empty text is a value and not an absence, so the key is still written.
    expect(CategoryDTO.toJson(category).name_pl).toBe("");
  });

  // "food_type" fails because the wire value is "foodType", unlike the snake_case used for the
  // JSON keys.
  it.each([
    ["the snake case of foodType", "food_type"],
    ["an unknown type", "drinks"],
  ])("%s fails the read with the supported values", (_name, type) => {
    expect(() => CategoryDTO.fromJson({ category_type: type, name: "X", position: 1 })).toThrow(
      ArgumentError,
    );
    expect(() => CategoryDTO.fromJson({ category_type: type, name: "X", position: 1 })).toThrow(
      /supported values: delivery, foodType, diet, other/,
    );
  });
});
