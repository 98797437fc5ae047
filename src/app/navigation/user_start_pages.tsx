/**
 * The first pages of the customer side that stand in for their screens until those are built (each
 * shows its title): the consents page and the changed-terms notice; and the page of a failed start.
 */
import type { ReactNode } from "react";
import { useTexts } from "../../l10n/localizations_scope.tsx";
import { userStartTexts } from "../../l10n/texts/user_start_texts.ts";
import { TRErrorScreen } from "../../ui/loading/tr_loading.tsx";
import { TRPageRoute } from "../../ui/navigator/tr_page_route.tsx";
import { TRPage, type TRRoute } from "../../ui/navigator/tr_route.ts";
import { AccountScreenPlaceholder } from "../widgets/account_screen_placeholder.tsx";

/** The first-run page asking for the terms and the marketing consents. */
export class TermsAndMarketingConsentsPage extends TRPage {
  static override readonly typeName: string = "TermsAndMarketingConsentsPage";
  readonly onSaved: () => void;

  constructor(onSaved: () => void) {
    super("termsAndMarketingConsentsPage", "TermsAndMarketingConsentsPage");
    this.onSaved = onSaved;
  }

  createRoute(): TRRoute {
    return new TRPageRoute({ settings: this, builder: () => <ConsentsPlaceholder /> });
  }
}

function ConsentsPlaceholder(): ReactNode {
  const texts = useTexts(userStartTexts);
  return <AccountScreenPlaceholder title={texts.consentsPageTitle} withLogOut />;
}

/** The notice of a change of the terms and the privacy policy. */
export class UpdatedTermsAndPrivacyPolicyPage extends TRPage {
  static override readonly typeName: string = "UpdatedTermsAndPrivacyPolicyPage";

  constructor() {
    super("updatedTermsAndPrivacyPolicyPage", "UpdatedTermsAndPrivacyPolicyPage");
  }

  createRoute(): TRRoute {
    return new TRPageRoute({ settings: this, builder: () => <UpdatedTermsPlaceholder /> });
  }
}

function UpdatedTermsPlaceholder(): ReactNode {
  const texts = useTexts(userStartTexts);
  return (
    <AccountScreenPlaceholder
      title={[texts.updatedTermsHeadlineFirst, texts.updatedTermsHeadlineSecond]}
      withLogOut
    />
  );
}

/** The page shown when the consents or the location could not be read: a retry starts the decision again. */
export class StartFailedPage extends TRPage {
  static override readonly typeName: string = "StartFailedPage";
  readonly onRetry: () => void;

  constructor(onRetry: () => void) {
    super("startFailedPage", "StartFailedPage");
    this.onRetry = onRetry;
  }

  createRoute(): TRRoute {
    return new TRPageRoute({ settings: this, builder: () => <TRErrorScreen onRetry={this.onRetry} /> });
  }
}
