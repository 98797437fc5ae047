/*
 * Renders a static closing page: a fixed-size animation, a gap and one heading inside the main
 * landmark. The text and colour come from their scopes, so the component takes no props and keeps
 * no state of its own.
 */
import type { ReactNode } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRLottie } from "#src/ui/animations/tr_lottie.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { useWillPop } from "#src/ui/navigator/tr_navigator.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRMainLandmark } from "#src/ui/widgets/main_landmark.tsx";
import styles from "../widgets/payment_pages.module.css";

/** The paid page: green, the success animation and the thanks; it has no controls and back does nothing. */
export function PaymentSuccessScreen(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // The callback's constant false is the answer that refuses the pop, so this page stays in place.
  useWillPop(() => false);
  return (
    <TRMainLandmark className={styles.success}>
      {TRLottie.asset(Assets.animation.tavrinSukces, { width: 200, height: 200 })}
      <div className={styles.successGap} />
      <div role="status">
        <TRText
          as="h1"
          text={texts.paymentSuccess}
          style={TRTextStyle.headline4}
          color={colors.gray06}
          align="center"
        />
      </div>
    </TRMainLandmark>
  );
}
