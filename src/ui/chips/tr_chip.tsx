/*
 * Renders a toggle button with an optional leading circle that holds a short text or an icon. It
 * stores no selection itself: the caller passes selected and changes it in response to onTap.
 */
import type { ReactNode } from "react";
import { useColors } from "../colors/tr_colors_provider.tsx";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { TRIcon, TRIconSize } from "../icons/tr_icon.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { cx } from "../utils/class_names.ts";
import styles from "./chips.module.css";

/** A pill that can be selected: category filters, switches, and the dark "Reset filters" pill. */
export function TRChip(props: {
  readonly selected: boolean;
  readonly label: string;
  readonly icon?: SvgGenImage;
  /**
   * Compared with undefined, so an empty string still draws a circle. If icon is given as well,
   * two circles appear, the text first.
   */
  readonly iconText?: string;
  readonly onTap?: () => void;
  readonly inverted?: boolean;
}): ReactNode {
  const colors = useColors();
  // Without onTap the chip is marked with aria-disabled instead of the disabled attribute, so it
  // stays focusable and can still be read out, while a click does nothing.
  const enabled = props.onTap !== undefined;
  // When neither iconText nor icon is given, the noCircle class is added to the button.
  const hasCircle = props.iconText !== undefined || props.icon !== undefined;
  return (
    <button
      type="button"
      className={cx(
        styles.chip,
        props.selected && styles.selected,
        props.inverted && styles.inverted,
        !hasCircle && styles.noCircle,
      )}
      aria-pressed={props.selected}
      aria-disabled={enabled ? undefined : true}
      onClick={enabled ? () => props.onTap?.() : undefined}
    >
      {props.iconText !== undefined ? (
        <span className={styles.circle} aria-hidden>
          <TRText text={props.iconText} style={TRTextStyle.headline4} />
        </span>
      ) : null}
      {props.icon ? (
        <span className={cx(styles.circle, styles.circleIcon)}>
          <TRIcon svg={props.icon} size={TRIconSize.size24} color={colors.white} />
        </span>
      ) : null}
      <TRText
        text={props.label}
        style={TRTextStyle.headline6}
        color={props.inverted ? colors.white : colors.gray06}
        maxLines={1}
        overflow="ellipsis"
      />
    </button>
  );
}
