/*
 * Creates an address for an order: toRequest turns the payload into attributes plus a
 * relationship, and fromResult reads the returned resource back into the same address union. Both
 * directions go through AddressDTO, so the request and the answer share one key mapping.
 */
import type { OrderIdentifier } from "#src/api/api_client_v3/user/line_items/endpoints/create_line_items.ts";
import {
  CreateResourceEndpoint,
  type CreateResourceRequest,
  type FetchedResource,
} from "#src/api/json_api_client/endpoints.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import { AddressDTO } from "../models/address_dto.ts";

/** A new address and the order it belongs to. */
export interface CreateAddressData {
  readonly address: AddressDTO;
  readonly orderId: OrderIdentifier;
}

/** POST /user/addresses with the address's attributes and the to-one relationship "order". */
export class CreateAddressEndpoint extends CreateResourceEndpoint<
  TypedResource<AddressDTO>,
  CreateAddressData
> {
  static override readonly typeName: string = "CreateAddressEndpoint";
  readonly urlPrefix = "user";
  readonly type = "addresses";

  toRequest(payload: CreateAddressData): CreateResourceRequest {
    // The order travels as a relationship and not among the attributes, because the address record
    // has no member for it.
    return { attributes: AddressDTO.toJson(payload.address), one: { order: payload.orderId } };
  }

  fromResult(result: FetchedResource): TypedResource<AddressDTO> {
    return TypedResource.fromResource(result.resource, AddressDTO.fromJson);
  }
}
