/*
 * Builds the screen of the maintenance gate and the page and route that put it on the core
 * navigator. The page creates the route, the route's builder creates the screen, and the screen's
 * button calls the technical-break service. That call emits false on the cubit, the shell's
 * listener clears the navigator's flag, and the page gives way to the content, so the screen does
 * no navigation itself.
 */
import type { ReactNode } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useRead } from "#src/platform/provider/provider.tsx";
import { PrimaryButton, PrimaryButtonColor } from "#src/ui/buttons/primary_button.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRPage, type TRRoute } from "#src/ui/navigator/tr_route.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import styles from "../gate_pages.module.css";
import { TechnicalBreakServiceToken } from "./technical_break_service.ts";

/** The maintenance page: "Refresh" brings the app's content back, which loads its data anew. */
function TechnicalBreakScreen(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const service = useRead(TechnicalBreakServiceToken);
  return (
    <TRScaffold
      safeArea
      body={
        <main className={styles.page} data-gate="technical-break">
          <div className={styles.flexible} />
          {Assets.images.technicalBreak.svg({ className: styles.picture })}
          <TRText as="h1" text={texts.technicalBreakTitle} style={TRTextStyle.headline4} align="center" />
          <TRText
            as="p"
            className={styles.body}
            text={texts.technicalBreakBody}
            style={TRTextStyle.bodyText2}
            color={colors.gray05}
            align="center"
          />
          <div className={styles.flexible} />
          <div className={styles.action}>
            <PrimaryButton
              text={texts.technicalBreakButton}
              color={PrimaryButtonColor.white}
              onPressed={() => service.redirectToHomePage()}
            />
          </div>
        </main>
      }
    />
  );
}

/**
 * The name is written out as a string, so it stays the same when a bundler shortens class names.
 */
export class TechnicalBreakRoute extends TRPageRoute {
  static override readonly typeName: string = "TechnicalBreakRoute";
}

/** The core navigator's page of the maintenance gate. */
export class TechnicalBreakPage extends TRPage {
  static override readonly typeName: string = "TechnicalBreakPage";

  constructor() {
    super("technical-break", "TechnicalBreakPage");
  }

  /**
   * Passing the page itself as the settings ties the route to the page that made it; the screen is
   * created when the builder runs, not here.
   */
  createRoute(): TRRoute {
    return new TechnicalBreakRoute({ builder: () => <TechnicalBreakScreen />, settings: this });
  }
}
