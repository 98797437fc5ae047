// @vitest-environment node
import { describe, expect, it } from "vitest";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { PlaceDetails } from "#src/domain_models/location_v2/place_details.ts";
import { AutocompleteChoiceState } from "./autocomplete_choice_state.ts";
import { DEFAULT_POINT, initialCamera, onCameraRest } from "./choose_location_camera.ts";

/**
 * Has both a street and a city, so its formatted address is "Floriańska, Kraków", the text the
 * opening choice is expected to carry.
 */
const SAVED = UserLocation.of({
  position: LatLngPosition.of(50.0614, 19.9366),
  street: "Floriańska",
  city: "Kraków",
});

describe("the choose-on-map camera", () => {
  // The range of 10 km is passed on purpose: without a location it must not influence the zoom,
  // which stays 13 instead of 11.263.
  it("opens without a saved location on the default point at zoom 13 with nothing chosen", () => {
    expect(initialCamera(undefined, 10)).toEqual({
      target: LatLngPosition.of(52.229676, 21.012229),
      zoom: 13,
      choice: undefined,
    });
  });

  // Doubling the range lowers the zoom by exactly one: 5 km gives 12.263 and 10 km gives 11.263.
  // The undefined row equals the 5 km row because that is the default range.
  it.each([
    [1, 14.585],
    [5, 12.263],
    [10, 11.263],
    [25, 9.941],
    [undefined, 12.263],
  ])("shows a saved range of %s km at zoom %f", (range, zoom) => {
    expect(initialCamera(SAVED, range).zoom).toBeCloseTo(zoom, 3);
  });

  it("opens on the saved point with its street and city chosen, or an empty text without them", () => {
    expect(initialCamera(SAVED, 5)).toMatchObject({
      target: SAVED.position,
      choice: AutocompleteChoiceState.chosen(PlaceDetails.google("Floriańska, Kraków", SAVED.position)),
    });
    // A location without an address still counts as a chosen place, with empty text, rather than
    // as no choice.
    const bare = UserLocation.of({ position: SAVED.position });
    expect(initialCamera(bare, 5).choice).toEqual(
      AutocompleteChoiceState.chosen(PlaceDetails.google("", SAVED.position)),
    );
  });
});

describe("a camera rest", () => {
  // 1 m north of the default point is about 0.000009 degrees of latitude
  const metresNorth = (metres: number) =>
    LatLngPosition.of(DEFAULT_POINT.latitude + metres / 111_195, DEFAULT_POINT.longitude);

  // The 0.9 m and 1.1 m rows sit on either side of the 1 m limit. Both move the stored point, but
  // only the longer move drops the choice.
  it.each([
    ["on the stored point", DEFAULT_POINT, { store: false, clearChoice: false }],
    ["0.9 m away", metresNorth(0.9), { store: true, clearChoice: false }],
    ["1.1 m away", metresNorth(1.1), { store: true, clearChoice: true }],
    ["5 km away", metresNorth(5000), { store: true, clearChoice: true }],
  ])("%s keeps or clears the choice", (_name, target, outcome) => {
    expect(onCameraRest(DEFAULT_POINT, target)).toEqual(outcome);
  });

  // With no earlier point there is no distance to measure, so the choice stays.
  it("without a stored point stores the target and keeps the choice", () => {
    expect(onCameraRest(undefined, DEFAULT_POINT)).toEqual({ store: true, clearChoice: false });
  });
});
