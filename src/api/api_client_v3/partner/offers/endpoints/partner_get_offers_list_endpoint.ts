/*
 * Describes the paged list request for partner offers, narrowed by the given filters, and reads
 * each returned resource into a typed offer. The filters are fixed at construction and turned into
 * query parameters when `filter` is read.
 */
import { GetCollectionResourcesEndpoint } from "#src/api/json_api_client/endpoints.ts";
import type { Resource } from "#src/api/json_api_client/json_api_document.ts";
import { type FilterBy, filterByEnum } from "#src/api/json_api_client/query.ts";
import { type PageRef, TypedResource } from "#src/api/json_api_client/results.ts";
import { PartnerOfferDTO } from "../models/partner_offer_dto.ts";

/** The filter fields of the partner offers (member names; the query uses their snake case). */
export type PartnerOffersFilterField = "packageId" | "availableTo" | "pickupFrom" | "pickupTo";

/**
 * The runtime counterpart of the type above; a field added to one must be added to the other.
 */
export const PartnerOffersFilterField = {
  values: ["packageId", "availableTo", "pickupFrom", "pickupTo"] as const,
  toString(field: PartnerOffersFilterField): string {
    return `PartnerOffersFilterField.${field}`;
  },
};

/** GET /partner/offers: the offers of a package, usually those of one day. */
export class PartnerGetOffersListEndpoint extends GetCollectionResourcesEndpoint<
  TypedResource<PartnerOfferDTO>
> {
  static override readonly typeName: string = "PartnerGetOffersListEndpoint";
  readonly urlPrefix = "partner";
  readonly type = "offers";
  readonly filters: readonly FilterBy<PartnerOffersFilterField>[];

  constructor(options: {
    filters: readonly FilterBy<PartnerOffersFilterField>[];
    page?: PageRef;
    size: number;
  }) {
    super(options.page, options.size);
    // Copies before freezing, so the caller's array stays changeable and later edits to it do not
    // alter this request.
    this.filters = Object.freeze([...options.filters]);
  }

  /**
   * Depends on `filters`, which is assigned after `super` returns, so it must not be read while
   * the base constructor runs.
   */
  override get filter(): Record<string, string> {
    return filterByEnum(this.filters);
  }

  fromResource(resource: Resource): TypedResource<PartnerOfferDTO> {
    return TypedResource.fromResource(resource, PartnerOfferDTO.fromJson);
  }
}
