import type { JsonObject } from "../../json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "../../json_api_client/json_reader.ts";
import { recordText } from "../../json_api_client/record_text.ts";

/** An order's rating as the backend returns it (the attributes of an order's "rate"). */
export interface RateDTO {
  readonly overall: number;
  readonly content?: number;
  readonly collection?: number;
  readonly contentReasonId?: number;
  readonly collectionReasonId?: number;
}

const MEMBERS = [
  ["content", "content"],
  ["collection", "collection"],
  ["contentReasonId", "content_reason_id"],
  ["collectionReasonId", "collection_reason_id"],
] as const satisfies readonly (readonly [keyof RateDTO, string])[];

export const RateDTO = {
  fromJson(json: unknown): RateDTO {
    const r = new JsonReader(json, "RateDTO");
    const rate: Record<string, number> = { overall: r.int("overall") };
    for (const [member, key] of MEMBERS) {
      const value = r.optInt(key);
      if (value !== undefined) rate[member] = value;
    }
    return rate as unknown as RateDTO;
  },
  toJson(rate: RateDTO): JsonObject {
    return withoutAbsent([
      ["overall", rate.overall],
      ...MEMBERS.map(([member, key]) => [key, rate[member]] as const),
    ]);
  },
  toString(rate: RateDTO): string {
    return recordText("RateDTO", [
      ["overall", rate.overall],
      ...MEMBERS.map(([member]) => [member, rate[member]] as const),
    ]);
  },
};
