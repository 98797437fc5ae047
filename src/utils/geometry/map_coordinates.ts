import type { MapPosition } from "#src/platform/maps/map_types.ts";

/** A latitude clamped to −90…90. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** A longitude wrapped into −180 (included) to 180 (excluded): 190 is −170, 180 is −180. */
export function wrapLongitude(longitude: number): number {
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** A position as the maps draw it: latitude clamped, longitude wrapped. */
export function normalizedMapPosition(latitude: number, longitude: number): MapPosition {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/** A real number in its shortest round-trip form with at least one decimal: 21 is "21.0", −0 is "-0.0". */
export function realText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The earth's radius of the distance computations, in metres. */
export const EARTH_RADIUS_METRES = 6_378_137;

/** The central angle between two points of a sphere, in radians (the haversine formula). */
export function centralAngle(from: MapPosition, to: MapPosition): number {
  const radians = Math.PI / 180;
  const dLat = (to.latitude - from.latitude) * radians;
  const dLng = (to.longitude - from.longitude) * radians;
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(from.latitude * radians) * Math.cos(to.latitude * radians) * Math.sin(dLng / 2) ** 2;
  return 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The great-circle distance between two points in metres. */
export function distanceBetween(from: MapPosition, to: MapPosition): number {
  return EARTH_RADIUS_METRES * centralAngle(from, to);
}
