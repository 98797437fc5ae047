import { useBlocSelector } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { ProfileCubitToken } from "./profile_cubit.ts";
import { ProfileState } from "./profile_state.ts";

/** Whether age-restricted packages are open to the signed-in customer; the component follows changes. */
export function useAllowAgeRestricted(): boolean {
  return useBlocSelector(useRead(ProfileCubitToken), ProfileState.isAllowAgeRestricted);
}
