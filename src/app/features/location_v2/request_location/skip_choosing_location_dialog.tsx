import type { ReactNode } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { TRSecondaryButton } from "#src/ui/buttons/tr_secondary_button.tsx";
import { TRDialogRoute } from "#src/ui/dialogs/tr_dialog_route.tsx";
import { TRDialogButtons } from "#src/ui/dialogs/tr_responsive_dialog.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import type { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";

/** Asks whether to skip choosing a location: true skips, false goes on choosing. */
export function SkipChoosingLocationDialog(): ReactNode {
  const texts = useLocalizations();
  const pop = useNavigatorPop();
  return (
    <TRDialogButtons
      title={texts.skipLocationTitle}
      buttons={[
        <TRPrimaryButtonV2 key="skip" text={texts.skipLocationConfirm} onTap={() => pop(true)} />,
        <TRSecondaryButton key="choose" text={texts.skipLocationDecline} onTap={() => pop(false)} />,
      ]}
    />
  );
}

/** True when the user skips, false when they go on choosing, none when the dialog was dismissed. */
SkipChoosingLocationDialog.show = (navigator: TRNavigatorState): Promise<boolean | undefined> =>
  new TRDialogRoute<boolean>({ builder: () => <SkipChoosingLocationDialog /> }).show(navigator);
