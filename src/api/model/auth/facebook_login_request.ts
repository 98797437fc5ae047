import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { HIDDEN_SECRET } from "../json_members.ts";

/** The body of the Facebook sign-in callback. */
export interface FacebookLoginRequest {
  /** the Facebook user id */
  readonly uid: string;
  /** never shown in the text form */
  readonly facebookAccessToken: string;
}

export const FacebookLoginRequest = {
  toJson(request: FacebookLoginRequest): JsonObject {
    return { uid: request.uid, facebook_access_token: request.facebookAccessToken };
  },
  toString(request: FacebookLoginRequest): string {
    return recordText("FacebookLoginRequest", [
      ["uid", request.uid],
      ["facebookAccessToken", HIDDEN_SECRET],
    ]);
  },
};
