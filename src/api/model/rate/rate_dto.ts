/*
 * Converts an order's rating between the backend's attributes and a record of whole numbers. Only
 * `overall` must be present; the other marks and the reason ids are left out of the record and of
 * the written JSON when the backend has none.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { definedMembers } from "../json_members.ts";

/** An order's rating as the backend returns it (the attributes of an order's "rate" resource). */
export interface RateDTO {
  readonly overall: number;
  readonly content?: number;
  readonly collection?: number;
  readonly contentReasonId?: number;
  readonly collectionReasonId?: number;
}

export const RateDTO = {
  // Null counts as absent for the optional marks, so `{"overall":5,"content":null}` gives `{
  // overall: 5 }`. A mark sent as text, such as "4", fails the reading instead of being converted,
  // and so does a missing `overall`.
  fromJson(json: unknown): RateDTO {
    const r = new JsonReader(json, "RateDTO");
    return definedMembers({
      overall: r.int("overall"),
      content: r.optInt("content"),
      collection: r.optInt("collection"),
      contentReasonId: r.optInt("content_reason_id"),
      collectionReasonId: r.optInt("collection_reason_id"),
    });
  },
  toJson(rate: RateDTO): JsonObject {
    return withoutAbsent([
      ["overall", rate.overall],
      ["content", rate.content],
      ["collection", rate.collection],
      ["content_reason_id", rate.contentReasonId],
      ["collection_reason_id", rate.collectionReasonId],
    ]);
  },
  toString(rate: RateDTO): string {
    return recordText("RateDTO", [
      ["overall", rate.overall],
      ["content", rate.content],
      ["collection", rate.collection],
      ["contentReasonId", rate.contentReasonId],
      ["collectionReasonId", rate.collectionReasonId],
    ]);
  },
};
