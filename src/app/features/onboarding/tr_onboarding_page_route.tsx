import type { ReactNode } from "react";
import { useTexts } from "../../../l10n/localizations_scope.tsx";
import { userStartTexts } from "../../../l10n/texts/user_start_texts.ts";
import { useNavigatorPop } from "../../../ui/navigator/navigator_pop.tsx";
import { TRPageRoute } from "../../../ui/navigator/tr_page_route.tsx";
import { AccountScreenPlaceholder } from "../../widgets/account_screen_placeholder.tsx";

/** The onboarding, pushed over the home for a customer who has not seen it. */
export class TROnboardingPageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "TROnboardingPageRoute";

  constructor() {
    super({ builder: () => <TROnboardingScreen /> });
  }
}

/** Stands in for the onboarding until its screens are built: its title and a way out. */
function TROnboardingScreen(): ReactNode {
  const texts = useTexts(userStartTexts);
  const pop = useNavigatorPop();
  return (
    <AccountScreenPlaceholder
      title={texts.onboardingTitle}
      action={{ label: texts.onboardingClose, onTap: () => pop() }}
    />
  );
}
