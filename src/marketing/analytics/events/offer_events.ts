/*
 * Builds the analytics payloads for offers that are listed, tapped, opened, found by a search or
 * added to and removed from the favourites. An event object only holds what it was constructed
 * with; the payload is put together when toFirebase or toKochava is called. The item part comes
 * from AnalyticsEventItemParser.fromOffer, and prices come from analyticsPrice with
 * ANALYTICS_CURRENCY. ViewItemEvent is the one class here that also builds a payload for the
 * attribution tracker.
 */
import type { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import type { Package } from "#src/domain_models/offers/package.ts";
import type { Venue } from "#src/domain_models/offers/venue.ts";
import { type AnalyticsEventOfferSource, analyticsValue, mapOfferToPackageType } from "../analytics_enums.ts";
import {
  customEvent,
  FirebaseAndKochavaEvent,
  FirebaseEvent,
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

/** The offer lists report their first three pages only. */
const LAST_REPORTED_PAGE = 3;

/**
 * The undefined check keeps analyticsValue from being called without a source. The events below
 * use one result as both the list id and the list name, so the two cannot differ.
 */
const listOf = (source: AnalyticsEventOfferSource | undefined) =>
  source === undefined ? undefined : analyticsValue(source);

/** The price and currency of an offer; both absent without one. */
const priceOf = (offer: Offer | undefined) =>
  offer ? { value: analyticsPrice(offer), currency: ANALYTICS_CURRENCY } : {};

export interface SelectItemEventFields {
  readonly location?: UserLocation | undefined;
  readonly radius?: number | undefined;
  readonly offer: Offer;
  /**
   * Called listIndex here but index in the parser's input, so toFirebase has to rename it and
   * cannot pass the fields on whole.
   */
  readonly listIndex?: number | undefined;
  readonly source: AnalyticsEventOfferSource;
}

/** An offer tapped in a list or on the map. */
export class SelectItemEvent extends FirebaseEvent {
  /**
   * The senders write this name into their log lines, while the analytics services get
   * "select_item". It is a literal, so renaming or minifying the class does not change the logs.
   */
  static override readonly typeName: string = "SelectItemEvent";

  constructor(readonly fields: SelectItemEventFields) {
    super();
  }

  toFirebase(): FirebaseEventData {
    const { location, radius, offer, listIndex, source } = this.fields;
    const item = AnalyticsEventItemParser.fromOffer({ index: listIndex, offer, source, location });
    return standardEvent(
      "select_item",
      { items: [item], itemListId: listOf(source), itemListName: listOf(source) },
      { radius, ...asAnalyticsData(location) },
    );
  }
}

/**
 * The names match the input of AnalyticsEventItemParser.fromOffer, because toFirebase hands this
 * object over whole. Renaming a field here means mapping it by hand there.
 */
export interface ViewItemEventFields {
  readonly offer: Offer;
  readonly package?: Package | undefined;
  readonly venue?: Venue | undefined;
  readonly location?: UserLocation | undefined;
  readonly radius?: number | undefined;
  readonly index?: number | undefined;
  readonly source?: AnalyticsEventOfferSource | undefined;
}

/** Offer details, once loaded. */
export class ViewItemEvent extends FirebaseAndKochavaEvent {
  static override readonly typeName: string = "ViewItemEvent";

  constructor(readonly fields: ViewItemEventFields) {
    super();
  }

  toFirebase(): FirebaseEventData {
    const { offer, location, radius } = this.fields;
    return standardEvent(
      "view_item",
      { items: [AnalyticsEventItemParser.fromOffer(this.fields)], ...priceOf(offer) },
      { radius, ...asAnalyticsData(location) },
    );
  }

  /**
   * The data is flat, with no items array. A missing venue name or package id is sent as null,
   * while a missing radius leaves its key out. The radius is compared with undefined, so a radius
   * of 0 is still sent as 0.
   */
  toKochava(): KochavaEventData {
    const { offer, location, radius } = this.fields;
    return {
      kind: "custom",
      name: "view_offer",
      data: {
        offer_id: EntityId.asString(offer.base.id),
        price: analyticsPrice(offer),
        currency: ANALYTICS_CURRENCY,
        name: offer.base.venueName ?? null,
        package_id: offer.base.packageId ? EntityId.asString(offer.base.packageId) : null,
        package_type: analyticsValue(mapOfferToPackageType(offer)),
        ...asAnalyticsData(location),
        ...(radius === undefined ? {} : { radius }),
      },
    };
  }
}

/** One offer of a loaded page, at its index in the whole list. */
export interface ViewItemListElement {
  readonly offer: Offer;
  readonly package?: Package | undefined;
  readonly venue?: Venue | undefined;
  /**
   * The caller has to count in the earlier pages: the event passes this on as it is and never
   * works it out from pageNumber.
   */
  readonly index: number;
}

export interface ViewItemListEventFields {
  readonly items: readonly ViewItemListElement[];
  /** 1 for the first page; absent for a list without pages (the map) */
  readonly pageNumber?: number | undefined;
  /** the backend's total count; absent when it gave none */
  readonly itemCount?: number | undefined;
  readonly location?: UserLocation | undefined;
  readonly radius?: number | undefined;
  readonly source: AnalyticsEventOfferSource;
}

/** A page of an offer list, or the map's offers; pages after the third are not sent. */
export class ViewItemListEvent extends FirebaseEvent {
  static override readonly typeName: string = "ViewItemListEvent";

  constructor(readonly fields: ViewItemListEventFields) {
    super();
  }

  /**
   * Returns undefined when there is nothing to report, so whoever calls this has to handle a
   * missing payload.
   */
  toFirebase(): FirebaseEventData | undefined {
    const { items, pageNumber, itemCount, location, radius, source } = this.fields;
    // Page 3 is still built and page 4 gives undefined; a list without a page number passes.
    // Testing before the items are mapped saves that work for pages that are dropped.
    if (pageNumber !== undefined && pageNumber > LAST_REPORTED_PAGE) return undefined;
    // Each element is spread before location and source, so the event's own values apply to every
    // item. itemCount is the total for the list and can be larger than items.length.
    return standardEvent(
      "view_item_list",
      {
        items: items.map((element) => AnalyticsEventItemParser.fromOffer({ ...element, location, source })),
        itemListId: listOf(source),
        itemListName: listOf(source),
      },
      { radius, item_count: itemCount, ...asAnalyticsData(location) },
    );
  }
}

/** The first page of a name search that found something. */
export class ViewSearchResults extends FirebaseEvent {
  static override readonly typeName: string = "ViewSearchResults";

  /**
   * Neither the page nor the number of results is checked here; the caller decides when a search
   * is worth reporting.
   */
  constructor(
    readonly searchTerm: string,
    readonly results: readonly Offer[],
  ) {
    super();
  }

  /**
   * The ids become one comma-separated text in the order of the results: offers 7 and 9 give
   * "7,9". An empty result list would give an empty text, not a missing key.
   */
  toFirebase(): FirebaseEventData {
    return standardEvent(
      "view_search_results",
      { searchTerm: this.searchTerm },
      { search_results: this.results.map((offer) => EntityId.asString(offer.base.id)).join(",") },
    );
  }
}

export interface WishlistEventFields {
  readonly location?: UserLocation | undefined;
  /**
   * May be absent, unlike in the other events' fields; priceOf then adds neither value nor
   * currency.
   */
  readonly offer?: Offer | undefined;
  readonly package?: Package | undefined;
  readonly venue?: Venue | undefined;
  readonly index?: number | undefined;
  readonly source?: AnalyticsEventOfferSource | undefined;
}

/** A favourite added. */
export class AddToWishlistEvent extends FirebaseEvent {
  static override readonly typeName: string = "AddToWishlistEvent";

  /**
   * The radius is added to the type here because only adding a favourite reports it;
   * RemoveFromWishlistEvent takes the plain fields.
   */
  constructor(readonly fields: WishlistEventFields & { readonly radius?: number | undefined }) {
    super();
  }

  toFirebase(): FirebaseEventData {
    const { offer, location, radius } = this.fields;
    return standardEvent(
      "add_to_wishlist",
      { items: [AnalyticsEventItemParser.fromOffer(this.fields)], ...priceOf(offer) },
      { radius, ...asAnalyticsData(location) },
    );
  }
}

/** A favourite removed: the item's keys at the top level. */
export class RemoveFromWishlistEvent extends FirebaseEvent {
  static override readonly typeName: string = "RemoveFromWishlistEvent";

  constructor(readonly fields: WishlistEventFields) {
    super();
  }

  /**
   * The item is spread after the price, so if both have a key of the same name, the item's value
   * is the one sent.
   */
  toFirebase(): FirebaseEventData {
    return customEvent("remove_from_wishlist", {
      ...priceOf(this.fields.offer),
      ...AnalyticsEventItemParser.fromOffer(this.fields),
    });
  }
}
