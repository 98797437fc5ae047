import type {
  RateReasonDTO,
  ReasonTypeDTO,
} from "#src/api/api_client_v3/user/rate_reasons/models/rate_reason_dto.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import { attributesOf } from "../common/resource_attributes.ts";
import { EntityId, type StringId } from "../entity_id/entity_id.ts";
import { PackageType } from "../offers/package_type.ts";

/** Which mark a rate reason explains: the content, the pick-up, or either. */
export type ReasonType = "content" | "collection" | "any";

export const REASON_TYPES: readonly ReasonType[] = Object.freeze(["content", "collection", "any"]);

export const ReasonType = {
  fromDTO(dto: ReasonTypeDTO): ReasonType {
    switch (dto) {
      case "content":
        return "content";
      case "collection":
        return "collection";
      case "any":
        return "any";
      default:
        return assertNever(dto, "reason type");
    }
  },
};

/** A reason offered when the user rates an order. */
export interface RateReason {
  readonly id: StringId;
  /** the position in the lists, ascending */
  readonly order: number;
  readonly packageType: PackageType;
  readonly reasonType: ReasonType;
  /** the reason as shown to the user */
  readonly value: string;
}

export const RateReason = {
  fromDTO(resource: TypedResource<RateReasonDTO>): RateReason {
    const dto = attributesOf(resource, "rate_reasons");
    return {
      id: EntityId.string(resource.id),
      order: dto.order,
      packageType: PackageType.fromDTO(dto.packageType),
      reasonType: ReasonType.fromDTO(dto.reasonType),
      value: dto.value,
    };
  },
};
