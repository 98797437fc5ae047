import type { ReactNode } from "react";
import {
  type AuthenticationCubit,
  AuthenticationCubitToken,
} from "#src/auth/authentication_cubit/authentication_cubit.ts";
import { useLocalizations, useTexts } from "#src/l10n/localizations_scope.tsx";
import { profileTexts } from "#src/l10n/texts/profile_texts.ts";
import { useBlocListener, useBlocSelector } from "#src/platform/bloc/react.ts";
import type { Read } from "#src/platform/provider/provider.tsx";
import { PrimaryButton, PrimaryButtonColor } from "#src/ui/buttons/primary_button.tsx";
import { TRDialogRoute } from "#src/ui/dialogs/tr_dialog_route.tsx";
import { TRDialogButtons } from "#src/ui/dialogs/tr_responsive_dialog.tsx";
import { TRLoadingOverlay } from "#src/ui/loading/tr_loading.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import type { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";
import { EditSaveFailureToast } from "#src/ui/overlay/edit_save_failure_toast.tsx";
import type { ProfileCubit } from "../profile_cubit.ts";

/**
 * "Are you sure you want to delete your account?". Confirming deletes the account of the signed-in
 * customer and signs out; a failed deletion closes the dialog with the failure toast, signed in still.
 */
function DeleteAccountDialogContent(props: {
  readonly profile: ProfileCubit;
  readonly authentication: AuthenticationCubit;
  /** reads the page's providers (the toast's overlay) */
  readonly read: Read;
}): ReactNode {
  const { profile, authentication } = props;
  const texts = useTexts(profileTexts);
  const localizations = useLocalizations();
  const pop = useNavigatorPop();
  const deleting = useBlocSelector(profile, (state) => state.kind === "loading");

  useBlocListener(profile, (state) => {
    if (state.kind === "deleted") {
      pop();
      void authentication.logOut();
    } else if (state.kind === "error" && state.processType === "deleting") {
      pop();
      EditSaveFailureToast.show(props.read, localizations);
    }
  });

  const confirm = () => {
    const auth = authentication.state;
    // only a signed-in customer has an account to delete here
    if (auth.kind !== "userSignedIn" || deleting) return;
    void profile.deleteUser(auth.authData);
  };

  return (
    <TRLoadingOverlay isLoading={deleting}>
      <TRDialogButtons
        title={texts.deleteAccountTitle}
        buttons={[
          <PrimaryButton
            key="delete"
            color={PrimaryButtonColor.green}
            text={texts.deleteAccountConfirm}
            onPressed={confirm}
          />,
          <PrimaryButton
            key="cancel"
            color={PrimaryButtonColor.white}
            text={texts.deleteAccountCancel}
            onPressed={() => pop()}
          />,
        ]}
      />
    </TRLoadingOverlay>
  );
}

export const DeleteAccountDialog = {
  /** Shows the dialog over the app; completes when it closes. */
  async show(navigator: TRNavigatorState, read: Read, profile: ProfileCubit, label: string): Promise<void> {
    const authentication = read(AuthenticationCubitToken);
    await new TRDialogRoute<void>({
      label,
      builder: () => (
        <DeleteAccountDialogContent profile={profile} authentication={authentication} read={read} />
      ),
    }).show(navigator);
  },
};
