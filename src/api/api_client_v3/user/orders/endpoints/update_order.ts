/*
 * Changes one order and reads the order back from the answer. The request object alone decides
 * which attribute goes out, so a status change and a promo code travel through the same endpoint.
 */
import {
  type HttpUpdateMethod,
  resourceTyped,
  type UpdatedResource,
  UpdateResourceEndpoint,
  type UpdateResourceRequest,
} from "#src/api/json_api_client/endpoints.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { OrderDTO, UpdateOrderRequest } from "../models/order_dto.ts";

/** PATCH /user/orders/<id>: a new status, or a promo code to apply. */
export class UpdateOrderEndpoint extends UpdateResourceEndpoint<
  TypedResource<OrderDTO | undefined>,
  UpdateOrderRequest
> {
  static override readonly typeName: string = "UpdateOrderEndpoint";
  readonly urlPrefix = "user";
  readonly type = "orders";

  constructor(id: string, request: UpdateOrderRequest, updateMethod: HttpUpdateMethod = "patch") {
    super(id, request, updateMethod);
  }

  toRequest(request: UpdateOrderRequest): UpdateResourceRequest {
    return { attributes: UpdateOrderRequest.toJson(request) };
  }

  /**
   * The attributes may be undefined in the result type, so a caller must check them before reading
   * the order. The id given to the constructor is passed along with the answer.
   */
  fromResult(result: UpdatedResource): TypedResource<OrderDTO | undefined> {
    return resourceTyped(result, OrderDTO.fromJson, this.id);
  }
}
