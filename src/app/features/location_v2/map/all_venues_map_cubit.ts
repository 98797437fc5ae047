import type { VenuesRepository } from "#src/app/features/venues/venues_repository.ts";
import type { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import type { MapPosition } from "#src/platform/maps/map_types.ts";
import { normalizedMapPosition } from "#src/utils/geometry/map_coordinates.ts";
import { ClusterGoogleMapCubit } from "./cluster_google_map_cubit.ts";

/** Every venue's position, for the map on which the user chooses a location. Loads once. */
export class AllVenuesMapCubit extends ClusterGoogleMapCubit<LatLngPosition> {
  static override readonly typeName: string = "AllVenuesMapCubit";
  readonly #venues: VenuesRepository;
  #started = false;

  constructor(venues: VenuesRepository) {
    super();
    this.#venues = venues;
  }

  /** Starts the load, the first time only. */
  loadAllVenues(): Promise<void> {
    if (this.#started) return Promise.resolve();
    this.#started = true;
    return this.loadForBounds();
  }

  protected getItems(): Promise<readonly LatLngPosition[]> {
    return this.#venues.getAllVenuesCoordinates();
  }

  /** Latitude clamped to −90…90, longitude wrapped into −180…180 (180 becomes −180). */
  mapItemToLocation(item: LatLngPosition): MapPosition {
    return normalizedMapPosition(item.latitude, item.longitude);
  }
}
