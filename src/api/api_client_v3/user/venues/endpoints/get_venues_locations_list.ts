/*
 * Describes the request for the "venues" collection, cut down by sparse fields to the coordinates;
 * fromResource types each returned resource.
 */
import { GetCollectionResourcesEndpoint } from "#src/api/json_api_client/endpoints.ts";
import type { Resource } from "#src/api/json_api_client/json_api_document.ts";
import { type PageRef, TypedResource } from "#src/api/json_api_client/results.ts";
import { VenueLocationDTO } from "../models/venue_location_dto.ts";

/** The coordinates of every venue, in one answer. */
export class GetVenuesLocationsListEndpoint extends GetCollectionResourcesEndpoint<
  TypedResource<VenueLocationDTO>
> {
  static override readonly typeName: string = "GetVenuesLocationsListEndpoint";
  readonly urlPrefix = "user";
  readonly type = "venues";

  /**
   * A size given here does not change what the size getter answers; the page is handed on to the
   * base class.
   */
  constructor(options: { page?: PageRef; size?: number } = {}) {
    super(options.page, options.size ?? -1);
  }

  /** Always the whole collection, whatever size the endpoint was built with. */
  override get size(): number {
    return -1;
  }

  /**
   * Keyed by resource type. The names must match the JSON keys that VenueLocationDTO reads, or its
   * members would come out absent.
   */
  override get fields(): Record<string, string[]> {
    return { venues: ["latitude", "longitude"] };
  }

  fromResource(resource: Resource): TypedResource<VenueLocationDTO> {
    return TypedResource.fromResource(resource, VenueLocationDTO.fromJson);
  }
}
