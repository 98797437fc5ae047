/*
 * Fetches a page of partner venues and turns each resource into a venue with its packages, by the
 * same conversion as the single-venue endpoint.
 */
import { GetCollectionResourcesEndpoint } from "#src/api/json_api_client/endpoints.ts";
import type { Resource } from "#src/api/json_api_client/json_api_document.ts";
import type { PageRef } from "#src/api/json_api_client/results.ts";
import { PartnerVenueCompoundObject } from "../models/partner_venue_compound_object.ts";

/** GET /partner/venues?include=packages: a page of the partner's venues with their packages. */
export class PartnerGetVenuesListEndpoint extends GetCollectionResourcesEndpoint<PartnerVenueCompoundObject> {
  static override readonly typeName: string = "PartnerGetVenuesListEndpoint";
  readonly urlPrefix = "partner";
  readonly type = "venues";

  constructor(options: { page?: PageRef; size: number }) {
    super(options.page, options.size);
  }

  override get include(): readonly string[] {
    return ["packages"];
  }

  /**
   * The included resources may belong to several venues; the "packages" relationship of this venue
   * decides which ones it gets.
   */
  fromResource(resource: Resource, included: readonly Resource[]): PartnerVenueCompoundObject {
    return PartnerVenueCompoundObject.fromResource(resource, included);
  }
}
