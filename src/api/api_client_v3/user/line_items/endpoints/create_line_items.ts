import {
  CreateResourceEndpoint,
  type CreateResourceRequest,
  type FetchedResource,
} from "#src/api/json_api_client/endpoints.ts";
import type { ResourceIdentifier } from "#src/api/json_api_client/json_api_document.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import { LineItemDTO } from "../models/line_item_dto.ts";

/** The attributes of a new line item: the quantity ordered. */
export interface NewLineItemDTO {
  readonly amount: number;
}

export const NewLineItemDTO = {
  toJson: (item: NewLineItemDTO) => ({ amount: item.amount }),
};

/** The identifier of an order. */
export type OrderIdentifier = ResourceIdentifier & { readonly type: "orders" };

export const OrderIdentifier = {
  of: (id: string): OrderIdentifier => ({ type: "orders", id }),
};

/** A new line item: its quantity, the offer ordered and the order it belongs to. */
export interface CreateLineItemData {
  readonly data: NewLineItemDTO;
  readonly offerId: ResourceIdentifier & { readonly type: "offers" };
  readonly orderId: OrderIdentifier;
}

/** POST /user/line_items with the quantity and the to-one relationships "offer" and "order". */
export class CreateLineItemEndpoint extends CreateResourceEndpoint<
  TypedResource<LineItemDTO>,
  CreateLineItemData
> {
  static override readonly typeName: string = "CreateLineItemEndpoint";
  readonly urlPrefix = "user";
  readonly type = "line_items";

  toRequest(payload: CreateLineItemData): CreateResourceRequest {
    return {
      attributes: NewLineItemDTO.toJson(payload.data),
      one: { offer: payload.offerId, order: payload.orderId },
    };
  }

  fromResult(result: FetchedResource): TypedResource<LineItemDTO> {
    return TypedResource.fromResource(result.resource, LineItemDTO.fromJson);
  }
}
