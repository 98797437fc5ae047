/*
 * Converts a venue's coordinates between JSON and a typed record, treating each one on its own:
 * either may be absent without affecting the other.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";

/** The coordinates of a venue (the sparse attributes of a "venues" resource). */
export interface VenueLocationDTO {
  readonly latitude?: number;
  readonly longitude?: number;
}

export const VenueLocationDTO = {
  fromJson(json: unknown): VenueLocationDTO {
    const r = new JsonReader(json, "VenueLocationDTO");
    const latitude = r.optReal("latitude");
    const longitude = r.optReal("longitude");
    // Each spread adds its key only if the coordinate was read. The test is against undefined and
    // not truthiness, because 0 is a valid latitude or longitude.
    return {
      ...(latitude !== undefined ? { latitude } : {}),
      ...(longitude !== undefined ? { longitude } : {}),
    };
  },
  toJson(location: VenueLocationDTO): JsonObject {
    return withoutAbsent([
      ["latitude", location.latitude],
      ["longitude", location.longitude],
    ]);
  },
  toString(location: VenueLocationDTO): string {
    return recordText("VenueLocationDTO", [
      ["latitude", location.latitude],
      ["longitude", location.longitude],
    ]);
  },
};
