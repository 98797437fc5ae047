import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { MapTiles } from "./map_tiles.ts";
import type { MapBitmap, MapPosition } from "./map_types.ts";

export interface MapTexts {
  readonly zoomIn: string;
  readonly zoomOut: string;
}

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * A map in `element` with the tiles of `MapTiles` and their attribution, zoom buttons (unless told
 * otherwise), and every gesture on (drag, pinch, wheel, double tap, keyboard). Zooms snap to whole levels
 * unless `zoomSnap` says otherwise (0: any zoom stays as it is). Whoever creates it calls `remove()`.
 */
export function createLeafletMap(
  element: HTMLElement,
  options: {
    readonly center: MapPosition;
    readonly zoom: number;
    readonly texts: MapTexts;
    readonly zoomControl?: boolean;
    readonly zoomSnap?: number;
  },
): L.Map {
  const map = L.map(element, {
    center: [options.center.latitude, options.center.longitude],
    zoom: options.zoom,
    zoomControl: false,
    attributionControl: false,
    zoomSnap: options.zoomSnap ?? 1,
  });
  if (options.zoomControl ?? true) {
    L.control.zoom({ zoomInTitle: options.texts.zoomIn, zoomOutTitle: options.texts.zoomOut }).addTo(map);
  }
  L.control.attribution({ prefix: false }).addTo(map);
  const tiles = MapTiles.source;
  if (tiles.urlTemplate !== undefined) {
    L.tileLayer(tiles.urlTemplate, {
      attribution: escapeHtml(tiles.attribution),
    }).addTo(map);
  }
  return map;
}

/** Where a marker's picture touches its position, as fractions of its width and height. */
export interface MarkerAnchor {
  readonly x: number;
  readonly y: number;
}

export const CENTRE_ANCHOR: MarkerAnchor = Object.freeze({ x: 0.5, y: 0.5 });

/**
 * A marker icon of a bitmap, anchored at its centre unless told otherwise. Bitmaps are drawn in device
 * pixels, so the icon takes `width / devicePixelRatio` page pixels and each bitmap pixel lands on one
 * screen pixel.
 */
export function bitmapIcon(
  bitmap: MapBitmap,
  devicePixelRatio = window.devicePixelRatio || 1,
  anchor: MarkerAnchor = CENTRE_ANCHOR,
): L.Icon {
  const width = bitmap.width / devicePixelRatio;
  const height = bitmap.height / devicePixelRatio;
  return L.icon({
    iconUrl: bitmap.url,
    iconSize: [width, height],
    iconAnchor: [width * anchor.x, height * anchor.y],
  });
}
