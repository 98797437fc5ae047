/*
 * Builds the JSON body that sends a customer's rating, and its text form. The outer body wraps the
 * rating under the key `rate` and leaves the conversion of its members to the inner record. There
 * is no reader, since this data only goes out.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";

/** An order's rating as the customer sends it. */
export interface RateRequestDTO {
  readonly orderId: number;
  readonly overall: number;
  readonly content?: number;
  readonly collection?: number;
  readonly contentReasonId?: number;
  readonly collectionReasonId?: number;
}

export const RateRequestDTO = {
  toJson(rate: RateRequestDTO): JsonObject {
    // Marks that were not given are dropped, not sent as null: order 5 with an overall mark of 4
    // becomes `{"order_id":5,"overall":4}`. The key order is fixed by this list.
    return withoutAbsent([
      ["order_id", rate.orderId],
      ["overall", rate.overall],
      ["content", rate.content],
      ["collection", rate.collection],
      ["content_reason_id", rate.contentReasonId],
      ["collection_reason_id", rate.collectionReasonId],
    ]);
  },
  toString(rate: RateRequestDTO): string {
    return recordText("RateRequestDTO", [
      ["orderId", rate.orderId],
      ["overall", rate.overall],
      ["content", rate.content],
      ["collection", rate.collection],
      ["contentReasonId", rate.contentReasonId],
      ["collectionReasonId", rate.collectionReasonId],
    ]);
  },
};

/** The body of `rateOrder`. */
export interface RateRequestBodyDTO {
  readonly rate: RateRequestDTO;
}

export const RateRequestBodyDTO = {
  // The wrapper stays even for the smallest rating, giving `{"rate":{"order_id":5,"overall":4}}`.
  toJson(body: RateRequestBodyDTO): JsonObject {
    return { rate: RateRequestDTO.toJson(body.rate) };
  },
  toString(body: RateRequestBodyDTO): string {
    return recordText("RateRequestBodyDTO", [["rate", RateRequestDTO.toString(body.rate)]]);
  },
};
