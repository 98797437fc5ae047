/*
 * Saves a new address for the customer. The payload is the address record itself, so toRequest
 * sends attributes and no relationship, and fromResult reads the created resource with the
 * matching reader.
 */
import {
  CreateResourceEndpoint,
  type CreateResourceRequest,
  type FetchedResource,
} from "#src/api/json_api_client/endpoints.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import { UserAddressDTO } from "../models/user_address_dto.ts";

/** POST /user/user_addresses with the address's attributes. */
export class CreateUserAddressEndpoint extends CreateResourceEndpoint<
  TypedResource<UserAddressDTO>,
  UserAddressDTO
> {
  static override readonly typeName: string = "CreateUserAddressEndpoint";
  readonly urlPrefix = "user";
  readonly type = "user_addresses";

  toRequest(address: UserAddressDTO): CreateResourceRequest {
    return { attributes: UserAddressDTO.toJson(address) };
  }

  fromResult(result: FetchedResource): TypedResource<UserAddressDTO> {
    // The result pairs the attributes with the id that a later update or delete needs.
    return TypedResource.fromResource(result.resource, UserAddressDTO.fromJson);
  }
}
