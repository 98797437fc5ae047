/*
 * Describes the partial update of one offer, with different records for the two directions: a
 * small edit record goes out and the full offer comes back.
 */
import {
  resourceTyped,
  type UpdatedResource,
  UpdateResourceEndpoint,
  type UpdateResourceRequest,
} from "#src/api/json_api_client/endpoints.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { PartnerOfferDTO } from "../models/partner_offer_dto.ts";
import { UpdateOfferDTO } from "../models/update_offer_dto.ts";

/** PATCH /partner/offers/<id>: switches the sale, sets the quantity and the pick-up times. */
export class PartnerUpdateOfferEndpoint extends UpdateResourceEndpoint<
  TypedResource<PartnerOfferDTO | undefined>,
  UpdateOfferDTO
> {
  static override readonly typeName: string = "PartnerUpdateOfferEndpoint";
  readonly urlPrefix = "partner";
  readonly type = "offers";

  constructor(id: string, payload: UpdateOfferDTO) {
    super(id, payload, "patch");
  }

  toRequest(payload: UpdateOfferDTO): UpdateResourceRequest {
    return { attributes: UpdateOfferDTO.toJson(payload) };
  }

  /**
   * Pick-up times are sent as times of day but read back as date-times with an offset, so the
   * answer cannot be compared with the payload member by member.
   */
  fromResult(result: UpdatedResource): TypedResource<PartnerOfferDTO | undefined> {
    return resourceTyped(result, PartnerOfferDTO.fromJson, this.id);
  }
}
