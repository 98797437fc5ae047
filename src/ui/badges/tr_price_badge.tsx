/*
 * Draws one or two prices as text, with styles and greys picked from the `small` and `disabled`
 * flags.
 */
import type { ReactNode } from "react";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { cx } from "../utils/class_names.ts";
import styles from "./badges.module.css";

/** The regular price struck through and the current price on a grey pill; no regular price, nothing struck. */
export function TRPriceBadge(props: {
  readonly price: string;
  /**
   * Struck through as given, even when it equals `price`; the two are not compared.
   */
  readonly oldPrice: string;
  /**
   * Appended to both prices without a space, so "12" and "zł" give "12zł".
   */
  readonly currency: string;
  /**
   * Changes just the greys: gray05 to gray04 for the old price, gray07 to gray05 for the current
   * one.
   */
  readonly disabled?: boolean;
  readonly small?: boolean;
}): ReactNode {
  const colors = useColors();
  return (
    <span className={cx(styles.price, props.small && styles.priceSmall)}>
      {props.oldPrice === "" ? null : (
        <TRText
          as="s"
          text={`${props.oldPrice}${props.currency}`}
          style={props.small ? TRTextStyle.rabatSmall : TRTextStyle.rabat}
          color={props.disabled ? colors.gray04 : colors.gray05}
        />
      )}
      <TRText
        text={`${props.price}${props.currency}`}
        style={props.small ? TRTextStyle.headline6 : TRTextStyle.utilitySubtitle}
        color={props.disabled ? colors.gray05 : colors.gray07}
      />
    </span>
  );
}
