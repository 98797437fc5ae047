/*
 * Holds the closed vocabularies that analytics events may report, plus the mappings that pick a
 * member for a domain object. Each list is a readonly tuple and its union type is derived from it,
 * so the runtime values and the compile-time type cannot drift apart. Members stay camel-case
 * inside the program, and analyticsValue turns them into the reported form at the moment an event
 * or item is built.
 */
import type { DeliveryMethod } from "#src/domain_models/delivery/delivery_models.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import { snakeLowerCaseName } from "#src/utils/extensions/enum_extensions.ts";

export type { AnalyticsEventLocationSource } from "#src/domain_models/choose_location/user_location.ts";

/** Where an offer was opened from; it travels with the offer into the commerce events. */
export const ANALYTICS_EVENT_OFFER_SOURCES = [
  "availableNow",
  "availableNowPreview",
  "cateringsOffersPreview",
  "deeplink",
  "deliveryOffersPreview",
  "deliveryTab",
  "exclusiveOffers",
  "exclusiveOffersPreview",
  "favouritesTab",
  "map",
  "nearbyOffers",
  "nearbyOffersPreview",
  "pickupTab",
  "soldOutOffers",
  "soldOutOffersPreview",
  "valentinesDayOffers",
] as const;
/**
 * Indexing the tuple type by number yields the union of its literals, so adding a source to the
 * list is enough to widen the type.
 */
export type AnalyticsEventOfferSource = (typeof ANALYTICS_EVENT_OFFER_SOURCES)[number];

export const ANALYTICS_EVENT_PACKAGE_TYPES = ["pickup", "delivery", "localDelivery"] as const;
export type AnalyticsEventPackageType = (typeof ANALYTICS_EVENT_PACKAGE_TYPES)[number];

/**
 * Close to the package types but not interchangeable: a courier delivery is "shipment" here,
 * whereas a delivery offer is "delivery" there.
 */
export const ANALYTICS_EVENT_DELIVERY_METHODS = ["pickup", "shipment", "localDelivery"] as const;
export type AnalyticsEventDeliveryMethod = (typeof ANALYTICS_EVENT_DELIVERY_METHODS)[number];

export const ANALYTICS_EVENT_USER_TYPES = ["user", "partner"] as const;
export type AnalyticsEventUserType = (typeof ANALYTICS_EVENT_USER_TYPES)[number];

export const ANALYTICS_EVENT_LOGIN_METHODS = ["email", "appleId"] as const;
export type AnalyticsEventLoginMethod = (typeof ANALYTICS_EVENT_LOGIN_METHODS)[number];

/**
 * Sign-up says "mail" where login says "email", so a value of one list does not type-check as the
 * other.
 */
export const ANALYTICS_EVENT_SIGN_UP_METHODS = ["mail"] as const;
export type AnalyticsEventSignUpMethod = (typeof ANALYTICS_EVENT_SIGN_UP_METHODS)[number];

export const ANALYTICS_EVENT_HOME_TABS = [
  "marketplacePickup",
  "marketplaceDelivery",
  "favourites",
  "orders",
  "settings",
] as const;
export type AnalyticsEventHomeTab = (typeof ANALYTICS_EVENT_HOME_TABS)[number];

export const BANNER_CLICK_EVENT_BANNERS = [
  "cateringBanner",
  "deliveryBanner",
  "exclusiveOffersBanner",
  "valentinesDayOffersBanner",
] as const;
export type BannerClickEventBanner = (typeof BANNER_CLICK_EVENT_BANNERS)[number];

/** The wire value of any of the enumerations above: the member's snake-case name. */
export function analyticsValue(member: string): string {
  // For example "valentinesDayOffers" becomes "valentines_day_offers". Renaming a member therefore
  // changes what is reported.
  return snakeLowerCaseName(member);
}

/** The package type an offer reports, by its kind. */
export function mapOfferToPackageType(offer: Offer): AnalyticsEventPackageType {
  switch (offer.kind) {
    case "pickup":
      return "pickup";
    case "delivery":
      return "delivery";
    case "localDelivery":
      return "localDelivery";
    default:
      // All kinds are handled above, so offer is narrowed to never here. A new offer kind breaks
      // that narrowing until it gets its own case.
      return assertNever(offer, "offer");
  }
}

/**
 * The constant shares its name with the type above, which TypeScript allows because types and
 * values live in separate namespaces; one name serves both uses.
 */
export const AnalyticsEventDeliveryMethod = {
  /** A parcel locker reports local_delivery, a courier shipment and catering pickup. */
  fromDeliveryMethod(method: DeliveryMethod): AnalyticsEventDeliveryMethod {
    switch (method.kind) {
      case "inpostParcelLocker":
        return "localDelivery";
      case "courier":
        return "shipment";
      case "catering":
        return "pickup";
      default:
        return assertNever(method, "delivery method");
    }
  },
};
