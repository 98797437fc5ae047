/** Where the maps get their tiles: an address template with {z}, {x} and {y}, and the text the tile service requires. */
export interface MapTileSource {
  /** none: the maps draw no tiles, only their markers on the land colour */
  readonly urlTemplate?: string;
  /** plain text, shown in the map's corner */
  readonly attribution: string;
}

/** The development backend's own plain tiles, on the page's origin. */
export function developmentMapTiles(origin: string): MapTileSource {
  return { urlTemplate: `${origin}/map-tiles/{z}/{x}/{y}.svg`, attribution: "Plain development tiles" };
}

let source: MapTileSource = { attribution: "" };

/** The tile source of every map; the program entry sets it from the build settings. */
export const MapTiles = {
  get source(): MapTileSource {
    return source;
  },
  use(next: MapTileSource): void {
    source = next;
  },
  /** the closest zoom the maps offer */
  maxZoom: 20,
};
