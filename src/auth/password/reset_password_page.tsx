import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { useTexts } from "../../l10n/localizations_scope.tsx";
import { placeholderTexts } from "../../l10n/texts/placeholder_texts.ts";
import { TRLinkButton } from "../../ui/buttons/tr_link_button.tsx";
import { useColors } from "../../ui/colors/tr_colors_provider.tsx";
import { TRText } from "../../ui/typography/tr_text.tsx";
import { TRTextStyle } from "../../ui/typography/tr_text_style.ts";
import { AuthScaffold } from "../ui/auth_scaffold.tsx";

export interface ResetPasswordPageProps {
  /** the token of the e-mailed link; absent when the page was opened without one */
  readonly token: string | undefined;
  /** the account's first password (an invitation) rather than a reset */
  readonly firstReset: boolean;
}

/** The page of "/reset_password". */
export function ResetPasswordPage(_props: ResetPasswordPageProps): ReactNode {
  const texts = useTexts(placeholderTexts);
  const colors = useColors();
  const navigate = useNavigate();
  return (
    <AuthScaffold title={texts.placeholderResetPasswordTitle} isLoading={false}>
      <TRText
        as="p"
        text={texts.placeholderResetPassword}
        style={TRTextStyle.bodyText2}
        color={colors.gray05}
      />
      <TRLinkButton text={texts.placeholderBackToLogin} onTap={() => void navigate("/login")} />
    </AuthScaffold>
  );
}
