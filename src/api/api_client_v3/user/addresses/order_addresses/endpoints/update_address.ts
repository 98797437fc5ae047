/*
 * Changes an existing order address. The constructor passes the id, the new address and the HTTP
 * method to the base class, toRequest writes the address as attributes, and fromResult reads the
 * answer.
 */
import {
  type HttpUpdateMethod,
  resourceTyped,
  type UpdatedResource,
  UpdateResourceEndpoint,
  type UpdateResourceRequest,
} from "#src/api/json_api_client/endpoints.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { AddressDTO } from "../models/address_dto.ts";

/** PATCH /user/addresses/<id> with the address's attributes. */
export class UpdateAddressEndpoint extends UpdateResourceEndpoint<
  TypedResource<AddressDTO | undefined>,
  AddressDTO
> {
  static override readonly typeName: string = "UpdateAddressEndpoint";
  readonly urlPrefix = "user";
  readonly type = "addresses";

  constructor(id: string, address: AddressDTO, updateMethod: HttpUpdateMethod = "patch") {
    super(id, address, updateMethod);
  }

  toRequest(address: AddressDTO): UpdateResourceRequest {
    return { attributes: AddressDTO.toJson(address) };
  }

  fromResult(result: UpdatedResource): TypedResource<AddressDTO | undefined> {
    // The id goes along so that the result still names its address when the answer has no body and
    // the attributes are undefined.
    return resourceTyped(result, AddressDTO.fromJson, this.id);
  }
}
