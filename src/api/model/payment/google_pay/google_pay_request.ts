import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { HIDDEN_SECRET } from "#src/api/model/json_members.ts";

/** Standard Base64 (RFC 4648, section 4) of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The body of `payWithGoogle`. */
export interface GooglePayRequest {
  readonly orderId: number;
  /** the wallet's payment token in Base64; never shown in the text form */
  readonly walletTokenBase64: string;
}

export const GooglePayRequest = {
  /** The request for an order with the payment token taken from the wallet data. */
  fromWalletToken(orderId: number, paymentToken: string): GooglePayRequest {
    return { orderId, walletTokenBase64: base64OfUtf8(paymentToken) };
  },
  toJson(request: GooglePayRequest): JsonObject {
    return { order_id: request.orderId, wallet_token_base_64: request.walletTokenBase64 };
  },
  toString(request: GooglePayRequest): string {
    return recordText("GooglePayRequest", [
      ["orderId", request.orderId],
      ["walletTokenBase64", HIDDEN_SECRET],
    ]);
  },
};
