/*
 * Holds the editable part of an offer and writes it as JSON attributes or as text. It has no
 * reader, since an edit is sent and not received.
 */
import { TimeOnlyDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { optText } from "#src/api/model/json_members.ts";

/** What an offer edit sends: whether the sale is on, how many packages, and the pick-up times of day. */
export interface UpdateOfferDTO {
  /**
   * Required together with the quantity, so an edit that changes just the pick-up times must still
   * carry the current values of both.
   */
  readonly active: boolean;
  readonly totalQuantity: number;
  readonly pickupFrom?: TimeOnlyDTO;
  readonly pickupTo?: TimeOnlyDTO;
}

export const UpdateOfferDTO = {
  // A pick-up time left undefined produces no key at all, so the request says nothing about it
  // rather than sending an empty value.
  toJson(update: UpdateOfferDTO): JsonObject {
    return withoutAbsent([
      ["active", update.active],
      ["total_quantity", update.totalQuantity],
      ["pickup_from", update.pickupFrom && TimeOnlyDTO.toJson(update.pickupFrom)],
      ["pickup_to", update.pickupTo && TimeOnlyDTO.toJson(update.pickupTo)],
    ]);
  },
  toString(update: UpdateOfferDTO): string {
    return recordText("UpdateOfferDTO", [
      ["active", update.active],
      ["totalQuantity", update.totalQuantity],
      ["pickupFrom", optText(update.pickupFrom, TimeOnlyDTO.toString)],
      ["pickupTo", optText(update.pickupTo, TimeOnlyDTO.toString)],
    ]);
  },
};
