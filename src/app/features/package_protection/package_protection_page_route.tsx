import type { ReactNode } from "react";
import { useLocalizations } from "../../../l10n/localizations_scope.tsx";
import { TRPageRoute } from "../../../ui/navigator/tr_page_route.tsx";
import { StandInPage } from "../../widgets/stand_in_page.tsx";

/**
 * The legal text on the vendors' status and the division of responsibilities. Until that screen
 * exists, a page that says so.
 */
export class PackageProtectionPageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "PackageProtectionPageRoute";

  constructor() {
    super({ builder: () => <PackageProtectionStandIn /> });
  }
}

function PackageProtectionStandIn(): ReactNode {
  const texts = useLocalizations();
  return <StandInPage title={texts.offerDetailsProtectionLink} lines={[texts.packageProtectionComingSoon]} />;
}
