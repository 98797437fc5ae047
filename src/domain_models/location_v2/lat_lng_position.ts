/** A geographic position in degrees. Equal when both numbers are equal. */
export interface LatLngPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export const LatLngPosition = {
  of(latitude: number, longitude: number): LatLngPosition {
    return { latitude, longitude };
  },
};
