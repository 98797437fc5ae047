/** The page of the "More" tab until its screen is built. */
import type { ReactNode } from "react";
import { useTexts } from "../../../l10n/localizations_scope.tsx";
import { userStartTexts } from "../../../l10n/texts/user_start_texts.ts";
import { useBlocSelector } from "../../../platform/bloc/react.ts";
import { useRead } from "../../../platform/provider/provider.tsx";
import { AccountScreenPlaceholder } from "../../widgets/account_screen_placeholder.tsx";
import { ProfileCubitToken } from "../profile/profile_cubit.ts";

/** The "More" tab: the greeting with the customer's name, and "Log out". */
export function ProfileTab(): ReactNode {
  const texts = useTexts(userStartTexts);
  const name = useBlocSelector(useRead(ProfileCubitToken), (state) =>
    state.kind === "data" ? (state.currentUser.name ?? "").trim() : "",
  );
  return <AccountScreenPlaceholder title={texts.profileGreeting(name)} withLogOut />;
}
