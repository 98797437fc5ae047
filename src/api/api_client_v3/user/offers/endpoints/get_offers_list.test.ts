// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FilterBy, SortBy } from "#src/api/json_api_client/query.ts";
import { OfferDTO } from "../models/offer_dto.ts";
import { GetOffersListEndpoint } from "./get_offers_list.ts";

/**
 * Collapses the ordered pairs into an object for lookups by key. This loses the order, so the
 * tests that care about order read endpoint.query() directly.
 */
const query = (endpoint: GetOffersListEndpoint) => Object.fromEntries(endpoint.query());

describe("GetOffersListEndpoint", () => {
  it("sends no fields without a package-type equality, and no stats without withStats", () => {
    const endpoint = new GetOffersListEndpoint({
      size: 20,
      filters: [FilterBy.of("active", "equals", "true")],
    });
    // The only filter is on active, so no package type selects a fieldset, and the default of
    // false for withStats leaves out the total.
    expect(endpoint.query()).toEqual([
      ["filter[active][eq]", "true"],
      ["page[size]", "20"],
    ]);
  });

  it("a later package type replaces the earlier one in place and chooses the delivery fields", () => {
    const endpoint = new GetOffersListEndpoint({
      size: 10,
      filters: [
        FilterBy.of("packageType", "equals", "pickup"),
        FilterBy.of("active", "equals", "true"),
        FilterBy.of("packageType", "equals", "delivery"),
      ],
    });
    // The package type keeps the first position although its final value comes from the third
    // filter: a repeated key is overwritten where it already stands.
    expect(endpoint.query().map(([key]) => key)).toEqual([
      "fields[offers]",
      "filter[package_type][eq]",
      "filter[active][eq]",
      "page[size]",
    ]);
    expect(query(endpoint)["filter[package_type][eq]"]).toBe("delivery");
    expect(query(endpoint)["fields[offers]"]).toBe(OfferDTO.deliveryFieldsJsonApiKeys.join(","));
  });

  it("the delivery list of every kind: no fields, empty search dropped, everything at random", () => {
    const endpoint = new GetOffersListEndpoint({
      size: -1,
      filters: [
        GetOffersListEndpoint.deliveryCategoryFilter,
        FilterBy.of("active", "equals", "true"),
        FilterBy.of("currentQuantity", "greaterThan", "0"),
        FilterBy.of("venueName", "match", ""),
        GetOffersListEndpoint.deliveryCategoryFilter,
      ],
      sortBy: [SortBy.of("random")],
    });
    // The combined value "delivery,local_delivery" equals none of the single kinds that select a
    // fieldset, so no fields are sent. The repeated category filter appears once, and the size of
    // -1 goes out unchanged.
    expect(endpoint.query()).toEqual([
      ["filter[package_type][eq]", "delivery,local_delivery"],
      ["filter[active][eq]", "true"],
      ["filter[current_quantity][gt]", "0"],
      ["page[size]", "-1"],
      ["sort", "random"],
    ]);
  });

  it("prints its name and paging only, never the filters", () => {
    const endpoint = new GetOffersListEndpoint({
      page: { number: "2", size: "20" },
      size: 20,
      filters: [FilterBy.of("venueName", "match", "my secret search")],
      sortBy: [SortBy.of("priorityLevel", "descending")],
      withStats: true,
    });
    // The client writes this text to its log, so a user's search words must not appear in it.
    expect(String(endpoint)).toBe(
      "Instance of 'GetOffersListEndpoint', page: {number: 2, size: 20}, size: 20",
    );
    expect(query(endpoint)).toMatchObject({ "stats[total]": "count", sort: "-priority_level" });
  });
});
