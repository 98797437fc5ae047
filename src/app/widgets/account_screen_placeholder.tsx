import type { ReactNode } from "react";
import { AuthenticationCubitToken } from "../../auth/authentication_cubit/authentication_cubit.ts";
import { useLocalizations } from "../../l10n/localizations_scope.tsx";
import { useRead } from "../../platform/provider/provider.tsx";
import { TRSecondaryButton } from "../../ui/buttons/tr_secondary_button.tsx";
import { useColors } from "../../ui/colors/tr_colors_provider.tsx";
import { TRTopBar } from "../../ui/navigation/tr_top_bar.tsx";
import { TRText } from "../../ui/typography/tr_text.tsx";
import { TRTextStyle } from "../../ui/typography/tr_text_style.ts";
import { TRScaffold } from "../../ui/widgets/tr_scaffold.tsx";
import styles from "./account_screen_placeholder.module.css";

/**
 * A page of the account screens that are not built yet: its title (one line or several), a note that
 * it is on its way, and the actions given (a close button, "Log out").
 */
export function AccountScreenPlaceholder(props: {
  /**
   * The lines of a list have to differ from one another, since each line's text is also its React
   * key.
   */
  readonly title: string | readonly string[];
  readonly action?: { readonly label: string; readonly onTap: () => void };
  readonly withLogOut?: boolean;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // Brings both forms to a list, so the heading has one way to draw them: "Orders" becomes a list
  // of one line.
  const lines = typeof props.title === "string" ? [props.title] : props.title;
  return (
    <TRScaffold
      safeArea
      topBar={
        <TRTopBar
          title={
            <h1 className={styles.title}>
              {lines.map((line) => (
                <TRText key={line} as="span" text={line} style={TRTextStyle.headline2} />
              ))}
            </h1>
          }
        />
      }
      body={
        <main className={styles.body}>
          <TRText
            as="p"
            text={texts.placeholderComingSoon}
            style={TRTextStyle.bodyText2}
            color={colors.gray05}
          />
          <div className={styles.actions}>
            {props.action ? <TRSecondaryButton text={props.action.label} onTap={props.action.onTap} /> : null}
            {props.withLogOut ? <LogOutButton /> : null}
          </div>
        </main>
      }
    />
  );
}

/**
 * Reads the authentication cubit here and not in the page, so a page without `withLogOut` can be
 * shown where no such cubit is provided.
 */
function LogOutButton(): ReactNode {
  const texts = useLocalizations();
  const authentication = useRead(AuthenticationCubitToken);
  return <TRSecondaryButton text={texts.placeholderLogOut} onTap={() => void authentication.logOut()} />;
}
