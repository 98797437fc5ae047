/*
 * Converts a venue's attributes between JSON and a typed record. TEXT_KEYS supplies the members,
 * JSON keys and order for reading, writing and printing, while REAL_MEMBERS decides which of them
 * are read as numbers.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";

/** The attributes of a "venues" resource; every member optional. */
export interface VenueDTO {
  readonly addressNotes?: string;
  readonly importantNotes?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly logoUrl?: string;
  readonly name?: string;
  readonly url?: string;
  readonly whatYouNeedToKnow?: string;
  readonly placePhone?: string;
  readonly externalDeliveryFormUrl?: string;
  readonly averageRate?: number;
}

/**
 * Holds the numeric members as well as the text ones. An interface member not listed here would be
 * neither read, written nor printed.
 */
const TEXT_KEYS = [
  ["addressNotes", "address_notes"],
  ["importantNotes", "important_notes"],
  ["latitude", "latitude"],
  ["longitude", "longitude"],
  ["logoUrl", "logo_url"],
  ["name", "name"],
  ["url", "url"],
  ["whatYouNeedToKnow", "what_you_need_to_know"],
  ["placePhone", "place_phone"],
  ["externalDeliveryFormUrl", "external_delivery_form_url"],
  ["averageRate", "average_rate"],
] as const satisfies readonly (readonly [keyof VenueDTO, string])[];

/**
 * Members in this set are read with optReal, the rest with optString, so a new numeric member must
 * be added here as well as to the table.
 */
const REAL_MEMBERS = new Set<keyof VenueDTO>(["latitude", "longitude", "averageRate"]);

export const VenueDTO = {
  fromJson(json: unknown): VenueDTO {
    const r = new JsonReader(json, "VenueDTO");
    const venue: Record<string, unknown> = {};
    for (const [member, key] of TEXT_KEYS) {
      const value = REAL_MEMBERS.has(member) ? r.optReal(key) : r.optString(key);
      // An absent value leaves no key behind, so toJson writes back only what was read.
      if (value !== undefined) venue[member] = value;
    }
    return venue as VenueDTO;
  },
  toJson(venue: VenueDTO): JsonObject {
    return withoutAbsent(TEXT_KEYS.map(([member, key]) => [key, venue[member]]));
  },
  toString(venue: VenueDTO): string {
    return recordText(
      "VenueDTO",
      TEXT_KEYS.map(([member]) => [member, venue[member]]),
    );
  },
};
