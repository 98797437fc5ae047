/**
 * Where the maps get their tiles: the build settings VITE_MAP_TILE_URL (a template with {z}, {x} and {y})
 * and VITE_MAP_TILE_ATTRIBUTION (plain text that the tile service requires to be shown). Without them
 * the maps use the development backend's own plain tiles on the page's origin.
 */
const env = import.meta.env;

function origin(): string {
  return typeof window === "undefined" ? "http://localhost" : window.location.origin;
}

function setting(value: string | undefined): string | undefined {
  return value !== undefined && value.trim() !== "" ? value : undefined;
}

export const MapTileSettings = {
  get urlTemplate(): string {
    return setting(env.VITE_MAP_TILE_URL) ?? `${origin()}/map-tiles/{z}/{x}/{y}.svg`;
  },
  get attribution(): string {
    return setting(env.VITE_MAP_TILE_ATTRIBUTION) ?? "Plain development tiles";
  },
  /** the closest zoom the tiles are drawn for */
  maxZoom: 20,
};
