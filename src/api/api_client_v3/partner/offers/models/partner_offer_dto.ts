/*
 * Converts a partner offer between its JSON attributes and a typed record, and renders it as text.
 * Date-times and the calendar day have their own types, and helpers carry absent values through in
 * each direction. Whether the sale is on and the two quantities must be present, while the rest
 * may be missing.
 */
import {
  DateOnlyDTO,
  DateTimeOffsetDTO,
  optDateOnly,
  optDateTime,
} from "#src/api/custom_types/date_time_offset_dto.ts";
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { definedMembers, optText } from "#src/api/model/json_members.ts";

/** The attributes of a partner "offers" resource: one package's sale on one day. */
export interface PartnerOfferDTO {
  readonly active: boolean;
  readonly availableFrom?: DateTimeOffsetDTO;
  readonly availableTo?: DateTimeOffsetDTO;
  /**
   * Read independently of `totalQuantity`; nothing here checks that it is the smaller of the two.
   */
  readonly currentQuantity: number;
  readonly totalQuantity: number;
  /**
   * A calendar day kept apart from the four date-times; no code here checks that they fall on it.
   */
  readonly date?: DateOnlyDTO;
  readonly name?: string;
  readonly pickupFrom?: DateTimeOffsetDTO;
  readonly pickupTo?: DateTimeOffsetDTO;
}

/**
 * `&&` hands undefined through unchanged, so `withoutAbsent` can drop the key instead of the
 * converter being called without a value.
 */
const dateTimeText = (value: DateTimeOffsetDTO | undefined) => value && DateTimeOffsetDTO.toJson(value);

export const PartnerOfferDTO = {
  // The plain `bool` and `int` reads demand a value, while the `opt` reads allow it to be missing.
  // An offer without "name" is still read, but one without "total_quantity" is not.
  fromJson(json: unknown): PartnerOfferDTO {
    const r = new JsonReader(json, "PartnerOfferDTO");
    return definedMembers({
      active: r.bool("active"),
      availableFrom: optDateTime(r, "available_from"),
      availableTo: optDateTime(r, "available_to"),
      currentQuantity: r.int("current_quantity"),
      totalQuantity: r.int("total_quantity"),
      date: optDateOnly(r, "date"),
      name: r.optString("name"),
      pickupFrom: optDateTime(r, "pickup_from"),
      pickupTo: optDateTime(r, "pickup_to"),
    });
  },
  toJson(offer: PartnerOfferDTO): JsonObject {
    return withoutAbsent([
      ["active", offer.active],
      ["available_from", dateTimeText(offer.availableFrom)],
      ["available_to", dateTimeText(offer.availableTo)],
      ["current_quantity", offer.currentQuantity],
      ["total_quantity", offer.totalQuantity],
      ["date", offer.date && DateOnlyDTO.toJson(offer.date)],
      ["name", offer.name],
      ["pickup_from", dateTimeText(offer.pickupFrom)],
      ["pickup_to", dateTimeText(offer.pickupTo)],
    ]);
  },
  // Labels use the member names, not the JSON keys. The date is turned into text first, whereas
  // the date-times are handed to `recordText` as they are.
  toString(offer: PartnerOfferDTO): string {
    return recordText("PartnerOfferDTO", [
      ["active", offer.active],
      ["availableFrom", offer.availableFrom],
      ["availableTo", offer.availableTo],
      ["currentQuantity", offer.currentQuantity],
      ["totalQuantity", offer.totalQuantity],
      ["date", optText(offer.date, DateOnlyDTO.toString)],
      ["name", offer.name],
      ["pickupFrom", offer.pickupFrom],
      ["pickupTo", offer.pickupTo],
    ]);
  },
};
