import { type ReactNode, useRef } from "react";
import { BuildSettings } from "#src/core/build_settings.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRBasicDrawer } from "#src/ui/drawers/tr_basic_drawer.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import type { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";
import { TRBottomSheetRoute } from "#src/ui/sheets/tr_bottom_sheet_route.tsx";
import { TRUrlLauncher } from "#src/ui/utils/url_launcher.ts";
import { ProfileCubitToken } from "../profile/profile_cubit.ts";

/** A regular expression that finds the text in the description (the document link's text). */
function literalPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * Asks the customer to confirm being an adult before age-restricted packages open. Confirming saves
 * the consent on the profile ("allow_age_restricted") and closes the sheet with true, also when the
 * save failed (the failure shows in the profile state, and the sheet comes back next time); a second
 * Confirm while the save runs does nothing. Declining closes it without a result.
 */
export function AgeConfirmationBottomSheet(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const profile = useRead(ProfileCubitToken);
  const pop = useNavigatorPop();
  const confirming = useRef(false);
  const confirm = async () => {
    if (confirming.current) return;
    confirming.current = true;
    await profile.updateUserData({ allowAgeRestricted: true });
    pop(true);
  };
  return (
    <TRBasicDrawer
      illustration={Assets.illustrations.ageWall}
      title={texts.ageConfirmationTitle}
      description={texts.ageConfirmationDescription}
      linkPattern={literalPattern(texts.ageConfirmationDocumentLink)}
      onLinkTap={() => TRUrlLauncher.openUrl(BuildSettings.alcoholTermsUrl)}
      primaryButton={<TRPrimaryButtonV2 text={texts.ageConfirmationConfirm} onTap={() => void confirm()} />}
      linkButton={
        <TRLinkButton text={texts.ageConfirmationDecline} color={colors.gray06} onTap={() => pop()} />
      }
    />
  );
}

/** Shows the age sheet; true after Confirm, nothing when it was closed any other way. */
export function showAgeConfirmationBottomSheet(navigator: TRNavigatorState): Promise<boolean | undefined> {
  return navigator.push(new TRBottomSheetRoute<boolean>({ builder: () => <AgeConfirmationBottomSheet /> }));
}
