/*
 * Describes the request that reads one "users" resource under the "user" prefix. The base class
 * takes the id, and fromResult turns the fetched resource into a typed one through
 * UserDTO.fromJson.
 */
import { type FetchedResource, GetSingleResourceEndpoint } from "#src/api/json_api_client/endpoints.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import { UserDTO } from "../models/user_dto.ts";

/** The id of the signed-in customer's own resource. */
export const CURRENT_USER_ID = "current";

/** GET /user/users/current. */
export class GetUserEndpoint extends GetSingleResourceEndpoint<TypedResource<UserDTO>> {
  static override readonly typeName: string = "GetUserEndpoint";
  readonly urlPrefix = "user";
  readonly type = "users";

  fromResult(result: FetchedResource): TypedResource<UserDTO> {
    return TypedResource.fromResource(result.resource, UserDTO.fromJson);
  }
}
