/*
 * Describes the request for a customer's favourites and joins each one with its included package,
 * venue, current offer and, on request, pick-up address. The filters serve two getters: they
 * become query parameters and they decide the offer fieldset, so changing them can change which
 * offer members arrive. The include paths depend on withPickupAddress alone. Each returned
 * favourite is then assembled from its own resource and the included ones.
 */
import { OfferDTO } from "#src/api/api_client_v3/user/offers/models/offer_dto.ts";
import { PackageTypeFilters } from "#src/api/api_client_v3/user/offers/models/package_type_filters.ts";
import { GetCollectionResourcesEndpoint } from "#src/api/json_api_client/endpoints.ts";
import type { Resource } from "#src/api/json_api_client/json_api_document.ts";
import { type FilterBy, filterByEnum, type SortBy, sortByEnum } from "#src/api/json_api_client/query.ts";
import type { PageRef } from "#src/api/json_api_client/results.ts";
import {
  FavouriteCompoundObject,
  type FavouritesFilterField,
  type FavouritesSortField,
} from "../models/favourite_dto.ts";

/** The customer's favourites with their packages, venues and current offers. */
export class GetFavouritesListEndpoint extends GetCollectionResourcesEndpoint<FavouriteCompoundObject> {
  static override readonly typeName: string = "GetFavouritesListEndpoint";

  /**
   * Goes out as filter[package_type][eq]=pickup.
   */
  static readonly nonDeliveryCategoryPackageTypeFilter: FilterBy<FavouritesFilterField> =
    PackageTypeFilters.pickup;
  /**
   * Covers two wire types in one filter, sent as "delivery,local_delivery".
   */
  static readonly deliveryCategoryPackageTypeFilter: FilterBy<FavouritesFilterField> =
    PackageTypeFilters.delivery;

  readonly urlPrefix = "user";
  readonly type = "favourites";
  readonly filters: readonly FilterBy<FavouritesFilterField>[];
  readonly sortBy: readonly SortBy<FavouritesSortField>[];
  readonly withPickupAddress: boolean;

  constructor(options: {
    page?: PageRef;
    size: number;
    filters?: readonly FilterBy<FavouritesFilterField>[];
    sortBy?: readonly SortBy<FavouritesSortField>[];
    withPickupAddress?: boolean;
  }) {
    super(options.page, options.size);
    // The filters and sorts are copied and then frozen, so a caller that reuses its arrays cannot
    // alter a request already described.
    this.filters = Object.freeze([...(options.filters ?? [])]);
    this.sortBy = Object.freeze([...(options.sortBy ?? [])]);
    this.withPickupAddress = options.withPickupAddress ?? false;
  }

  override get include(): string[] {
    // Without the flag there are three paths. With it, package.venue.pickup_address is added after
    // package.venue.
    return FavouriteCompoundObject.include(this.withPickupAddress);
  }

  /** The sparse fieldset of the included current offers, chosen as for the offers list. */
  override get fields(): Record<string, string[]> {
    // The pick-up filter yields a fields[offers] parameter, while the delivery filter or no filter
    // yields none.
    return OfferDTO.fieldsForPackageTypeFilters(this.filters);
  }

  override get filter(): Record<string, string> {
    return filterByEnum(this.filters);
  }

  override get sort(): SortBy<string>[] {
    // The order of the sorts is kept: "buyable" then "distance" goes out as sort=buyable,distance.
    return sortByEnum(this.sortBy);
  }

  fromResource(resource: Resource, included: readonly Resource[]): FavouriteCompoundObject {
    // Passes on the included resources because the favourite holds references to related
    // resources, not their attributes.
    return FavouriteCompoundObject.fromResource(resource, included);
  }
}
