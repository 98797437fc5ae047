/*
 * Fetches partner venues through the JSON API client and turns the DTOs into `PartnerVenueData`.
 * The list call asks for pages of a fixed size, while the single call maps one venue and reads a
 * 404 as "no such venue". Callers depend on the interface, whose provider token is declared beside
 * it.
 */
import { isAxiosError } from "axios";
import { PartnerGetVenueEndpoint } from "#src/api/api_client_v3/partner/venues/endpoints/partner_get_venue_endpoint.ts";
import { PartnerGetVenuesListEndpoint } from "#src/api/api_client_v3/partner/venues/endpoints/partner_get_venues_list_endpoint.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import type { PageRef, PaginatedList } from "#src/api/json_api_client/results.ts";
import { PartnerVenueData } from "#src/domain_models/partner/partner_venue.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** The partner's venues with their packages. */
export interface VenuesRepository {
  /** A page of venues (the first without a page). */
  getVenuesData(page?: PageRef): Promise<PaginatedList<PartnerVenueData>>;
  /** The venue, or none when the backend does not know it. */
  getVenueData(venueId: string): Promise<PartnerVenueData | undefined>;
}

export const VenuesRepositoryToken = createProviderToken<VenuesRepository>("VenuesRepository");

export const VENUES_PAGE_SIZE = 20;

export class VenuesJsonApiRepository implements VenuesRepository {
  constructor(readonly client: JsonApiClient) {}

  async getVenuesData(page?: PageRef): Promise<PaginatedList<PartnerVenueData>> {
    const list = await this.client.run(
      new PartnerGetVenuesListEndpoint({ ...(page ? { page } : {}), size: VENUES_PAGE_SIZE }),
    );
    // The mapper is passed detached from its class, so `fromDTO` must not rely on `this`.
    return list.mapPaginatedList(PartnerVenueData.fromDTO);
  }

  async getVenueData(venueId: string): Promise<PartnerVenueData | undefined> {
    try {
      return PartnerVenueData.fromDTO(await this.client.run(new PartnerGetVenueEndpoint(venueId)));
    } catch (error) {
      // A network failure has no `response`, so it is rethrown just like a 500; an error thrown by
      // the mapping passes through here too.
      if (isAxiosError(error) && error.response?.status === 404) return undefined;
      throw error;
    }
  }
}
