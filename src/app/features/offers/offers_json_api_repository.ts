/*
 * Turns the app's offer queries into JSON:API list and detail requests and converts the answers
 * into domain offers. Each list method builds an ordered list of filters and sort keys, runs one
 * endpoint through the client and maps every resource of the returned page, rejecting the call if
 * an offer is of the wrong kind. Small helpers translate the availability, delivery kind and time
 * range into filters. Nothing is kept between calls except the client, so paging relies on the
 * caller handing back the page reference of the previous answer.
 */
import { GetOfferEndpoint } from "#src/api/api_client_v3/user/offers/endpoints/get_offer.ts";
import {
  GetOffersListEndpoint,
  type OffersFilterField,
  type OffersSortField,
} from "#src/api/api_client_v3/user/offers/endpoints/get_offers_list.ts";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { FilterBy, SortBy } from "#src/api/json_api_client/query.ts";
import type { PaginatedList } from "#src/api/json_api_client/results.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Offer, type OfferPickup } from "#src/domain_models/offers/offer.ts";
import { OfferDetails } from "#src/domain_models/offers/offer_details.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { snakeLowerCaseName } from "#src/utils/extensions/enum_extensions.ts";
import { realText } from "#src/utils/geometry/map_coordinates.ts";
import type {
  DeliveryOffersQuery,
  DeliveryPackageTypeFilter,
  OfferAvailabilityFilter,
  OffersRepository,
  PickupOffersQuery,
  PickupTimeRange,
} from "./offers_repository.ts";

type OffersFilter = FilterBy<OffersFilterField>;

/** The filters each availability stands for, in their order. */
export function availabilityFilters(availability: OfferAvailabilityFilter): OffersFilter[] {
  switch (availability) {
    case "onlyAvailable":
      return [FilterBy.of("active", "equals", "true"), FilterBy.of("currentQuantity", "greaterThan", "0")];
    case "onlyUnavailableAndActive":
      return [FilterBy.of("currentQuantity", "equals", "0"), FilterBy.of("active", "equals", "true")];
    case "all":
      // No filter at all, so sold-out and inactive offers come back too.
      return [];
    default:
      // Reached by no listed value: a new availability without its own case above stops the code
      // from type-checking here.
      return assertNever(availability, "offer availability");
  }
}

/** The package-type filter of a delivery kind; "all" names both delivery package types. */
export function deliveryPackageTypeFilter(kind: DeliveryPackageTypeFilter): OffersFilter {
  switch (kind) {
    case "delivery":
      return FilterBy.of("packageType", "equals", snakeLowerCaseName("delivery"));
    case "localDelivery":
      return FilterBy.of("packageType", "equals", snakeLowerCaseName("localDelivery"));
    case "all":
      // The names are put in snake case first, so the value sent is "delivery,local_delivery".
      return FilterBy.of(
        "packageType",
        "equals",
        [snakeLowerCaseName("delivery"), snakeLowerCaseName("localDelivery")].join(","),
      );
    default:
      return assertNever(kind, "delivery package type");
  }
}

/** "[12, 34]": the list's text form, as the categories filter takes it. */
const listText = (ids: readonly string[]) => `[${ids.join(", ")}]`;

/**
 * Each end adds its own filter and both bounds are inclusive. An open end adds nothing, and an
 * absent range gives an empty list, so callers can spread the result without a check.
 */
function rangeFilters(field: OffersFilterField, range: PickupTimeRange | undefined): OffersFilter[] {
  const filters: OffersFilter[] = [];
  if (range?.from)
    filters.push(FilterBy.of(field, "greaterThanOrEquals", DateTimeOffsetDTO.toJson(range.from)));
  if (range?.to) filters.push(FilterBy.of(field, "lessThanOrEquals", DateTimeOffsetDTO.toJson(range.to)));
  return filters;
}

/** Offers of the customer side over the JSON:API client; no cache, no state. */
export class OffersJsonApiRepository implements OffersRepository {
  readonly #client: JsonApiClient;

  constructor(client: JsonApiClient) {
    this.#client = client;
  }

