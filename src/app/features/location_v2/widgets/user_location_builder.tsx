import type { ReactNode } from "react";
import { ProfileCubitToken } from "#src/app/features/profile/profile_cubit.ts";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";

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
