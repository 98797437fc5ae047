import type { MapPosition } from "../../platform/maps/map_types.ts";

/** A position as the maps draw it: latitude clamped to −90…90, longitude wrapped into −180 (included) to 180. */
export function normalizedMapPosition(latitude: number, longitude: number): MapPosition {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** A real number in its shortest round-trip form with at least one decimal: 21 is "21.0". */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The id of the marker of a position, from the coordinates as given: "52.2297-21.0". */
export const markerIdOf = (latitude: number, longitude: number): string =>
  `${realText(latitude)}-${realText(longitude)}`;
