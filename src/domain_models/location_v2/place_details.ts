import type { LatLngPosition } from "./lat_lng_position.ts";

/** A place chosen in the place search: its formatted address (when the service gave one) and position. */
export interface PlaceDetailsGoogle {
  readonly kind: "google";
  readonly address?: string;
  readonly latLng: LatLngPosition;
}

/** A place chosen in the location and address search. */
export type PlaceDetails = PlaceDetailsGoogle;

export const PlaceDetails = {
  google(address: string | undefined, latLng: LatLngPosition): PlaceDetailsGoogle {
    return address === undefined ? { kind: "google", latLng } : { kind: "google", address, latLng };
  },
};
