/**
 * The profile tab's entries whose screens belong to other features and have not landed yet. Each stands
 * in here, in one place; swapping one in is a change of this file and of its import in the tab.
 */
import type { ReactNode } from "react";
import { useTexts } from "../../../../l10n/localizations_scope.tsx";
import { profileTexts } from "../../../../l10n/texts/profile_texts.ts";
import { TRPageRoute } from "../../../../ui/navigator/tr_page_route.tsx";
import { StandInPage } from "../../../widgets/stand_in_page.tsx";

function SavedAddressesStandIn(): ReactNode {
  const texts = useTexts(profileTexts);
  return <StandInPage title={texts.profileSavedAddresses} lines={[texts.savedAddressesComingSoon]} />;
}

/** The customer's saved addresses. */
export class SavedAddressesPageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "SavedAddressesPageRoute";

  constructor() {
    super({ builder: () => <SavedAddressesStandIn /> });
  }
}
