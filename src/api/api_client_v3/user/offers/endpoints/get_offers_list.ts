import { GetCollectionResourcesEndpoint } from "#src/api/json_api_client/endpoints.ts";
import type { Resource } from "#src/api/json_api_client/json_api_document.ts";
import { type FilterBy, filterByEnum, type SortBy, sortByEnum } from "#src/api/json_api_client/query.ts";
import { type PageRef, TypedResource } from "#src/api/json_api_client/results.ts";
import { OfferDTO } from "../models/offer_dto.ts";
import { PackageTypeFilters } from "../models/package_type_filters.ts";

/** The filter fields of the offers collection (member names; the query uses their snake case). */
export type OffersFilterField =
  | "active"
  | "currentQuantity"
  | "packageCategoryIds"
  | "packageType"
  | "pickupFrom"
  | "pickupTo"
  | "priorityLevel"
  | "venueLatitude"
  | "venueLongitude"
  | "venueName";

/** The sort fields of the offers collection. */
export type OffersSortField = "distance" | "pickupFrom" | "priorityLevel" | "random";

/** A page of offers with filters, sort order and optionally the total count. */
export class GetOffersListEndpoint extends GetCollectionResourcesEndpoint<TypedResource<OfferDTO>> {
  static override readonly typeName: string = "GetOffersListEndpoint";

  static readonly nonDeliveryCategoryFilter: FilterBy<OffersFilterField> = PackageTypeFilters.pickup;
  static readonly deliveryCategoryFilter: FilterBy<OffersFilterField> = PackageTypeFilters.delivery;

  readonly urlPrefix = "user";
  readonly type = "offers";
  readonly filters: readonly FilterBy<OffersFilterField>[];
  readonly sortBy: readonly SortBy<OffersSortField>[];
  readonly withStats: boolean;

  constructor(options: {
    page?: PageRef;
    size: number;
    filters?: readonly FilterBy<OffersFilterField>[];
    sortBy?: readonly SortBy<OffersSortField>[];
    withStats?: boolean;
  }) {
    super(options.page, options.size);
    this.filters = Object.freeze([...(options.filters ?? [])]);
    this.sortBy = Object.freeze([...(options.sortBy ?? [])]);
    this.withStats = options.withStats ?? false;
  }

  override get filter(): Record<string, string> {
    return filterByEnum(this.filters);
  }

  override get sort(): SortBy<string>[] {
    return sortByEnum(this.sortBy);
  }

  override get stats(): Record<string, string> {
    return this.withStats ? { "[total]": "count" } : {};
  }

  /** The sparse fieldset chosen by the last package-type equality filter that names a known kind. */
  override get fields(): Record<string, string[]> {
    return OfferDTO.fieldsForPackageTypeFilters(this.filters);
  }

  fromResource(resource: Resource): TypedResource<OfferDTO> {
    return TypedResource.fromResource(resource, OfferDTO.fromJson);
  }
}
