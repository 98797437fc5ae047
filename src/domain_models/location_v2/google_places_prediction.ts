/** One suggestion of the place search: the place's id and the suggestion's full text. */
export interface GooglePlacesPrediction {
  readonly placeId: string;
  readonly description: string;
}

export const GooglePlacesPrediction = {
  of(placeId: string, description: string): GooglePlacesPrediction {
    return { placeId, description };
  },
};
