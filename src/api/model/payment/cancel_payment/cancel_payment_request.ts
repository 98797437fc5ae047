/*
 * Turns a record holding one order id into the JSON object to send, under the key `order_id`, and
 * into text under the member name.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";

/** The body of `cancelPayment`. */
export interface CancelPaymentRequest {
  readonly orderId: number;
}

export const CancelPaymentRequest = {
  toJson(request: CancelPaymentRequest): JsonObject {
    return { order_id: request.orderId };
  },
  toString(request: CancelPaymentRequest): string {
    return recordText("CancelPaymentRequest", [["orderId", request.orderId]]);
  },
};
