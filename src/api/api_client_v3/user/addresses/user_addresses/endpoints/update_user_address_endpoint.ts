/*
 * Changes a saved address. The constructor hands the id, address and method to the base class,
 * toRequest builds the attributes, and fromResult reads the answer.
 */
import {
  type HttpUpdateMethod,
  resourceTyped,
  type UpdatedResource,
  UpdateResourceEndpoint,
  type UpdateResourceRequest,
} from "#src/api/json_api_client/endpoints.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { UserAddressDTO } from "../models/user_address_dto.ts";

/** PATCH /user/user_addresses/<id> with the address's attributes. */
export class UpdateUserAddressEndpoint extends UpdateResourceEndpoint<
  TypedResource<UserAddressDTO | undefined>,
  UserAddressDTO
> {
  static override readonly typeName: string = "UpdateUserAddressEndpoint";
  readonly urlPrefix = "user";
  readonly type = "user_addresses";

  constructor(id: string, address: UserAddressDTO, updateMethod: HttpUpdateMethod = "patch") {
    super(id, address, updateMethod);
  }

  toRequest(address: UserAddressDTO): UpdateResourceRequest {
    return { attributes: UserAddressDTO.toJson(address) };
  }

  fromResult(result: UpdatedResource): TypedResource<UserAddressDTO | undefined> {
    // A 204 answer holds no resource to read; the result is then the id given to the constructor
    // with undefined attributes, which the return type allows for.
    return resourceTyped(result, UserAddressDTO.fromJson, this.id);
  }
}
