import type { ReactNode } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { TRBasicDrawer } from "#src/ui/drawers/tr_basic_drawer.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import type { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";
import { TRBottomSheetRoute } from "#src/ui/sheets/tr_bottom_sheet_route.tsx";

/**
 * Where the app would open the system settings of a permanently refused location: a browser page cannot,
 * so this sheet tells how to allow location for the site, or to choose a point on the map instead.
 */
export function LocationBlockedSheet(): ReactNode {
  const texts = useLocalizations();
  const pop = useNavigatorPop();
  return (
    <TRBasicDrawer
      animation={Assets.animation.tavrinLokalizacja}
      title={texts.locationBlockedTitle}
      description={texts.locationBlockedDescription}
      primaryButton={<TRPrimaryButtonV2 text={texts.requestLocationSelectManually} onTap={() => pop(true)} />}
      linkButton={<TRLinkButton text={texts.locationBlockedClose} onTap={() => pop(false)} />}
    />
  );
}

/** True when the user chose to select a point on the map. */
LocationBlockedSheet.show = async (navigator: TRNavigatorState): Promise<boolean> =>
  (await navigator.push(new TRBottomSheetRoute<boolean>({ builder: () => <LocationBlockedSheet /> }))) ===
  true;
