/*
 * Models the place a user picked in a search as a union of three variants told apart by `kind`,
 * and offers ways to branch on it. The factories set `kind`, and `map` switches on it and passes
 * the whole variant to the matching handler. `latLng` and `when` are built on `map`, while the
 * partial forms, which accept missing handlers, go through the shared dispatch helpers. A new
 * variant needs a factory, a case in `map`, and a handler in `latLng` and `when`.
 */
import { assertNever } from "#src/utils/assert_never.ts";
import type { UserAddress } from "../address/user_address.ts";
import type { UserLocation } from "../choose_location/user_location.ts";
import { mapVariantOrNull, maybeMapVariant, type VariantHandlers } from "../common/variant_dispatch.ts";
import type { LatLngPosition } from "./lat_lng_position.ts";

/** A place chosen in the place search: its formatted address (when the service gave one) and position. */
export interface PlaceDetailsGoogle {
  readonly kind: "google";
  /**
   * Optional, so readers must cope with a place that has a position but no text.
   */
  readonly address?: string;
  readonly latLng: LatLngPosition;
}

/** A saved address chosen in the address search. */
export interface PlaceDetailsUserAddress {
  readonly kind: "userAddress";
  readonly address: UserAddress;
}

/** The user's current location chosen in the location search. */
export interface PlaceDetailsUserCurrentLocation {
  readonly kind: "userCurrentLocation";
  readonly userCurrentLocation: UserLocation;
}

/** A place chosen in the location and address search. */
export type PlaceDetails = PlaceDetailsGoogle | PlaceDetailsUserAddress | PlaceDetailsUserCurrentLocation;

export const PlaceDetails = {
  google(address: string | undefined, latLng: LatLngPosition): PlaceDetailsGoogle {
    // Without an address the key is left out altogether, not stored as undefined, so the object
    // has no `address` key to enumerate or serialise.
    return address === undefined ? { kind: "google", latLng } : { kind: "google", address, latLng };
  },

  userAddress(address: UserAddress): PlaceDetailsUserAddress {
    return { kind: "userAddress", address };
  },

  userCurrentLocation(userCurrentLocation: UserLocation): PlaceDetailsUserCurrentLocation {
    return { kind: "userCurrentLocation", userCurrentLocation };
  },

  /** The position of the chosen place; a saved address without coordinates has none. */
  latLng(details: PlaceDetails): LatLngPosition | undefined {
    return PlaceDetails.map(details, {
      google: (place) => place.latLng,
      // This is the one branch that can yield undefined, as a saved address may lack a position.
      userAddress: (place) => place.address.position,
      userCurrentLocation: (place) => place.userCurrentLocation.position,
    });
  },

  map<R>(details: PlaceDetails, handlers: VariantHandlers<PlaceDetails, R>): R {
    switch (details.kind) {
      case "google":
        return handlers.google(details);
      case "userAddress":
        return handlers.userAddress(details);
      case "userCurrentLocation":
        return handlers.userCurrentLocation(details);
      default:
        // The cases above cover the union, so `details` has the type never here; a variant added
        // without its own case stops this line from compiling.
        return assertNever(details, "place");
    }
  },

  // Like `map`, but the handlers receive the variant's fields as separate arguments instead of the
  // object. All three are required, and the google handler must accept an undefined address.
  when<R>(
    details: PlaceDetails,
    handlers: {
      readonly google: (address: string | undefined, latLng: LatLngPosition) => R;
      readonly userAddress: (address: UserAddress) => R;
      readonly userCurrentLocation: (userCurrentLocation: UserLocation) => R;
    },
  ): R {
    return PlaceDetails.map(details, {
      google: (place) => handlers.google(place.address, place.latLng),
      userAddress: (place) => handlers.userAddress(place.address),
      userCurrentLocation: (place) => handlers.userCurrentLocation(place.userCurrentLocation),
    });
  },

  // Handlers may be missing; `orElse` then receives the whole place and supplies the result, so a
  // value always comes back.
  maybeMap<R>(
    details: PlaceDetails,
    handlers: Partial<VariantHandlers<PlaceDetails, R>>,
    orElse: (details: PlaceDetails) => R,
  ): R {
    return maybeMapVariant(details, handlers, orElse);
  },

  // Gives undefined when the variant has no handler. If a handler may itself return undefined, the
  // caller cannot tell the two cases apart.
  mapOrNull<R>(details: PlaceDetails, handlers: Partial<VariantHandlers<PlaceDetails, R>>): R | undefined {
    return mapVariantOrNull(details, handlers);
  },
};
