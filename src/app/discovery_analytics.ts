import type {
  AnalyticsEventLocationSource,
  UserLocation,
} from "../domain_models/choose_location/user_location.ts";
import type { Offer } from "../domain_models/offers/offer.ts";
import type { Package } from "../domain_models/offers/package.ts";
import type { Venue } from "../domain_models/offers/venue.ts";
import { createProviderToken } from "../platform/provider/provider.tsx";

/**
 * The analytics events the discovery state sends, and the one operation it needs of the analytics
 * facade. Each event carries its analytics name and the fields it is built from; the facade turns them
 * into the senders' parameters.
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

/** One listed offer with its position in the list. */
export interface AnalyticsListItem {
  readonly offer: Offer;
  readonly index: number;
  readonly package?: Package;
  readonly venue?: Venue;
}

export class ViewItemListEvent {
  readonly name = "view_item_list";
  constructor(
    readonly fields: {
      readonly items: readonly AnalyticsListItem[];
      /** absent for lists without pages (the map) */
      readonly pageNumber: number | undefined;
      readonly itemCount: number | undefined;
      readonly location: UserLocation | undefined;
      readonly radius: number | undefined;
      readonly source: AnalyticsEventOfferSource;
    },
  ) {}
}

export class ViewSearchResults {
  readonly name = "view_search_results";
  constructor(readonly fields: { readonly searchTerm: string; readonly results: readonly string[] }) {}
}

export class TabChangeEvent {
  readonly name = "tab_change";
  constructor(readonly fields: { readonly tab: AnalyticsEventHomeTab }) {}
}

/** The filters that were switched on ("filter") or off ("filter_remove"). */
export interface FilterEventFields {
  readonly categories: readonly string[];
  readonly showUnavailable: boolean | undefined;
  readonly pickupFrom: string | undefined;
  readonly pickupTo: string | undefined;
}

export class FilterEvent {
  readonly name = "filter";
  constructor(readonly fields: FilterEventFields) {}
}

export class FilterRemoveEvent {
  readonly name = "filter_remove";
  constructor(readonly fields: FilterEventFields) {}
}

export class LocationChangeEvent {
  readonly name = "location_change";
  constructor(
    readonly fields: {
      readonly latitude: number | undefined;
      readonly longitude: number | undefined;
      /** metres */
      readonly radius: number | undefined;
      readonly source: AnalyticsEventLocationSource | undefined;
    },
  ) {}
}

interface WishlistFields {
  readonly location: UserLocation | undefined;
  readonly offer: Offer | undefined;
  readonly package: Package | undefined;
  readonly venue: Venue | undefined;
  readonly index: number | undefined;
  readonly source: AnalyticsEventOfferSource;
}

export class AddToWishlistEvent {
  readonly name = "add_to_wishlist";
  constructor(readonly fields: WishlistFields & { readonly radius: number | undefined }) {}
}

export class RemoveFromWishlistEvent {
  readonly name = "remove_from_wishlist";
  constructor(readonly fields: WishlistFields) {}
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
