import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";

/** The body of `payWithPayU`: the order to pay on the PayU pages. */
export interface PayURequest {
  readonly orderId: number;
}

export const PayURequest = {
  toJson(request: PayURequest): JsonObject {
    return { order_id: request.orderId };
  },
  toString(request: PayURequest): string {
    return recordText("PayURequest", [["orderId", request.orderId]]);
  },
};
