import type { TypedResource } from "#src/api/json_api_client/results.ts";
import type { RateDTO } from "#src/api/model/rate/rate_dto.ts";
import { attributesOf } from "../common/resource_attributes.ts";
import { EntityId } from "../entity_id/entity_id.ts";

/** A mark above this needs no reason. */
const HIGHEST_MARK_WITH_REASON = 3;

/**
 * The user's rating of an order. Reason ids read from the backend are integer ids; a reason chosen in
 * the rating sheets keeps the chosen rate reason's text id.
 */
export interface Rate {
  readonly overall: number;
  /** the mark for the package's content */
  readonly content: number | undefined;
  /** the mark for the pick-up */
  readonly collection: number | undefined;
  readonly contentReasonId: EntityId | undefined;
  readonly collectionReasonId: EntityId | undefined;
}

const reasonOf = (mark: number, reasonId: EntityId | undefined) =>
  mark > HIGHEST_MARK_WITH_REASON ? undefined : reasonId;

export const Rate = {
  of(fields: {
    readonly overall: number;
    readonly content?: number | undefined;
    readonly collection?: number | undefined;
    readonly contentReasonId?: EntityId | undefined;
    readonly collectionReasonId?: EntityId | undefined;
  }): Rate {
    return {
      overall: fields.overall,
      content: fields.content,
      collection: fields.collection,
      contentReasonId: fields.contentReasonId,
      collectionReasonId: fields.collectionReasonId,
    };
  },

  fromDTO(resource: TypedResource<RateDTO>): Rate {
    const dto = attributesOf(resource, "rates");
    return Rate.of({
      overall: dto.overall,
      content: dto.content,
      collection: dto.collection,
      contentReasonId: dto.contentReasonId === undefined ? undefined : EntityId.int(dto.contentReasonId),
      collectionReasonId:
        dto.collectionReasonId === undefined ? undefined : EntityId.int(dto.collectionReasonId),
    });
  },

  /** The content mark set; a mark of 4 or 5 drops the reason, whatever was given or stored. */
  withPackageRate(rate: Rate, mark: number, reasonId?: EntityId): Rate {
    return { ...rate, content: mark, contentReasonId: reasonOf(mark, reasonId) };
  },

  /** The pick-up mark set; a mark of 4 or 5 drops the reason, whatever was given or stored. */
  withPickUpRate(rate: Rate, mark: number, reasonId?: EntityId): Rate {
    return { ...rate, collection: mark, collectionReasonId: reasonOf(mark, reasonId) };
  },
};
