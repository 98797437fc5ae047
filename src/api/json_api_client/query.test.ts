// @vitest-environment node
import { describe, expect, it } from "vitest";
import { encodeQueryParameters, formUrlEncode } from "#src/platform/http/form_url_encoding.ts";
import { collectionQuery, FilterBy, filterByEnum, SortBy, sortByEnum } from "./query.ts";

/**
 * The smallest input: spread unchanged, it yields just `page[size]=20`, so whatever else a row
 * expects comes from its own overrides.
 */
const base = { include: [], fields: {}, filter: {}, stats: {}, page: undefined, size: 20, sort: [] };

describe("collection query", () => {
  it("puts the groups in their fixed order", () => {
    const query = collectionQuery({
      include: ["line_items", "venue"],
      fields: {},
      filter: { "[package_type][eq]": "pickup", "[name][match]": "" },
      stats: { "[total]": "count" },
      page: { number: "2", size: "20" },
      size: 20,
      sort: [SortBy.of("status", "descending"), SortBy.of("created_at", "descending")],
    });
    // The pairs are joined without encoding, so brackets and commas stay readable. The
    // `[name][match]` filter disappears because its value is empty, and filter keys that already
    // have brackets get only the prefix.
    expect(query.map(([key, value]) => `${key}=${value}`).join("&")).toBe(
      "include=line_items,venue&filter[package_type][eq]=pickup&stats[total]=count&page[number]=2&page[size]=20&sort=-status,-created_at",
    );
  });

  it.each([
    [{ ...base }, "page[size]=20"],
    [{ ...base, size: -1 }, "page[size]=-1"],
    [{ ...base, stats: { total: "count" } }, "stats[total]=count&page[size]=20"],
    [{ ...base, filter: { "[name][match]": "" }, stats: { total: "" } }, "page[size]=20"],
    [{ ...base, page: { size: "5", number: "3" } }, "page[size]=20&page[number]=3"],
    [{ ...base, sort: [SortBy.of("created_at")] }, "page[size]=20&sort=created_at"],
    [
      { ...base, fields: { offers: ["a", "b"] }, filter: { plain: "x" } },
      "fields[offers]=a,b&filter[plain]=x&page[size]=20",
    ],
  ])("%j gives %s", (input, expected) => {
    // In the row with page `{ size: "5", number: "3" }`, the input's `size` of 20 overwrites "5"
    // but keeps its place, so the size comes before the number. A bare key such as `total` gains
    // brackets, and -1 is sent as it is.
    expect(
      collectionQuery(input)
        .map(([key, value]) => `${key}=${value}`)
        .join("&"),
    ).toBe(expected);
  });

  it("keys filters by snake-case field and operator; a repeat replaces the value in the first place", () => {
    const filter = filterByEnum([
      FilterBy.of("packageType", "equals", "pickup"),
      FilterBy.of("pickupFrom", "greaterThanOrEquals", "t"),
      FilterBy.of("packageType", "equals", "delivery"),
      FilterBy.of("packageCategoryIds", "equals", "[1, 2]"),
      FilterBy.of("venueName", "match", "x"),
      FilterBy.of("currentQuantity", "greaterThan", "0"),
      FilterBy.of("pickupTo", "lessThanOrEquals", "u"),
    ]);
    // Comparing entries rather than objects makes the order count. `packageType` appears twice:
    // "delivery" replaces "pickup", yet the key stays first, as assigning to an existing key does
    // not move it.
    expect(Object.entries(filter)).toEqual([
      ["[package_type][eq]", "delivery"],
      ["[pickup_from][gte]", "t"],
      ["[package_category_ids][eq]", "[1, 2]"],
      ["[venue_name][match]", "x"],
      ["[current_quantity][gt]", "0"],
      ["[pickup_to][lte]", "u"],
    ]);
    // Leaving out the sort type means ascending; the minus sign for descending is added later, by
    // `collectionQuery`.
    expect(sortByEnum([SortBy.of("pickupFrom"), SortBy.of("priorityLevel", "descending")])).toEqual([
      { field: "pickup_from", type: "ascending" },
      { field: "priority_level", type: "descending" },
    ]);
  });
});

describe("form-urlencoding", () => {
  it.each([
    ["filter[active][eq]", "filter%5Bactive%5D%5Beq%5D"],
    ["-distance,pickup_from", "-distance%2Cpickup_from"],
    ["a b", "a+b"],
    ["2025-03-12T10:00:00+01:00", "2025-03-12T10%3A00%3A00%2B01%3A00"],
    ["Łódź!*'()~._-", "%C5%81%C3%B3d%C5%BA%21%2A%27%28%29~._-"],
    ["[1, 2]", "%5B1%2C+2%5D"],
  ])("%j travels as %s", (text, encoded) => {
    // A space becomes "+", so a real plus must travel as `%2B`. Non-ASCII letters are escaped by
    // UTF-8 byte, so "Ł" gives `%C5%81`. Unlike `URLSearchParams`, this encoder escapes "*" and
    // leaves "~" alone.
    expect(formUrlEncode(text)).toBe(encoded);
  });

  it("joins pairs in the order given and leaves out absent values", () => {
    // The undefined entry loses its key as well, leaving no empty `a=` between the other two.
    expect(
      encodeQueryParameters(
        new Map<string, unknown>([
          ["b", "2"],
          ["a", undefined],
          ["c", "x y"],
        ]),
      ),
    ).toBe("b=2&c=x+y");
  });
});
