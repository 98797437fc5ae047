import type {
  AnalyticsEventLocationSource,
  UserLocation,
} from "../domain_models/choose_location/user_location.ts";
import type { Offer } from "../domain_models/offers/offer.ts";
import type { Package } from "../domain_models/offers/package.ts";
import type { Venue } from "../domain_models/offers/venue.ts";
import type { TimeOnly } from "../domain_models/time_only/time_only.ts";
import { createProviderToken } from "../platform/provider/provider.tsx";

/**
 * The analytics events the discovery state sends, and the one operation it needs of the analytics
 * facade. Each event carries the fields it is built from; the facade turns them into the senders'
 * parameters.
 */

/** Where an offer was listed, opened or favourited (the list id of the list events). */
export type AnalyticsEventOfferSource =
  | "availableNow"
  | "availableNowPreview"
  | "cateringsOffersPreview"
  | "deeplink"
  | "deliveryOffersPreview"
  | "deliveryTab"
  | "exclusiveOffers"
  | "exclusiveOffersPreview"
  | "favouritesTab"
  | "map"
  | "nearbyOffers"
  | "nearbyOffersPreview"
  | "pickupTab"
  | "soldOutOffers"
  | "soldOutOffersPreview"
  | "valentinesDayOffers";

/** The home tab of a "tab_change" event. */
export type AnalyticsEventHomeTab =
  "marketplacePickup" | "marketplaceDelivery" | "favourites" | "orders" | "settings";

/** The base of the events: each names itself through a static `typeName` (the build minifies names). */
abstract class DiscoveryEvent {
  static readonly typeName: string = "FirebaseEvent";

  get typeName(): string {
    return (this.constructor as typeof DiscoveryEvent).typeName;
  }
}

/** One offer of a loaded page, at its index in the whole list. */
export interface ViewItemListElement {
  readonly offer: Offer;
  readonly package?: Package | undefined;
  readonly venue?: Venue | undefined;
  readonly index: number;
}

/** A page of an offer list, or the map's offers. */
export class ViewItemListEvent extends DiscoveryEvent {
  static override readonly typeName: string = "ViewItemListEvent";

  constructor(
    readonly fields: {
      readonly items: readonly ViewItemListElement[];
      /** 1 for the first page; absent for a list without pages (the map) */
      readonly pageNumber?: number | undefined;
      readonly itemCount: number | undefined;
      readonly location?: UserLocation | undefined;
      readonly radius?: number | undefined;
      readonly source: AnalyticsEventOfferSource;
    },
  ) {
    super();
  }
}

/** The first page of a name search. */
export class ViewSearchResults extends DiscoveryEvent {
  static override readonly typeName: string = "ViewSearchResults";

  constructor(
    readonly searchTerm: string,
    readonly results: readonly Offer[],
  ) {
    super();
  }
}

export class TabChangeEvent extends DiscoveryEvent {
  static override readonly typeName: string = "TabChangeEvent";

  constructor(readonly tab: AnalyticsEventHomeTab) {
    super();
  }
}

/** The filters that were switched on ("filter") or off ("filter_remove"). */
export interface FilterEventFields {
  readonly categories: readonly string[];
  readonly showUnavailable: boolean;
  readonly pickupFrom?: TimeOnly | undefined;
  readonly pickupTo?: TimeOnly | undefined;
}

export class FilterEvent extends DiscoveryEvent {
  static override readonly typeName: string = "FilterEvent";

  constructor(readonly fields: FilterEventFields) {
    super();
  }
}

export class FilterRemoveEvent extends DiscoveryEvent {
  static override readonly typeName: string = "FilterRemoveEvent";

  constructor(readonly fields: FilterEventFields) {
    super();
  }
}

export class LocationChangeEvent extends DiscoveryEvent {
  static override readonly typeName: string = "LocationChangeEvent";

  constructor(
    readonly fields: {
      readonly latitude?: number | undefined;
      readonly longitude?: number | undefined;
      /** metres */
      readonly radius?: number | undefined;
      /** absent when the kind of the new location is not known (the address back-fill) */
      readonly source: AnalyticsEventLocationSource | undefined;
    },
  ) {
    super();
  }
}

export interface WishlistEventFields {
  readonly location?: UserLocation | undefined;
  readonly offer?: Offer | undefined;
  readonly package?: Package | undefined;
  readonly venue?: Venue | undefined;
  readonly index?: number | undefined;
  readonly source?: AnalyticsEventOfferSource | undefined;
}

/** A favourite added. */
export class AddToWishlistEvent extends DiscoveryEvent {
  static override readonly typeName: string = "AddToWishlistEvent";

  constructor(readonly fields: WishlistEventFields & { readonly radius?: number | undefined }) {
    super();
  }
}

/** A favourite removed. */
export class RemoveFromWishlistEvent extends DiscoveryEvent {
  static override readonly typeName: string = "RemoveFromWishlistEvent";

  constructor(readonly fields: WishlistEventFields) {
    super();
  }
}

export type DiscoveryAnalyticsEvent =
  | ViewItemListEvent
  | ViewSearchResults
  | TabChangeEvent
  | FilterEvent
  | FilterRemoveEvent
  | LocationChangeEvent
  | AddToWishlistEvent
  | RemoveFromWishlistEvent;

/** The analytics facade as discovery uses it: events are handed over and not awaited. */
export interface DiscoveryAnalytics {
  send(event: DiscoveryAnalyticsEvent): Promise<void>;
}

export const DiscoveryAnalyticsToken = createProviderToken<DiscoveryAnalytics>("TRAnalytics");
