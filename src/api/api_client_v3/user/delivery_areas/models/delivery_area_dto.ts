/*
 * Reads, writes and prints a delivery area, and names the fields by which areas can be filtered.
 * The postal code and city must be present; the company may be absent, and is then left out of
 * both the record and the written JSON.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";

/** The attributes of a "delivery_areas" resource: where a catering company delivers. */
export interface DeliveryAreaDTO {
  readonly company?: string;
  readonly zipCode: string;
  readonly city: string;
}

export const DeliveryAreaDTO = {
  fromJson(json: unknown): DeliveryAreaDTO {
    const r = new JsonReader(json, "DeliveryAreaDTO");
    // Taken out first so that the spread below can omit the key when there is no company.
    const company = r.optString("company");
    return {
      ...(company !== undefined ? { company } : {}),
      zipCode: r.string("zip_code"),
      city: r.string("city"),
    };
  },
  toJson(area: DeliveryAreaDTO): JsonObject {
    return withoutAbsent([
      ["company", area.company],
      ["zip_code", area.zipCode],
      ["city", area.city],
    ]);
  },
  toString(area: DeliveryAreaDTO): string {
    return recordText("DeliveryAreaDTO", [
      ["company", area.company],
      ["zipCode", area.zipCode],
      ["city", area.city],
    ]);
  },
};

/**
 * Uses the record's member names; the snake_case form appears when the query is built.
 */
export type GetDeliveryAreasFilterBy = "zipCode" | "city" | "company";