  async getOffersWithPickup(
    size: number,
    query: PickupOffersQuery = {},
  ): Promise<PaginatedList<OfferPickup>> {
    const bounds = query.locationBounds;
    const priority = query.sortAndFilterByPriorityLevel;
    // The order of the keys is their rank. A map rectangle drops distance, leaving the pick-up
    // start first; priority comes last and descending, so it only orders offers that tie on the
    // keys before it.
    const sortBy: SortBy<OffersSortField>[] = [];
    if (!bounds) sortBy.push(SortBy.of("distance"));
    sortBy.push(SortBy.of("pickupFrom"));
    if (priority !== undefined) sortBy.push(SortBy.of("priorityLevel", "descending"));

    // Read afresh on every call, so a later page is asked for with a later "now" than the first
    // one.
    const now = DateTimeOffsetDTO.toJson(DateTimeOffsetDTO.fromDateTime(DateTimeUtils.instance.now()));
    const categories = query.filterByCategoryIds ?? [];
    // A pick-up end range with a `from` puts the same field and operator in this list twice. The
    // request carries one pair, with the range's value, so the ranges must stay after the `now`
    // bound.
    const filters: OffersFilter[] = [
      GetOffersListEndpoint.nonDeliveryCategoryFilter,
      FilterBy.of("pickupTo", "greaterThanOrEquals", now),
      ...rangeFilters("pickupFrom", query.filterByPickupFromRange),
      ...rangeFilters("pickupTo", query.filterByPickupToRange),
    ];
    // An empty selection means every category, not none, so it sends no filter. The ids "1" and
    // "2" go out as "[1, 2]".
    if (categories.length > 0)
      filters.push(FilterBy.of("packageCategoryIds", "equals", listText(categories)));
    // Only undefined leaves the name out; an empty text would still be sent as a filter.
    if (query.filterByName !== undefined) filters.push(FilterBy.of("venueName", "match", query.filterByName));
    filters.push(...availabilityFilters(query.filterByAvailability ?? "onlyAvailable"));
    // North is the larger latitude and west the smaller longitude: corners (52.3, 20.9) and (52,
    // 21) ask for latitudes 52.0 to 52.3 and longitudes 20.9 to 21.0. A rectangle whose west edge
    // has the larger longitude would match nothing.
    if (bounds) {
      filters.push(
        FilterBy.of("venueLatitude", "lessThanOrEquals", realText(bounds.topLeft.latitude)),
        FilterBy.of("venueLatitude", "greaterThanOrEquals", realText(bounds.bottomRight.latitude)),
        FilterBy.of("venueLongitude", "greaterThanOrEquals", realText(bounds.topLeft.longitude)),
        FilterBy.of("venueLongitude", "lessThanOrEquals", realText(bounds.bottomRight.longitude)),
      );
    }
    // Compared with undefined, so a level of 0 still filters and sorts.
    if (priority !== undefined)
      filters.push(FilterBy.of("priorityLevel", "greaterThanOrEquals", String(priority)));

    const list = await this.#client.run(
      new GetOffersListEndpoint({ filters, sortBy, withStats: true, page: query.page, size }),
    );
    // The error thrown in the mapper rejects the whole call. The check also narrows the type,
    // which is what lets the list be returned as pick-up offers.
    return list.mapPaginatedList((resource) => {
      const offer = Offer.fromDTO(resource);
      if (offer.kind !== "pickup") throw new Error("Unexpected result, expected PickupOffer");
      return offer;
    });
  }

  async getOffersWithDelivery(query: DeliveryOffersQuery = {}): Promise<PaginatedList<Offer>> {
    const categories = query.filterByCategoryIds ?? [];
    const filters: OffersFilter[] = [
      GetOffersListEndpoint.deliveryCategoryFilter,
      FilterBy.of("active", "equals", "true"),
      FilterBy.of("currentQuantity", "greaterThan", "0"),
    ];
    if (query.filterByName !== undefined) filters.push(FilterBy.of("venueName", "match", query.filterByName));
    if (categories.length > 0)
      filters.push(FilterBy.of("packageCategoryIds", "equals", listText(categories)));
    // Added even for "all", after the endpoint's own delivery filter. When one kind is asked for,
    // its value is the one that reaches the wire.
    filters.push(deliveryPackageTypeFilter(query.filterByPackageType ?? "all"));

    // The order is random, so two calls may list the same offers differently. A caller that needs
    // a stable order has to fetch once and page through that answer itself.
    const list = await this.#client.run(
      new GetOffersListEndpoint({
        filters,
        sortBy: [SortBy.of("random")],
        withStats: false,
        size: query.size ?? -1,
      }),
    );
    return list.mapPaginatedList((resource) => {
      const offer = Offer.fromDTO(resource);
      if (offer.kind === "pickup") {
        throw new Error("Unexpected result, expected DeliveryOffer/LocalDeliveryOffer");
      }
      return offer;
    });
  }

  async getOfferDetails(id: EntityId): Promise<OfferDetails> {
    const item = await this.#client.run(new GetOfferEndpoint(EntityId.asString(id)));
    return OfferDetails.fromDTO(item);
  }
}
