/*
 * Describes the request that changes a "users" resource: toRequest turns the record into JSON
 * attributes, and fromResult types whatever the server answers.
 */
import {
  type HttpUpdateMethod,
  resourceTyped,
  type UpdatedResource,
  UpdateResourceEndpoint,
  type UpdateResourceRequest,
} from "#src/api/json_api_client/endpoints.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { UserDTO } from "../models/user_dto.ts";

/** PATCH /user/users/current with the members the record sets. */
export class UpdateUserEndpoint extends UpdateResourceEndpoint<TypedResource<UserDTO | undefined>, UserDTO> {
  static override readonly typeName: string = "UpdateUserEndpoint";
  readonly urlPrefix = "user";
  readonly type = "users";

  constructor(id: string, user: UserDTO, updateMethod: HttpUpdateMethod = "patch") {
    super(id, user, updateMethod);
  }

  toRequest(user: UserDTO): UpdateResourceRequest {
    return { attributes: UserDTO.toJson(user) };
  }

  /**
   * An answer without a body still gives a result: the id passed to the constructor, with
   * undefined attributes. Callers must handle that case.
   */
  fromResult(result: UpdatedResource): TypedResource<UserDTO | undefined> {
    return resourceTyped(result, UserDTO.fromJson, this.id);
  }
}
