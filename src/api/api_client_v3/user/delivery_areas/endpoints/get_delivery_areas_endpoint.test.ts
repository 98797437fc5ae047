/*
 * Checks the delivery areas endpoint against an in-process backend: each row sends a postal code,
 * a city and sometimes a company, then compares the URL and the areas returned. An address that no
 * area matches is an empty list and not an error. The last test reads an incomplete area directly,
 * without a request.
 */
import { describe, expect, it } from "vitest";
import { FilterBy } from "#src/api/json_api_client/query.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend } from "#src/testing/in_process_backend.ts";
import { DeliveryAreaDTO } from "../models/delivery_area_dto.ts";
import { GetDeliveryAreasEndpoint } from "./get_delivery_areas_endpoint.ts";

const bed = devServerPerTest();

/**
 * Builds the request for one row. An undefined company adds no filter, which differs from asking
 * for an area without a company.
 */
const check = (zipCode: string, city: string, company?: string) =>
  new GetDeliveryAreasEndpoint({
    size: 20,
    filters: [
      FilterBy.of("zipCode", "equals", zipCode),
      FilterBy.of("city", "equals", city),
      ...(company === undefined ? [] : [FilterBy.of("company", "equals", company)]),
    ],
  });

describe("catering delivery areas", () => {
  // The rows cover a match with and without the company, a company that does not match, an unknown
  // postal code and an area that has no company.
  it.each<[string, string, string | undefined, (DeliveryAreaDTO | undefined)[]]>([
    [
      "00-001",
      "Warszawa",
      undefined,
      [{ company: "Catering Warszawa", zipCode: "00-001", city: "Warszawa" }],
    ],
    [
      "00-001",
      "Warszawa",
      "Catering Warszawa",
      [{ company: "Catering Warszawa", zipCode: "00-001", city: "Warszawa" }],
    ],
    ["00-001", "Warszawa", "Other Catering", []],
    ["99-999", "Warszawa", undefined, []],
    ["05-500", "Piaseczno", undefined, [{ zipCode: "05-500", city: "Piaseczno" }]],
  ])("%s %s %s", async (zipCode, city, company, areas) => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const list = await jsonApi.run(check(zipCode, city, company));
    expect(new URL(exchanges[0]?.url ?? "").pathname).toBe("/api/v3/user/delivery_areas");
    // The filter names change on the way out: "zipCode" with "equals" becomes
    // filter[zip_code][eq]. The pairs keep the order in which the filters were given.
    expect([...new URL(exchanges[0]?.url ?? "").searchParams]).toEqual([
      ["filter[zip_code][eq]", zipCode],
      ["filter[city][eq]", city],
      ...(company === undefined ? [] : [["filter[company][eq]", company]]),
      ["page[size]", "20"],
    ]);
    // Compares the full list, so an additional area would fail the row as well.
    expect(list.items.map((item) => item.attributes)).toEqual(areas);
    // The list itself can be iterated, and each area has to survive being written and read again.
    for (const item of list)
      expect(DeliveryAreaDTO.fromJson(DeliveryAreaDTO.toJson(item.attributes))).toEqual(item.attributes);
  });

  it("an area without its postal code fails the answer", () => {
    // The message names the record and the JSON key "zip_code", not the member zipCode.
    expect(() => DeliveryAreaDTO.fromJson({ city: "Warszawa" })).toThrow(
      /DeliveryAreaDTO: "zip_code" is required/,
    );
  });
});
