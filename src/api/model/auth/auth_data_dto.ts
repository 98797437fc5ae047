import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { HIDDEN_SECRET } from "../json_members.ts";

/**
 * The customer's sign-in data: the token-authentication values that the backend returns as response
 * headers at sign-in (the keys are the header names). The text form hides the token and the client.
 */
export interface AuthDataDTO {
  readonly accessToken: string;
  readonly expiry: string;
  readonly client: string;
  readonly uid: string;
}

export const AuthDataDTO = {
  fromJson(json: unknown): AuthDataDTO {
    const r = new JsonReader(json, "AuthDataDTO");
    return {
      accessToken: r.string("access-token"),
      expiry: r.string("expiry"),
      client: r.string("client"),
      uid: r.string("uid"),
    };
  },
  toJson(data: AuthDataDTO): JsonObject {
    return { "access-token": data.accessToken, expiry: data.expiry, client: data.client, uid: data.uid };
  },
  toString(data: AuthDataDTO): string {
    return recordText("AuthDataDTO", [
      ["accessToken", HIDDEN_SECRET],
      ["expiry", data.expiry],
      ["client", HIDDEN_SECRET],
      ["uid", data.uid],
    ]);
  },
};
