/*
 * Turns a record holding one card token into the JSON object to send, with the real token, and
 * into a text form that never reads the record.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { HIDDEN_SECRET } from "#src/api/model/json_members.ts";

/** The body of `deleteCard`: the stored card's `value`. */
export interface DeleteCardRequest {
  readonly token: string;
}

export const DeleteCardRequest = {
  toJson(request: DeleteCardRequest): JsonObject {
    return { token: request.token };
  },
  toString(_request: DeleteCardRequest): string {
    return recordText("DeleteCardRequest", [["token", HIDDEN_SECRET]]);
  },
};
