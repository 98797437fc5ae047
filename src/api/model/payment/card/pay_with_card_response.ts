/*
 * Reads, writes and prints the answer to a card payment, with its status as a record nested inside
 * it. Reading starts in the outer `fromJson`, which hands the status part to the status reader, so
 * a malformed status fails the whole answer; writing and printing descend in the same way.
 * Optional members that the answer lacks stay out of the written object too, so
 * `{"status":{"statusCode":"SUCCESS"}}` is written back unchanged.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { definedMembers, nestedObject } from "#src/api/model/json_members.ts";

export interface CardPaymentStatus {
  readonly statusCode: string;
  readonly severity?: string;
}

export const CardPaymentStatus = {
  fromJson(json: unknown): CardPaymentStatus {
    const r = new JsonReader(json, "CardPaymentStatus");
    // Only `statusCode` is demanded here; a status without `severity` is still read.
    return definedMembers({ statusCode: r.string("statusCode"), severity: r.optString("severity") });
  },
  toJson(status: CardPaymentStatus): JsonObject {
    return withoutAbsent([
      ["statusCode", status.statusCode],
      ["severity", status.severity],
    ]);
  },
  toString(status: CardPaymentStatus): string {
    return recordText("CardPaymentStatus", [
      ["statusCode", status.statusCode],
      ["severity", status.severity],
    ]);
  },
};

/** The answer of `payWithCard`; `redirectUri`, when present, is the next page (3-D Secure). */
export interface PayWithCardResponse {
  readonly status: CardPaymentStatus;
  readonly redirectUri?: string;
  readonly orderId?: string;
}

export const PayWithCardResponse = {
  fromJson(json: unknown): PayWithCardResponse {
    const r = new JsonReader(json, "PayWithCardResponse");
    return definedMembers({
      status: nestedObject(r, "status", CardPaymentStatus.fromJson),
      redirectUri: r.optString("redirectUri"),
      orderId: r.optString("orderId"),
    });
  },
  toJson(response: PayWithCardResponse): JsonObject {
    return withoutAbsent([
      ["status", CardPaymentStatus.toJson(response.status)],
      ["redirectUri", response.redirectUri],
      ["orderId", response.orderId],
    ]);
  },
  toString(response: PayWithCardResponse): string {
    // The nested status is turned into text first. Absent members are passed on as undefined
    // rather than filtered out as in `toJson`.
    return recordText("PayWithCardResponse", [
      ["status", CardPaymentStatus.toString(response.status)],
      ["redirectUri", response.redirectUri],
      ["orderId", response.orderId],
    ]);
  },
};
