import type { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { PageRef, PaginatedList } from "#src/api/json_api_client/results.ts";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import type { Offer, OfferPickup } from "#src/domain_models/offers/offer.ts";
import type { OfferDetails } from "#src/domain_models/offers/offer_details.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** Which offers by availability: those to be had, the sold-out ones still on sale, or all. */
export type OfferAvailabilityFilter = "onlyAvailable" | "onlyUnavailableAndActive" | "all";

export const OFFER_AVAILABILITY_FILTERS: readonly OfferAvailabilityFilter[] = Object.freeze([
  "onlyAvailable",
  "onlyUnavailableAndActive",
  "all",
]);

/** Which delivery offers by package type. */
export type DeliveryPackageTypeFilter = "delivery" | "localDelivery" | "all";

export const DELIVERY_PACKAGE_TYPE_FILTERS: readonly DeliveryPackageTypeFilter[] = Object.freeze([
  "delivery",
  "localDelivery",
  "all",
]);

/** A window of pick-up times; either end may be open. */
export interface PickupTimeRange {
  readonly from?: DateTimeOffsetDTO | undefined;
  readonly to?: DateTimeOffsetDTO | undefined;
}

/** A map rectangle: its north-west and south-east corners. */
export interface LocationBounds {
  readonly topLeft: LatLngPosition;
  readonly bottomRight: LatLngPosition;
}

export interface PickupOffersQuery {
  /** the page as the previous answer's next link gave it; absent for the first page */
  readonly page?: PageRef | undefined;
  readonly filterByCategoryIds?: readonly string[];
  readonly filterByName?: string | undefined;
  readonly filterByAvailability?: OfferAvailabilityFilter;
  readonly filterByPickupFromRange?: PickupTimeRange | undefined;
  readonly filterByPickupToRange?: PickupTimeRange | undefined;
  readonly locationBounds?: LocationBounds | undefined;
  readonly sortAndFilterByPriorityLevel?: number | undefined;
}

export interface DeliveryOffersQuery {
  /** −1 (the default) asks for the whole collection */
  readonly size?: number;
  readonly filterByCategoryIds?: readonly string[];
  readonly filterByName?: string | undefined;
  readonly filterByPackageType?: DeliveryPackageTypeFilter;
}

/** The one place where the customer side asks the backend for offers. */
export interface OffersRepository {
  /** One page of pick-up offers; a size of −1 asks for all of them in one answer. */
  getOffersWithPickup(size: number, query?: PickupOffersQuery): Promise<PaginatedList<OfferPickup>>;
  /** Delivery and local-delivery offers. */
  getOffersWithDelivery(query?: DeliveryOffersQuery): Promise<PaginatedList<Offer>>;
  getOfferDetails(id: EntityId): Promise<OfferDetails>;
}

export const OffersRepositoryToken = createProviderToken<OffersRepository>("OffersRepository");
