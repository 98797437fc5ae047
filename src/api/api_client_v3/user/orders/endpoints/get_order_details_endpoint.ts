/*
 * Fetches one order by id and assembles it with its related resources. The flags given at
 * construction are stored and handed to OrderCompoundObject, which turns them into include paths
 * and later builds the compound from the order and the included resources.
 */
import { type FetchedResource, GetSingleResourceEndpoint } from "#src/api/json_api_client/endpoints.ts";
import { OrderCompoundObject } from "../models/order_compound_object.ts";

/** One order of the customer with what the flags ask to include. */
export class GetUserOrderDetailsEndpoint extends GetSingleResourceEndpoint<OrderCompoundObject> {
  static override readonly typeName: string = "GetUserOrderDetailsEndpoint";
  readonly urlPrefix = "user";
  readonly type = "orders";
  readonly includeLineItems: boolean;
  readonly includeVenue: boolean;
  readonly includeRate: boolean;
  readonly includePromocode: boolean;

  constructor(
    id: string,
    flags: {
      includeLineItems: boolean;
      includeVenue: boolean;
      includeRate: boolean;
      includePromocode: boolean;
    },
  ) {
    super(id);
    this.includeLineItems = flags.includeLineItems;
    this.includeVenue = flags.includeVenue;
    this.includeRate = flags.includeRate;
    this.includePromocode = flags.includePromocode;
  }

  override get include(): string[] {
    // With only the promo code flag set, the paths are delivery_address and
    // order_promocode.promocode. The delivery address is also requested when the other three flags
    // are set instead.
    return OrderCompoundObject.include(this.includePromocode, {
      includeLineItems: this.includeLineItems,
      includeVenue: this.includeVenue,
      includeRate: this.includeRate,
    });
  }

  fromResult(result: FetchedResource): OrderCompoundObject {
    return OrderCompoundObject.fromResource(result.resource, result.included);
  }
}
