/*
 * Shows the closing page of the onboarding and counts its view once. The onboarding screen puts
 * this route in its own place on the stack, so the single pop behind the button leads past the
 * onboarding to whatever lay below it. The view event is sent from an effect after the page has
 * rendered, and the page does not wait for it.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { onboardingTexts } from "#src/l10n/texts/onboarding_texts.ts";
import { OnboardingSuccessViewEvent } from "#src/marketing/analytics/events/app_events.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRLottie } from "#src/ui/animations/tr_lottie.tsx";
import { TRSecondaryButton } from "#src/ui/buttons/tr_secondary_button.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./onboarding.module.css";

/** The end of the onboarding; its button returns to where the onboarding was opened. */
export class TROnboardingSuccessPageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "TROnboardingSuccessPageRoute";

  constructor() {
    super({ builder: () => <TROnboardingSuccessScreen /> });
  }
}

function TROnboardingSuccessScreen(): ReactNode {
  const texts = useTexts(onboardingTexts);
  const colors = useColors();
  const analytics = useRead(TRAnalyticsToken);
  const pop = useNavigatorPop();
  // A ref and not state: changing it needs no render, and it keeps its value when StrictMode runs
  // the effect a second time.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    // Set before the send, so a repeated run stops at the check above even while the first event
    // is still on its way. Without it, development mode or a changed analytics object would count
    // the view twice.
    viewed.current = true;
    void analytics.send(new OnboardingSuccessViewEvent());
  }, [analytics]);
  return (
    <div className={styles.success}>
      <div className={styles.successBody}>
        {TRLottie.asset(Assets.animation.tavrinSukces, { width: 200, height: 200 })}
        <TRText
          as="h1"
          text={texts.onboardingSuccessTitle}
          style={TRTextStyle.headline2}
          color={colors.gray07}
          align="center"
        />
        <TRText
          as="p"
          text={texts.onboardingSuccessText}
          style={TRTextStyle.bodyRegular}
          color={colors.gray07}
          align="center"
        />
      </div>
      <TRSecondaryButton text={texts.onboardingSuccessButton} onTap={() => pop()} />
    </div>
  );
}
