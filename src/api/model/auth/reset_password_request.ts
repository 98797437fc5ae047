/*
 * Turns a record holding one email into the JSON object to send, and into a text form that shows
 * that email as it stands.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";

/** The body of `resetUserPassword` and `resetPartnerPassword`. */
export interface ResetPasswordRequest {
  readonly email: string;
}

export const ResetPasswordRequest = {
  toJson(request: ResetPasswordRequest): JsonObject {
    return { email: request.email };
  },
  toString(request: ResetPasswordRequest): string {
    return recordText("ResetPasswordRequest", [["email", request.email]]);
  },
};
