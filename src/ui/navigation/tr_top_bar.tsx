import type { ReactNode } from "react";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRIconButton } from "../buttons/tr_icon_button.tsx";
import {
  productFeatureSpans,
  type TRProductFeature,
  TRProductFeaturesList,
} from "../cards/tr_product_feature.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import type { TRGlobalColorName } from "../colors/tr_global_colors.ts";
import { Assets } from "../generated/assets.gen.ts";
import { TRIconSize } from "../icons/tr_icon.tsx";
import { useNavigatorCanPop, useNavigatorPop } from "../navigator/navigator_pop.tsx";
import { DefaultTextStyle } from "../typography/default_text_style.tsx";
import { TRRichText } from "../typography/tr_rich_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { builtInText } from "../utils/built_in_text.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import type { ScrollController } from "../utils/scroll_controller.ts";
import styles from "./navigation.module.css";

export interface TRTopBarProps {
  readonly title: ReactNode;
  readonly trailing?: ReactNode;
  /** ignored in the short form (always 16 px above and below); 24 px above and below when absent */
  readonly padding?: EdgeInsets;
  readonly features?: readonly TRProductFeature[];
  readonly shortVersion?: boolean;
  /** the shadow under the bar; the short form has one unless told otherwise */
  readonly withShadow?: boolean;
  /** a back button when the route has something to go back to */
  readonly automaticallyImplyLeading?: boolean;
  /** a tap on the bar scrolls this to the top */
  readonly controller?: ScrollController;
  /** the bar's and the back button's background; white when absent */
  readonly color?: TRGlobalColorName;
}

/** The padding the bar's row gets. */
export function topBarPadding(shortVersion: boolean, padding: EdgeInsets | undefined): EdgeInsets {
  if (shortVersion) return EdgeInsets.symmetric({ vertical: 16 });
  return padding ?? EdgeInsets.symmetric({ vertical: 24 });
}

/**
 * The title bar of a page: an optional back button, the title (headline2 on the left, or in the short
 * form headline4 centred on one line), an optional feature line and a trailing action.
 */
export function TRTopBar(props: TRTopBarProps): ReactNode {
  const colors = useColors();
  const pop = useNavigatorPop();
  const canPop = useNavigatorCanPop();
  const short = props.shortVersion ?? false;
  const back = (props.automaticallyImplyLeading ?? true) && canPop;
  const shadow = props.withShadow ?? short;
  const hasTrailing = props.trailing !== undefined && props.trailing !== null;
  const features = props.features ?? [];
  const leadingInset = back ? 12 : hasTrailing && short ? 60 : 24;
  const trailingInset = back && !hasTrailing && short ? 60 : 12;
  const backLabel = builtInText(useMaybeLocalizations(), { en: "Back", pl: "Wstecz", uk: "Назад" });
  const background = colors[props.color ?? "white"];
  const onTap = () => {
    void props.controller?.animateTo(0, 500);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: scrolling to the top is a pointer shortcut
    <header
      className={styles.topBar}
      data-short={short ? "" : undefined}
      data-shadow={shadow ? "" : undefined}
      data-color={props.color}
      onClick={props.controller ? onTap : undefined}
    >
      <div
        className={styles.topBarRow}
        style={{ padding: EdgeInsets.css(topBarPadding(short, props.padding)) }}
      >
        <div className={styles.topBarLeading} style={{ paddingLeft: leadingInset }}>
          {back ? (
            <TRIconButton
              svg={Assets.main.chevronLeft}
              size={TRIconSize.size24}
              iconColor={colors.enabled01}
              backgroundColor={background}
              padding={EdgeInsets.all(12)}
              label={backLabel}
              onTap={() => pop()}
            />
          ) : null}
        </div>
        <div className={styles.topBarTitle}>
          <DefaultTextStyle style={short ? TRTextStyle.headline4 : TRTextStyle.headline2}>
            <div className={styles.topBarTitleText}>{props.title}</div>
          </DefaultTextStyle>
          {features.length === 1 && features[0] ? (
            <div className={styles.topBarFeatures}>
              <TRRichText spans={productFeatureSpans(features[0], colors, "feature")} align="center" />
            </div>
          ) : features.length > 1 ? (
            <div className={styles.topBarFeatures}>
              <TRProductFeaturesList features={features} singleLine={false} />
            </div>
          ) : null}
        </div>
        <div className={styles.topBarTrailing} style={{ paddingRight: trailingInset }}>
          {props.trailing}
        </div>
      </div>
    </header>
  );
}
