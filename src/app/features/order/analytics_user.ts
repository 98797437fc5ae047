import type { ProfileState } from "#src/app/features/profile/profile_state.ts";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";

/** The signed-in user's location and search range for the purchase events; none without user data. */
export function analyticsUser(state: ProfileState): {
  readonly location: UserLocation | undefined;
  readonly radius: number | undefined;
} {
  if (state.kind !== "data") return { location: undefined, radius: undefined };
  return { location: UserLocation.fromDTO(state.currentUser), radius: state.currentUser.searchRange };
}
