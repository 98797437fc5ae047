/*
 * Draws an `OrderFeature` that was built elsewhere, so it needs no knowledge of offers or dates; a
 * text too long for its line ends in an ellipsis.
 */
import type { ReactNode } from "react";
import { useColors } from "../../../../ui/colors/tr_colors_provider.tsx";
import { TRIcon, TRIconSize } from "../../../../ui/icons/tr_icon.tsx";
import { TRText } from "../../../../ui/typography/tr_text.tsx";
import { TRTextStyle } from "../../../../ui/typography/tr_text_style.ts";
import type { OrderFeature } from "./order_features.ts";
import styles from "./order_widgets.module.css";

/** One fact of an order: its 16 px icon and its text on one line. */
export function OrderFeatureRow(props: { readonly feature: OrderFeature }): ReactNode {
  // Icon and text take different greys, so the colour is set on each and not on the row.
  const colors = useColors();
  return (
    <span className={styles.feature}>
      <TRIcon svg={props.feature.icon} size={TRIconSize.size16} color={colors.gray06} />
      <TRText
        text={props.feature.text}
        style={TRTextStyle.headline7}
        color={colors.gray05}
        maxLines={1}
        overflow="ellipsis"
      />
    </span>
  );
}
