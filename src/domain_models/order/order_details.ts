import { IsDeliveryOffer } from "#src/api/api_client_v3/user/offers/models/offer_dto.ts";
import type { OrderCompoundObject } from "#src/api/api_client_v3/user/orders/models/order_compound_object.ts";
import { attributesOf } from "../common/resource_attributes.ts";
import { DeliveryAddress } from "../delivery/delivery_address.ts";
import { Offer } from "../offers/offer.ts";
import { Package } from "../offers/package.ts";
import { Venue } from "../offers/venue.ts";
import { LineItem } from "./line_item.ts";
import { Order } from "./order.ts";
import type { OrderPromocode } from "./order_promocode.ts";
import { Rate } from "./rate.ts";

/** An order with what was bought, where, the user's rating and the delivery address. */
export interface OrderDetails {
  readonly order: Order;
  readonly lineItems: readonly LineItem[];
  readonly offer: Offer | undefined;
  readonly venue: Venue | undefined;
  readonly package: Package | undefined;
  readonly rate: Rate | undefined;
  /** the venue's external delivery form, for delivery orders only */
  readonly externalDeliveryFormUrl: string | undefined;
  /** not set from the order: the applied promo code travels beside the order (`OrderPromocode.fromDTO`) */
  readonly promocode: OrderPromocode | undefined;
  readonly deliveryAddress: DeliveryAddress | undefined;
}

export const OrderDetails = {
  /**
   * The first offer of the order supplies the offer and its package (further offers are ignored); a
   * venue's external delivery form is kept only for an offer in the delivery category. A malformed
   * money text anywhere fails the whole conversion.
   */
  fromDTO(compound: OrderCompoundObject): OrderDetails {
    const first = compound.offerCompoundObjects[0];
    const firstOffer = first && attributesOf(first.offer, "offers");
    const venue = compound.venue;
    const externalDeliveryFormUrl =
      firstOffer !== undefined && IsDeliveryOffer.hasDeliveryCategoryId(firstOffer) && venue !== undefined
        ? attributesOf(venue, "venues").externalDeliveryFormUrl
        : undefined;
    return {
      order: Order.fromDTO(compound.order),
      lineItems: Object.freeze(
        compound.lineItems.map((item) => LineItem.fromDTO(attributesOf(item, "line_items"))),
      ),
      offer: first && Offer.fromDTO(first.offer),
      venue: venue && Venue.fromDTO(venue),
      package: first?.package && Package.fromDTO(first.package),
      rate: compound.rate && Rate.fromDTO(compound.rate),
      externalDeliveryFormUrl,
      promocode: undefined,
      deliveryAddress:
        compound.deliveryAddress &&
        DeliveryAddress.fromDTO(attributesOf(compound.deliveryAddress, "addresses")),
    };
  },
};
