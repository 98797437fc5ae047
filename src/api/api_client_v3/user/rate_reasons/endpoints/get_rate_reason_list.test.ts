/*
 * Runs the rate reason endpoint against an in-process backend and checks both sides: the request
 * that went out and the records that came back. The seeded data of that backend is part of what is
 * checked, so changing the seed can break these tests. The last test needs no backend and reads a
 * record directly.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "#src/api/json_api_client/json_reader.ts";
import { FilterBy } from "#src/api/json_api_client/query.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend } from "#src/testing/in_process_backend.ts";
import { RateReasonDTO } from "../models/rate_reason_dto.ts";
import { GetRateReasonListEndpoint } from "./get_rate_reason_list.ts";

const bed = devServerPerTest();

describe("rate reasons", () => {
  it.each([
    ["pickup", "pickup"],
    ["delivery", "delivery"],
    ["local_delivery", "localDelivery"],
  ])("the %s reasons go out with their filter and no sort, and arrive in their order", async (wire, type) => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const list = await jsonApi.run(
      new GetRateReasonListEndpoint({ size: -1, filters: [FilterBy.of("packageType", "equals", wire)] }),
    );
    expect(new URL(exchanges[0]?.url ?? "").pathname).toBe("/api/v3/user/rate_reasons");
    // Compares the full list of parameters, so an unexpected sort would fail here. The field
    // packageType goes out as package_type, and the size -1 is sent unchanged.
    expect([...new URL(exchanges[0]?.url ?? "").searchParams]).toEqual([
      ["filter[package_type][eq]", wire],
      ["page[size]", "-1"],
    ]);
    const reasons = list.items.map((item) => item.attributes);
    // Guards the checks below, since the order check and the loop would pass on an empty list.
    expect(reasons.length).toBeGreaterThan(3);
    expect(new Set(reasons.map((reason) => reason.packageType))).toEqual(new Set([type]));
    // The order values must run 1, 2, 3 and so on without gaps, in the sequence received.
    expect(reasons.map((reason) => reason.order)).toEqual(reasons.map((_, index) => index + 1));
    expect(new Set(reasons.map((reason) => reason.reasonType))).toEqual(
      new Set(["content", "collection", "any"]),
    );
    for (const reason of reasons)
      expect(RateReasonDTO.fromJson(RateReasonDTO.toJson(reason))).toEqual(reason);
  });

  it("the seeded rating's reason is one of the pick-up reasons", async () => {
    const { jsonApi } = inProcessBackend(bed.app);
    const list = await jsonApi.run(
      new GetRateReasonListEndpoint({ size: -1, filters: [FilterBy.of("packageType", "equals", "pickup")] }),
    );
    // Read from the store after the request, to compare the seed with what the endpoint returned.
    const rate = bed.server.store.rates.get("1");
    // Resource ids are text while the rating holds a number, hence the conversion. An id that is
    // not found gives undefined and fails the check.
    expect(
      list.items.find((item) => Number(item.id) === rate?.collectionReasonId)?.attributes.reasonType,
    ).toBe("collection");
  });

  it("a reason type outside content, collection and any fails the read", () => {
    const json = { order: 1, package_type: "pickup", reason_type: "other", value: "x" };
    // The other attributes are valid, so the reason type alone causes the failure.
    expect(() => RateReasonDTO.fromJson(json)).toThrow(ArgumentError);
    expect(() => RateReasonDTO.fromJson(json)).toThrow(/supported values: content, collection, any/);
  });
});
