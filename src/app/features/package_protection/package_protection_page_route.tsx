/*
 * Shows the package protection text as a scrolling page with a confirm button in a bar below it.
 * One scroll controller links the parts: the scrolling section attaches to it, and the
 * show-on-scroll stack and the compact title bar both receive it. The route class wraps the screen
 * for the navigator; it takes no arguments and gives no result when it closes.
 */
import type { ReactNode } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { FLOATING_BAR_PADDING, TRFloatingBottomBar } from "#src/ui/navigation/tr_floating_bottom_bar.tsx";
import { TRShowOnScrollStack } from "#src/ui/navigation/tr_show_on_scroll.tsx";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { useScrollController } from "#src/ui/utils/scroll_controller.ts";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import styles from "./package_protection.module.css";

/** Past this scroll offset the compact title bar shows over the text. */
export const PROTECTION_COMPACT_BAR_THRESHOLD = 150;

/** Who is responsible for what: the vendors as sellers, the app's operator as the platform and payments. */
export function PackageProtectionScreen(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // Called below through an arrow function without arguments, so nothing the button hands to its
  // tap callback can end up as the route's result.
  const pop = useNavigatorPop();
  // This one instance has to reach the section's `ref`, the stack and the compact bar; with
  // separate controllers the bar would not follow the text's scrolling.
  const controller = useScrollController();
  // The title is drawn twice: as an `h1` that scrolls away with the text, and in a smaller style
  // in the short bar that depends on the threshold of 150. The button sits in `bottomBar`, outside
  // the scrolling section, so it does not move with the text.
  return (
    <TRScaffold
      body={
        <TRShowOnScrollStack
          controller={controller}
          threshold={PROTECTION_COMPACT_BAR_THRESHOLD}
          alignment="topCenter"
          appearingChild={
            <TRTopBar
              shortVersion
              controller={controller}
              title={<TRText text={texts.packageProtectionTitle} style={TRTextStyle.headline4} />}
            />
          }
        >
          <section
            ref={controller.attach}
            className={styles.scroll}
            aria-label={texts.packageProtectionTitle}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls, so it is reachable by keyboard
            tabIndex={0}
          >
            <TRTopBar
              title={<TRText as="h1" text={texts.packageProtectionTitle} style={TRTextStyle.headline1} />}
            />
            <div className={styles.text}>
              <TRText
                text={texts.packageProtectionText}
                style={TRTextStyle.bodyText2}
                color={colors.gray05}
              />
            </div>
          </section>
        </TRShowOnScrollStack>
      }
      bottomBar={
        <TRFloatingBottomBar withShadow padding={FLOATING_BAR_PADDING}>
          <TRPrimaryButtonV2 text={texts.packageProtectionOk} onTap={() => pop()} />
        </TRFloatingBottomBar>
      }
    />
  );
}

/** The package protection page of an offer's details. */
export class PackageProtectionPageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "PackageProtectionPageRoute";

  constructor() {
    // The builder only creates the element when it is called, so the screen's hooks run where the
    // navigator renders it, not while the route is constructed.
    super({ builder: () => <PackageProtectionScreen /> });
  }
}
