/** A marker picture for the maps: a PNG of `width` × `height` bitmap pixels. */
export interface MapBitmap {
  /** the PNG as a data address */
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** A geographic position in degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}
