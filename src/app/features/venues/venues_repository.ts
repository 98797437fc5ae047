import { GetVenuesLocationsListEndpoint } from "#src/api/api_client_v3/user/venues/endpoints/get_venues_locations_list.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { JsonApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { createProviderToken, type ProviderSpec, provide } from "#src/platform/provider/provider.tsx";

/** Where the marketplace's venues are, for the map on which the user places their location. */
export interface VenuesRepository {
  /** The position of every venue that has one, in the backend's order. */
  getAllVenuesCoordinates(): Promise<LatLngPosition[]>;
}

export const VenuesRepositoryToken = createProviderToken<VenuesRepository>("VenuesRepository");

/** The venues' coordinates over the JSON:API client, the whole collection in one answer; no cache. */
export class VenuesJsonApiRepository implements VenuesRepository {
  readonly #client: JsonApiClient;

  constructor(client: JsonApiClient) {
    this.#client = client;
  }

  async getAllVenuesCoordinates(): Promise<LatLngPosition[]> {
    const list = await this.#client.run(new GetVenuesLocationsListEndpoint());
    const positions: LatLngPosition[] = [];
    for (const venue of list.items) {
      const { latitude, longitude } = venue.attributes;
      if (latitude !== undefined && longitude !== undefined)
        positions.push(LatLngPosition.of(latitude, longitude));
    }
    return positions;
  }
}

/** The venues repository over the shared JSON:API client, found as `VenuesRepository`. */
export const VenuesProviders: readonly ProviderSpec<unknown>[] = Object.freeze([
  provide({
    token: VenuesRepositoryToken,
    create: (read) => new VenuesJsonApiRepository(read(JsonApiClientToken)),
  }),
]);
