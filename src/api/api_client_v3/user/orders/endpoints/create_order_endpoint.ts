/*
 * Posts an order with no attributes and reads the created resource, with its id, into a typed
 * order.
 */
import {
  CreateResourceEndpoint,
  type CreateResourceRequest,
  type FetchedResource,
} from "#src/api/json_api_client/endpoints.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import { OrderDTO } from "../models/order_dto.ts";

/** POST /user/orders: a new, empty order. */
export class CreateOrderEndpoint extends CreateResourceEndpoint<TypedResource<OrderDTO>, undefined> {
  static override readonly typeName: string = "CreateOrderEndpoint";
  readonly urlPrefix = "user";
  readonly type = "orders";

  constructor() {
    super(undefined);
  }

  toRequest(): CreateResourceRequest {
    // The empty attributes do not reach the wire: the body sent is just the data object with its
    // type, "orders".
    return { attributes: {} };
  }

  fromResult(result: FetchedResource): TypedResource<OrderDTO> {
    return TypedResource.fromResource(result.resource, OrderDTO.fromJson);
  }
}
