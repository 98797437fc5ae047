// @vitest-environment node
import { describe, expect, it } from "vitest";
import { UserAddress } from "../address/user_address.ts";
import { UserLocation } from "../choose_location/user_location.ts";
import { LatLngPosition } from "./lat_lng_position.ts";
import { PlaceDetails } from "./place_details.ts";

const WARSAW = LatLngPosition.of(52.23, 21.01);
/**
 * "userAddress" appears twice, with and without coordinates, because it is the variant whose
 * position may be absent.
 */
const PLACES: readonly [string, PlaceDetails, LatLngPosition | undefined][] = [
  ["google", PlaceDetails.google("Nowy Świat 1, Warszawa", WARSAW), WARSAW],
  ["userAddress", PlaceDetails.userAddress({ ...UserAddress.empty, position: WARSAW }), WARSAW],
  ["userAddress", PlaceDetails.userAddress(UserAddress.empty), undefined],
  ["userCurrentLocation", PlaceDetails.userCurrentLocation(UserLocation.of({ position: WARSAW })), WARSAW],
];

describe("PlaceDetails", () => {
  it.each(PLACES)("a %s place has its position (or none)", (kind, place, position) => {
    expect(PlaceDetails.latLng(place)).toEqual(position);
    // The computed key supplies a handler for this row's kind alone, so getting the kind back
    // proves that the dispatch went by `kind`.
    expect(PlaceDetails.mapOrNull(place, { [kind]: () => kind })).toBe(kind);
    // With just a google handler given, the other variants must fall through to `orElse`.
    expect(PlaceDetails.maybeMap(place, { google: () => "google" }, () => "other")).toBe(
      kind === "google" ? "google" : "other",
    );
  });

  it("gives each variant's fields to `when`", () => {
    const texts = PLACES.map(([, place]) =>
      PlaceDetails.when(place, {
        google: (address) => address ?? "",
        userAddress: (address) => address.userLabel,
        userCurrentLocation: (location) => String(location.position.latitude),
      }),
    );
    // Both saved addresses derive from `UserAddress.empty`, so they share its label "home"; the
    // last text is the latitude of the shared position.
    expect(texts).toEqual(["Nowy Świat 1, Warszawa", "home", "home", "52.23"]);
    // The first place is a google one and has no handler here, so the result is undefined rather
    // than an error.
    expect(PlaceDetails.mapOrNull(PLACES[0]![1], { userAddress: () => 1 })).toBeUndefined();
  });
});
