import { centralAngle } from "#src/utils/geometry/map_coordinates.ts";

/** A point on the map in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The backend's earth radius, in kilometres. */
const EARTH_RADIUS_KM = 6371;

/** The great-circle distance in kilometres. */
export function distanceKm(from: LatLng, to: LatLng): number {
  return EARTH_RADIUS_KM * centralAngle(from, to);
}

/** The great-circle distance in whole metres. */
export function distanceMetres(from: LatLng, to: LatLng): number {
  return Math.round(EARTH_RADIUS_KM * 1000 * centralAngle(from, to));
}
