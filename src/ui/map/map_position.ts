import { realText } from "#src/utils/geometry/map_coordinates.ts";

/** The id of the marker of a position, from the coordinates as given: "52.2297-21.0". */
export const markerIdOf = (latitude: number, longitude: number): string =>
  `${realText(latitude)}-${realText(longitude)}`;
