import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { HIDDEN_SECRET } from "#src/api/model/json_members.ts";

/**
 * The body of `payWithCard` (a card just entered in the secure card form) and of
 * `payWithTokenizedCard` (a stored card, whose token is the card's `value`).
 */
export interface PayWithCardRequest {
  /** the card token; never shown in the text form */
  readonly token: string;
  readonly orderId: number;
}

export const PayWithCardRequest = {
  toJson(request: PayWithCardRequest): JsonObject {
    return { token: request.token, order_id: request.orderId };
  },
  toString(request: PayWithCardRequest): string {
    return recordText("PayWithCardRequest", [
      ["token", HIDDEN_SECRET],
      ["orderId", request.orderId],
    ]);
  },
};
