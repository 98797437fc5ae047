import type { ReactNode } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRLottie } from "#src/ui/animations/tr_lottie.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { useWillPop } from "#src/ui/navigator/tr_navigator.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRPage, type TRRoute } from "#src/ui/navigator/tr_route.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import styles from "../gate_pages.module.css";
import { ForceUpdateServiceToken } from "./force_update_service.ts";

const refuse = () => false;

/** Asks the user to update; back does nothing, and the page stays until the app is started again. */
function ForceUpdateScreen(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const service = useRead(ForceUpdateServiceToken);
  useWillPop(refuse);
  return (
    <TRScaffold
      safeArea
      body={
        <main className={styles.page} data-gate="force-update">
          <div className={styles.centred}>
            {TRLottie.asset(Assets.animation.forceUpdateAnimation, { className: styles.animation })}
            <TRText
              as="h1"
              text={texts.forceUpdateTitle}
              style={TRTextStyle.headline4}
              color={colors.gray06}
              align="center"
            />
            <TRText as="p" className={styles.body} text={texts.forceUpdateBody} align="center" />
          </div>
          <div className={styles.action}>
            <TRPrimaryButtonV2
              text={texts.forceUpdateButton}
              onTap={() => void service.redirectToUpdateTheApp()}
            />
          </div>
        </main>
      }
    />
  );
}

export class ForceUpdateRoute extends TRPageRoute {
  static override readonly typeName: string = "ForceUpdateRoute";

  /**
   * Back always reaches this page, even as the only page of its navigator, and the page refuses it: so
   * the browser's back button cannot take the user past it either.
   */
  override get modal(): boolean {
    return true;
  }
}

/** The core navigator's page of the force-update gate; it lies above everything else. */
export class ForceUpdatePage extends TRPage {
  static override readonly typeName: string = "ForceUpdatePage";

  constructor() {
    super("force-update", "ForceUpdatePage");
  }

  createRoute(): TRRoute {
    return new ForceUpdateRoute({ builder: () => <ForceUpdateScreen />, settings: this });
  }
}
