import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createDevServer, type DevServer } from "../../../../../../devserver/app.ts";
import { fixedClock } from "../../../../../../devserver/clock.ts";
import { schemaCheckedApp } from "../../../../../../devserver/testing/checked_app.ts";
import { createTestJsonApiStack } from "../../../../../core/network/test_support.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "../../../../../platform/remote_logging/remote_logging_service.ts";
import { ArgumentError } from "../../../../json_api_client/json_reader.ts";
import { FilterBy } from "../../../../json_api_client/query.ts";
import { RateReasonDTO } from "../models/rate_reason_dto.ts";
import { GetRateReasonListEndpoint } from "./get_rate_reason_list.ts";

let app: ReturnType<typeof schemaCheckedApp>;
let server: DevServer;
beforeEach(() => {
  server = createDevServer({ clock: fixedClock("2025-03-12T10:00:00+01:00") });
  app = schemaCheckedApp(server.app);
  RemoteLogging.use(new LocalRemoteLoggingService(false));
});
afterEach(() => expect(app.violations).toEqual([]));

describe("rate reasons", () => {
  it.each([
    ["pickup", "pickup"],
    ["delivery", "delivery"],
    ["local_delivery", "localDelivery"],
  ])("the %s reasons go out with their filter and no sort, and arrive in their order", async (wire, type) => {
    const { jsonApi, seen } = createTestJsonApiStack(app);
    const list = await jsonApi.run(
      new GetRateReasonListEndpoint({ size: -1, filters: [FilterBy.of("packageType", "equals", wire)] }),
    );
    expect(new URL(seen[0]?.url ?? "").pathname).toBe("/api/v3/user/rate_reasons");
    expect([...new URL(seen[0]?.url ?? "").searchParams]).toEqual([
      ["filter[package_type][eq]", wire],
      ["page[size]", "-1"],
    ]);
    const reasons = list.items.map((item) => item.attributes);
    expect(reasons.length).toBeGreaterThan(3);
    expect(new Set(reasons.map((reason) => reason.packageType))).toEqual(new Set([type]));
    expect(reasons.map((reason) => reason.order)).toEqual(reasons.map((_, index) => index + 1));
    expect(new Set(reasons.map((reason) => reason.reasonType))).toEqual(
      new Set(["content", "collection", "any"]),
    );
    for (const reason of reasons)
      expect(RateReasonDTO.fromJson(RateReasonDTO.toJson(reason))).toEqual(reason);
  });

  it("the seeded rating's reason is one of the pick-up reasons", async () => {
    const { jsonApi } = createTestJsonApiStack(app);
    const list = await jsonApi.run(
      new GetRateReasonListEndpoint({ size: -1, filters: [FilterBy.of("packageType", "equals", "pickup")] }),
    );
    const rate = server.store.rates.get("1");
    expect(
      list.items.find((item) => Number(item.id) === rate?.collectionReasonId)?.attributes.reasonType,
    ).toBe("collection");
  });

  it("a reason type outside content, collection and any fails the read", () => {
    const json = { order: 1, package_type: "pickup", reason_type: "other", value: "x" };
    expect(() => RateReasonDTO.fromJson(json)).toThrow(ArgumentError);
    expect(() => RateReasonDTO.fromJson(json)).toThrow(/supported values: content, collection, any/);
  });
});
