import type { ReactNode } from "react";
import { UserLocation } from "../../../../domain_models/choose_location/user_location.ts";
import { useBlocState } from "../../../../platform/bloc/react.ts";
import { useRead } from "../../../../platform/provider/provider.tsx";
import { ProfileCubitToken } from "../../profile/profile_cubit.ts";

export interface UserLocationBuilderProps {
  /** draws with the saved location and search range (kilometres); both none until the user is there */
  readonly builder: (location: UserLocation | undefined, range: number | undefined) => ReactNode;
}

/** Hands the signed-in user's saved location and search range to `builder`, again whenever they change. */
export function UserLocationBuilder(props: UserLocationBuilderProps): ReactNode {
  const state = useBlocState(useRead(ProfileCubitToken));
  if (state.kind !== "data") return props.builder(undefined, undefined);
  return props.builder(UserLocation.fromDTO(state.currentUser), state.currentUser.searchRange);
}
