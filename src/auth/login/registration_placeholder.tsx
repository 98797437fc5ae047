/*
 * Shows a page with the register title and one line of text, without fields or requests. The route
 * class hands the navigator a builder that creates this page.
 */
import type { ReactNode } from "react";
import { useTexts } from "../../l10n/localizations_scope.tsx";
import { placeholderTexts } from "../../l10n/texts/placeholder_texts.ts";
import { signInTexts } from "../../l10n/texts/sign_in_texts.ts";
import { useColors } from "../../ui/colors/tr_colors_provider.tsx";
import { TRPageRoute } from "../../ui/navigator/tr_page_route.tsx";
import { TRText } from "../../ui/typography/tr_text.tsx";
import { TRTextStyle } from "../../ui/typography/tr_text_style.ts";
import { AuthScaffold } from "../ui/auth_scaffold.tsx";

function RegistrationPlaceholder(): ReactNode {
  const texts = useTexts(placeholderTexts);
  // The title is taken from the sign-in texts while the body comes from the placeholder texts, so
  // two text sets are needed here.
  const signIn = useTexts(signInTexts);
  const colors = useColors();
  return (
    <AuthScaffold title={signIn.authStartRegister} isLoading={false}>
      <TRText
        as="p"
        text={texts.placeholderRegistration}
        style={TRTextStyle.bodyText2}
        color={colors.gray05}
      />
    </AuthScaffold>
  );
}

/** The registration screen, pushed from the start screen's "Register". */
export class RegistrationScreenRoute extends TRPageRoute {
  static override readonly typeName: string = "RegistrationScreenRoute";

  constructor() {
    // The builder is a function, so constructing the route renders nothing; the hooks above run
    // when React renders the page.
    super({ builder: () => <RegistrationPlaceholder />, settings: { name: "RegistrationScreen" } });
  }
}
