/** A point on the map in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** Half the central angle between two points, in radians (the haversine formula). */
function halfCentralAngle(from: LatLng, to: LatLng): number {
  const radians = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * radians;
  const dLng = (to.longitude - from.longitude) * radians;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.latitude * radians) * Math.cos(to.latitude * radians) * Math.sin(dLng / 2) ** 2;
  return Math.asin(Math.sqrt(a));
}

/** The great-circle distance in kilometres. */
export function distanceKm(from: LatLng, to: LatLng): number {
  return 12742 * halfCentralAngle(from, to);
}

/** The great-circle distance in whole metres. */
export function distanceMetres(from: LatLng, to: LatLng): number {
  return Math.round(12_742_000 * halfCentralAngle(from, to));
}
