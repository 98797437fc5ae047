import type { MarkerAnchor } from "#src/platform/maps/leaflet_map.ts";
import type { MapBitmap } from "#src/platform/maps/map_types.ts";
import { TRColor } from "#src/ui/colors/tr_color.ts";

/** A cluster marker touches its position with the middle of its bottom edge. */
export const BOTTOM_CENTRE_ANCHOR: MarkerAnchor = Object.freeze({ x: 0.5, y: 1 });

const pictures = new Map<string, Promise<MapBitmap>>();

/**
 * A marker picture drawn once for each key and then shared: markers are made again on every camera rest.
 * A drawing that failed is drawn again when asked for next.
 */
export function markerPicture(key: string, draw: () => Promise<MapBitmap>): Promise<MapBitmap> {
  let picture = pictures.get(key);
  if (!picture) {
    picture = draw();
    pictures.set(key, picture);
    picture.catch(() => pictures.delete(key));
  }
  return picture;
}

/** The key part of a colour. */
export const colorKey = (color: TRColor): string => TRColor.css(color);
