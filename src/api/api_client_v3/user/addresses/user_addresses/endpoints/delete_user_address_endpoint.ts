/*
 * Deletes one saved address by id; the base class does the work, using the prefix and type given
 * here.
 */
import { DeleteResourceEndpoint } from "#src/api/json_api_client/endpoints.ts";

/** DELETE /user/user_addresses/<id>. */
export class DeleteUserAddressEndpoint extends DeleteResourceEndpoint {
  static override readonly typeName: string = "DeleteUserAddressEndpoint";
  readonly urlPrefix = "user";
  readonly type = "user_addresses";
}
