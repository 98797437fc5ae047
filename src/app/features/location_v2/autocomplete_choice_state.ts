import type { PlaceDetails } from "#src/domain_models/location_v2/place_details.ts";

/** The place chosen in the address field of the choose-on-map page, or none. */
export type AutocompleteChoiceState =
  { readonly kind: "chosen"; readonly details: PlaceDetails } | { readonly kind: "notChosen" };

export const AutocompleteChoiceState = {
  chosen(details: PlaceDetails): AutocompleteChoiceState {
    return { kind: "chosen", details };
  },
  notChosen: Object.freeze({ kind: "notChosen" }) as AutocompleteChoiceState,
};
