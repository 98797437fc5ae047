import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import type { Geocoder } from "#src/platform/geocoding/geocoder.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** Addresses of positions (reverse) and positions of address texts (forward). */
export interface GeocodingService {
  /** The address at a position, kept with the asked position; fails when nothing is found. */
  getUserLocation(position: LatLngPosition): Promise<UserLocation>;
  /** The position of a free address text; none when nothing matches. */
  getLatLngFromAddress(address: string): Promise<LatLngPosition | undefined>;
}

export const GeocodingServiceToken = createProviderToken<GeocodingService>("GeocodingService");

/** Reverse geocoding found no place at the position. */
export class NoResultFoundError extends Error {
  constructor() {
    super("No address found for the position");
    this.name = "NoResultFoundError";
  }
}

/** Geocoding in Polish for Poland, the first result only. */
export class GeocodingPackageService implements GeocodingService {
  readonly #geocoder: Geocoder;

  constructor(geocoder: Geocoder) {
    this.#geocoder = geocoder;
  }

  async getUserLocation(position: LatLngPosition): Promise<UserLocation> {
    const [placemark] = await this.#geocoder.placemarkFromCoordinates(
      position.latitude,
      position.longitude,
      "pl_PL",
    );
    if (!placemark) throw new NoResultFoundError();
    return UserLocation.of({
      position,
      zipCode: placemark.postalCode,
      city: placemark.locality,
      street: placemark.street,
    });
  }

  async getLatLngFromAddress(address: string): Promise<LatLngPosition | undefined> {
    const [location] = await this.#geocoder.locationFromAddress(address);
    return location === undefined ? undefined : LatLngPosition.of(location.latitude, location.longitude);
  }
}
