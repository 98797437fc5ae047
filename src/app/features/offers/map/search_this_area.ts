import { CENTER_CIRCLE_MAX_RADIUS, CENTER_CIRCLE_MIN_RADIUS } from "#src/utils/geometry/map_geometry.ts";

/** What "Search this area" does for a view whose half height is `visibleRange` metres. */
export interface SearchAreaRange {
  /** the new circle's radius: the half height kept within 1 to 25 km */
  readonly radiusMetres: number;
  /** the range saved: that radius in whole kilometres */
  readonly rangeKm: number;
  /** whether the press itself moves the camera: only when the half height is 1 to 25 whole kilometres */
  readonly animatesCamera: boolean;
}

export function searchAreaRange(visibleRange: number): SearchAreaRange {
  const radiusMetres = Math.min(CENTER_CIRCLE_MAX_RADIUS, Math.max(CENTER_CIRCLE_MIN_RADIUS, visibleRange));
  const visibleKm = Math.trunc(visibleRange / 1000);
  return {
    radiusMetres,
    rangeKm: Math.trunc(radiusMetres / 1000),
    animatesCamera: visibleKm >= 1 && visibleKm <= 25,
  };
}
