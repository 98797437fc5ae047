/*
 * Renders an icon button whose colour, shape and outline reach the stylesheet as attributes, while
 * custom shadows travel in a CSS variable. Whether `onTap` is given decides the click handler, the
 * press handlers and the ink together, so a button without an action shows no press feedback.
 */
import type { CSSProperties, ReactNode } from "react";
import { dataColor, shadowTokensCss } from "../colors/palette_attributes.ts";
import type { TRColor } from "../colors/tr_color.ts";
import type { TRShadow } from "../colors/tr_shadows.ts";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { TRIcon, type TRIconSize } from "../icons/tr_icon.tsx";
import { EdgeInsets } from "../utils/edge_insets.ts";
import styles from "./buttons.module.css";
import { usePress } from "./press.tsx";

/** A tappable icon on a filled rounded square or circle; `label` names the action. */
export function TRIconButton(props: {
  readonly onTap?: () => void;
  readonly svg: SvgGenImage;
  readonly backgroundColor?: TRColor;
  readonly iconColor?: TRColor;
  readonly padding: EdgeInsets;
  readonly size: TRIconSize;
  readonly circle?: boolean;
  readonly outlined?: boolean;
  /**
   * Takes effect only together with `outlined`. An empty list still counts as given, because an
   * array is truthy, and so sets the variable too.
   */
  readonly shadows?: readonly TRShadow[];
  readonly label: string;
}): ReactNode {
  const enabled = props.onTap !== undefined;
  // The hook runs even when disabled, as React needs the same hooks on every render; its results
  // are left out further down instead.
  const { handlers, ink } = usePress();
  // An outlined button casts the icon-button shadow from its CSS module unless it is given a list.
  const shadows =
    props.outlined && props.shadows
      ? ({ "--tr-icon-button-shadows": shadowTokensCss(props.shadows) } as CSSProperties)
      : undefined;
  return (
    <button
      type="button"
      className={styles.iconButton}
      data-shape={props.circle ? "circle" : undefined}
      data-outlined={props.outlined ? "" : undefined}
      {...dataColor(props.backgroundColor)}
      style={shadows}
      aria-label={props.label}
      aria-disabled={enabled ? undefined : true}
      onClick={enabled ? () => props.onTap?.() : undefined}
      {...(enabled ? handlers : {})}
    >
      {enabled ? ink() : null}
      <span className={styles.iconButtonContent} style={{ padding: EdgeInsets.css(props.padding) }}>
        <TRIcon svg={props.svg} size={props.size} color={props.iconColor} />
      </span>
    </button>
  );
}
