import type { MapPosition } from "./map_types.ts";

/** The corners of a map's visible region: south-west and north-east. */
export interface MapBounds {
  readonly southwest: MapPosition;
  readonly northeast: MapPosition;
}

/** Where the map's camera looks from. */
export interface MapCameraPosition {
  readonly target: MapPosition;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/**
 * What the app asks of one shown map: its visible region, its zoom, and camera moves. A map view hands
 * its controller to whoever draws on it.
 */
export interface MapController {
  getVisibleRegion(): Promise<MapBounds>;
  getZoomLevel(): Promise<number>;
  animateCamera(position: MapCameraPosition): Promise<void>;
}
