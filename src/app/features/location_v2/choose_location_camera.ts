import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { PlaceDetails } from "#src/domain_models/location_v2/place_details.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { distanceBetween } from "#src/utils/geometry/map_coordinates.ts";
import { getCameraPosition } from "#src/utils/geometry/map_geometry.ts";
import { AutocompleteChoiceState } from "./autocomplete_choice_state.ts";

/** Where the map opens without a saved location. */
export const DEFAULT_POINT = LatLngPosition.of(52.229676, 21.012229);
export const DEFAULT_ZOOM = 13;
/** The range the zoom is worked out for when the user has none. */
export const DEFAULT_RANGE_KM = 5;
/** A camera that rests further than this from the stored point has left the chosen place. */
export const CHOICE_DISTANCE_METRES = 1;

export interface ChooseLocationCamera {
  readonly target: LatLngPosition;
  readonly zoom: number;
  readonly choice: AutocompleteChoiceState | undefined;
}

/**
 * The map's first camera: the default point at zoom 13 without a saved location; otherwise the saved
 * point at the zoom that shows the range (5 km when there is none), with the saved address as the choice.
 */
export function initialCamera(
  location: UserLocation | undefined,
  rangeKm: number | undefined,
): ChooseLocationCamera {
  if (!location) return { target: DEFAULT_POINT, zoom: DEFAULT_ZOOM, choice: undefined };
  const range = rangeKm ?? DEFAULT_RANGE_KM;
  return {
    target: location.position,
    zoom: getCameraPosition(location.position, range * 1000).zoom,
    choice: AutocompleteChoiceState.chosen(
      PlaceDetails.google(UserLocation.getFormattedAddress(location) ?? "", location.position),
    ),
  };
}

/**
 * What a camera rest at `target` does, given the stored point: nothing when it is the stored point;
 * otherwise it becomes the stored point, and the choice is cleared when the camera moved more than 1 m.
 */
export function onCameraRest(
  stored: LatLngPosition | undefined,
  target: LatLngPosition,
): { readonly store: boolean; readonly clearChoice: boolean } {
  if (valueEquals(target, stored)) return { store: false, clearChoice: false };
  const clearChoice = stored !== undefined && distanceBetween(stored, target) > CHOICE_DISTANCE_METRES;
  return { store: true, clearChoice };
}
