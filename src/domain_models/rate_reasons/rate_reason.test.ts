// @vitest-environment node
import { describe, expect, it } from "vitest";
import { RateReasonDTO } from "#src/api/api_client_v3/user/rate_reasons/models/rate_reason_dto.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import { EntityId } from "../entity_id/entity_id.ts";
import { RateReason } from "./rate_reason.ts";

describe("RateReason.fromDTO", () => {
  // Each reason type appears once, so every named case of the `ReasonType.fromDTO` switch runs.
  // The last row also shows the package type changing its spelling, from "local_delivery" on the
  // wire to "localDelivery".
  it.each([
    ["content", "pickup", "content", "pickup"],
    ["collection", "delivery", "collection", "delivery"],
    ["any", "local_delivery", "any", "localDelivery"],
  ])("reads a %s reason of a %s package", (wireReason, wirePackage, reasonType, packageType) => {
    const dto = RateReasonDTO.fromJson({
      order: 2,
      package_type: wirePackage,
      reason_type: wireReason,
      value: "Too small",
    });
    // The id comes from the resource around the attributes, here "12", while the other four fields
    // come from the DTO.
    expect(RateReason.fromDTO(TypedResource.of("12", dto))).toEqual({
      id: EntityId.string("12"),
      order: 2,
      packageType,
      reasonType,
      value: "Too small",
    });
  });
});
