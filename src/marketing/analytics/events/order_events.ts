/*
 * Builds the analytics payloads for an order's way from the create-order sheet through checkout
 * and payment to the order details and the pick-up. Every event here has two forms, toFirebase and
 * toKochava, made from the same readonly fields but with different keys and different rules for
 * missing values. The two checkout-stage events share their field type, their item and their
 * tracker data through checkoutItem and checkoutKochava, so a change in those helpers affects
 * both.
 */
import type { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import type { DeliveryMethod } from "#src/domain_models/delivery/delivery_models.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import type { OfferDetails } from "#src/domain_models/offers/offer_details.ts";
import type { Package } from "#src/domain_models/offers/package.ts";
import type { Venue } from "#src/domain_models/offers/venue.ts";
import type { AttributionStandardEventType } from "#src/platform/attribution/attribution_tracker.ts";
import {
  AnalyticsEventDeliveryMethod,
  type AnalyticsEventOfferSource,
  analyticsValue,
  mapOfferToPackageType,
} from "../analytics_enums.ts";
import {
  customEvent,
  FirebaseAndKochavaEvent,
  type FirebaseEventData,
  type KochavaEventData,
  standardEvent,
} from "../analytics_event.ts";
import {
  ANALYTICS_CURRENCY,
  AnalyticsEventItemParser,
  analyticsPrice,
  asAnalyticsData,
} from "../analytics_event_item_parser.ts";

/**
 * Gives undefined when no method is chosen. The Firebase payloads pass that on as the parameter's
 * value, while checkoutKochava uses it to leave the key out.
 */
const deliveryMethodValue = (method: DeliveryMethod | undefined) =>
  method ? analyticsValue(AnalyticsEventDeliveryMethod.fromDeliveryMethod(method)) : undefined;

const packageType = (offer: Offer) => analyticsValue(mapOfferToPackageType(offer));

export interface AddToCartEventFields {
  readonly location?: UserLocation | undefined;
  readonly radius?: number | undefined;
  readonly offer: Offer;
  readonly package?: Package | undefined;
  readonly venue?: Venue | undefined;
  /** the quantity chosen in the sheet */
  readonly quantity: number;
  readonly index?: number | undefined;
  readonly source?: AnalyticsEventOfferSource | undefined;
}

/** The create-order sheet opened. */
export class AddToCartEvent extends FirebaseAndKochavaEvent {
  static override readonly typeName: string = "AddToCartEvent";

  constructor(readonly fields: AddToCartEventFields) {
    super();
  }

  /**
   * The fields go to the item parser whole, so their names have to match its input. The quantity
   * is sent as a parameter of the event, next to a value that comes from analyticsPrice(offer)
   * alone.
   */
  toFirebase(): FirebaseEventData {
    const { offer, location, radius, quantity } = this.fields;
    return standardEvent(
      "add_to_cart",
      {
        items: [AnalyticsEventItemParser.fromOffer(this.fields)],
        value: analyticsPrice(offer),
        currency: ANALYTICS_CURRENCY,
      },
      { quantity, radius, ...asAnalyticsData(location) },
    );
  }

  /**
   * Carries neither location nor radius, unlike the Firebase form. A missing venue name becomes
   * empty text here, where ViewItemEvent sends null.
   */
  toKochava(): KochavaEventData {
    const { offer, quantity } = this.fields;
    return {
      kind: "standard",
      type: "Add to Cart",
      data: {
        name: offer.base.venueName ?? "",
        content_id: EntityId.asString(offer.base.id),
        price: analyticsPrice(offer),
        currency: ANALYTICS_CURRENCY,
        quantity,
        package_type: packageType(offer),
      },
    };
  }
}

/**
 * Shared by BeginCheckoutEvent and PurchaseEvent, so a field made required here is required at
 * both moments.
 */
export interface CheckoutEventFields {
  /**
   * Required, so neither checkout event can be built before the order has an id.
   */
  readonly orderId: EntityId;
  readonly offerDetails: OfferDetails;
  readonly location?: UserLocation | undefined;
  readonly radius?: number | undefined;
  readonly deliveryMethod?: DeliveryMethod | undefined;
  readonly quantity: number;
  /** the promo code; an empty code is sent as empty text */
  readonly coupon?: string | undefined;
  readonly index?: number | undefined;
  readonly source?: AnalyticsEventOfferSource | undefined;
}

/**
 * Unpacks offerDetails because the parser takes offer, package and venue side by side. This is why
 * the checkout events cannot hand over their fields whole, as AddToCartEvent does.
 */
function checkoutItem(fields: CheckoutEventFields) {
  const { offerDetails, location, index, source } = fields;
  return AnalyticsEventItemParser.fromOffer({
    offer: offerDetails.offer,
    package: offerDetails.package,
    venue: offerDetails.venue,
    location,
    index,
    source,
  });
}

/** The data of the tracker's checkout and purchase events. */
function checkoutKochava(
  type: AttributionStandardEventType,
  fields: CheckoutEventFields,
  withCoupon: boolean,
): KochavaEventData {
  const { offer } = fields.offerDetails;
  // Worked out once up front, because the result decides both whether the delivery_method key
  // exists and what it holds.
  const deliveryMethod = deliveryMethodValue(fields.deliveryMethod);
  // Optional keys are spread in only when they have a value. The coupon is compared with
  // undefined, not tested for truth: with withCoupon true, an empty code still gives coupon "",
  // while undefined gives no key. With withCoupon false the key is left out whatever the code is.
  // A missing package id is sent as empty text instead.
  return {
    kind: "standard",
    type,
    data: {
      name: offer.base.venueName ?? "",
      package_id: offer.base.packageId ? EntityId.asString(offer.base.packageId) : "",
      order_id: EntityId.asString(fields.orderId),
      price: analyticsPrice(offer),
      currency: ANALYTICS_CURRENCY,
      quantity: fields.quantity,
      package_type: packageType(offer),
      ...(withCoupon && fields.coupon !== undefined ? { coupon: fields.coupon } : {}),
      ...(deliveryMethod === undefined ? {} : { delivery_method: deliveryMethod }),
    },
  };
}

/** The order summary's payment confirmed. */
export class BeginCheckoutEvent extends FirebaseAndKochavaEvent {
  static override readonly typeName: string = "BeginCheckoutEvent";

  constructor(readonly fields: CheckoutEventFields) {
    super();
  }

  /**
   * The order id, quantity, location, radius and delivery method go in the second group of
   * parameters, beside the item list. The location is used twice: for the item, through
   * checkoutItem, and for the event itself.
   */
  toFirebase(): FirebaseEventData {
    const { offerDetails, orderId, quantity, coupon, location, radius, deliveryMethod } = this.fields;
    return standardEvent(
      "begin_checkout",
      {
        items: [checkoutItem(this.fields)],
        value: analyticsPrice(offerDetails.offer),
        currency: ANALYTICS_CURRENCY,
        coupon,
      },
      {
        order_id: EntityId.asString(orderId),
        quantity,
        ...asAnalyticsData(location),
        radius,
        delivery_method: deliveryMethodValue(deliveryMethod),
      },
    );
  }

  toKochava(): KochavaEventData {
    // The true lets the promo code into the tracker's data at this stage.
    return checkoutKochava("Checkout Start", this.fields, true);
  }
}

/** The payment succeeded. */
export class PurchaseEvent extends FirebaseAndKochavaEvent {
  static override readonly typeName: string = "PurchaseEvent";

  constructor(readonly fields: CheckoutEventFields) {
    super();
  }

  /**
   * Sends fewer event parameters than begin_checkout: quantity and location are not among them.
   * The location is still handed to the item parser through checkoutItem.
   */
  toFirebase(): FirebaseEventData {
    const { offerDetails, orderId, coupon, radius, deliveryMethod } = this.fields;
    return standardEvent(
      "purchase",
      {
        items: [checkoutItem(this.fields)],
        value: analyticsPrice(offerDetails.offer),
        currency: ANALYTICS_CURRENCY,
        coupon,
      },
      {
        order_id: EntityId.asString(orderId),
        delivery_method: deliveryMethodValue(deliveryMethod),
        radius,
      },
    );
  }

  toKochava(): KochavaEventData {
    // The false keeps the promo code out of the tracker's purchase data, although toFirebase
    // passes it on.
    return checkoutKochava("Purchase", this.fields, false);
  }
}

/** Order details, each time its data arrives. */
export class ViewOrderDetailsEvent extends FirebaseAndKochavaEvent {
  static override readonly typeName: string = "ViewOrderDetailsEvent";

  /**
   * packageId may be undefined but cannot be left out, so each caller has to say whether there is
   * a package.
   */
  constructor(
    readonly orderId: EntityId,
    readonly packageId: EntityId | undefined,
  ) {
    super();
  }

  /**
   * The one source for both forms, which keeps their keys the same. Each call makes a new object,
   * so the two services never share one. Without a package, package_id is empty text and the key
   * stays.
   */
  #data() {
    return {
      order_id: EntityId.asString(this.orderId),
      package_id: this.packageId ? EntityId.asString(this.packageId) : "",
    };
  }

  toFirebase(): FirebaseEventData {
    return customEvent("view_order_details", this.#data());
  }

  toKochava(): KochavaEventData {
    return { kind: "custom", name: "view_order_details", data: this.#data() };
  }
}

/** The pick-up confirmed. */
export class OrderPickupEvent extends FirebaseAndKochavaEvent {
  static override readonly typeName: string = "OrderPickupEvent";

  constructor(readonly orderId: EntityId) {
    super();
  }

  /**
   * The id is sent as text: order 5 gives order_id "5".
   */
  toFirebase(): FirebaseEventData {
    return customEvent("order_pickup", { order_id: EntityId.asString(this.orderId) });
  }

  /**
   * Repeats the name and data of the Firebase form, so a change to one has to be made in the other
   * as well.
   */
  toKochava(): KochavaEventData {
    return { kind: "custom", name: "order_pickup", data: { order_id: EntityId.asString(this.orderId) } };
  }
}
