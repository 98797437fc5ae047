import type { ReactNode } from "react";
import { useLocalizations } from "../../l10n/localizations_scope.tsx";
import { useColors } from "../../ui/colors/tr_colors_provider.tsx";
import { TRPageRoute } from "../../ui/navigator/tr_page_route.tsx";
import { TRText } from "../../ui/typography/tr_text.tsx";
import { TRTextStyle } from "../../ui/typography/tr_text_style.ts";
import { AuthScaffold } from "../ui/auth_scaffold.tsx";

function RegistrationPlaceholder(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  return (
    <AuthScaffold title={texts.authStartRegister} isLoading={false}>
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
    super({ builder: () => <RegistrationPlaceholder />, settings: { name: "RegistrationScreen" } });
  }
}
