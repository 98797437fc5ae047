/*
 * Lays out one column: the location bar slot on top, then a centred heading, a looping-free layout
 * box for the animation at a fixed height of 248, and a caption. The component takes no props and
 * keeps no state. Its texts come from the localizations and its text colour from the colour
 * provider, so both have to be available where it is rendered. Nothing below the bar handles
 * input.
 */
import type { ReactNode } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRLottie } from "#src/ui/animations/tr_lottie.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { LocationBarSlot } from "./discovery_slots.tsx";
import styles from "./user_home_screen.module.css";

/** The delivery tab's page while the user has no location: the location bar is the way out. */
export function UserLocationNotChosen(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  return (
    <div className={styles.notChosen}>
      <LocationBarSlot />
      <div className={styles.notChosenBody}>
        <TRText
          as="h1"
          text={texts.userLocationNotChosenTitle}
          style={TRTextStyle.headline4}
          color={colors.gray05}
          align="center"
        />
        {TRLottie.asset(Assets.animation.tavrinLokalizacja, { height: 248 })}
        <TRText
          as="p"
          text={texts.userLocationNotChosenCaption}
          style={TRTextStyle.bodyMedium}
          color={colors.gray05}
          align="center"
        />
      </div>
    </div>
  );
}
