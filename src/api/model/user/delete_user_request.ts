/*
 * Copies three values out of the sign-in data into a plain record, which then becomes either the
 * JSON body, with `accessToken` renamed to `access_token`, or a readable text.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import type { AuthDataDTO } from "../auth/auth_data_dto.ts";
import { HIDDEN_SECRET } from "../json_members.ts";

/** The body of `deleteUser`, built from the signed-in customer's sign-in data. */
export interface DeleteUserRequest {
  readonly accessToken: string;
  readonly client: string;
  readonly uid: string;
}

export const DeleteUserRequest = {
  fromAuthData(authData: AuthDataDTO): DeleteUserRequest {
    return { accessToken: authData.accessToken, client: authData.client, uid: authData.uid };
  },
  toJson(request: DeleteUserRequest): JsonObject {
    return { access_token: request.accessToken, client: request.client, uid: request.uid };
  },
  // Only `uid` is shown as it is. The other two values are replaced by `HIDDEN_SECRET`, so a new
  // member that holds a credential needs the same entry here.
  toString(request: DeleteUserRequest): string {
    return recordText("DeleteUserRequest", [
      ["accessToken", HIDDEN_SECRET],
      ["client", HIDDEN_SECRET],
      ["uid", request.uid],
    ]);
  },
};
