import type { ReactNode } from "react";
import type { TRColor } from "../colors/tr_color.ts";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { cx } from "../utils/class_names.ts";
import type { EdgeInsets } from "../utils/edge_insets.ts";
import { EdgeInsets as Insets } from "../utils/edge_insets.ts";
import styles from "./tr_icon.module.css";

/** The standard icon sizes, squares of 12, 16, 24, 32 and 44 px. */
export const TRIconSize = {
  size12: "size12",
  size16: "size16",
  size24: "size24",
  size32: "size32",
  size44: "size44",
} as const;
export type TRIconSize = (typeof TRIconSize)[keyof typeof TRIconSize];

export const TR_ICON_SIZES: readonly TRIconSize[] = [
  TRIconSize.size12,
  TRIconSize.size16,
  TRIconSize.size24,
  TRIconSize.size32,
  TRIconSize.size44,
];

export const iconSide = (size: TRIconSize): number =>
  ({ size12: 12, size16: 16, size24: 24, size32: 32, size44: 44 })[size];

export interface TRIconProps {
  readonly svg: SvgGenImage;
  /** tints the picture; without one it keeps its own colours */
  readonly color?: TRColor;
  readonly size: TRIconSize;
  /** around the picture; 10 on every side for size44 and none otherwise when absent */
  readonly padding?: EdgeInsets;
  /** a text alternative where the icon carries meaning on its own */
  readonly label?: string;
  readonly className?: string;
}

/** An icon of the UI package in a padded square of its size. */
export function TRIcon(props: TRIconProps): ReactNode {
  return renderIcon(props);
}

/** What `TRIcon` draws, as a plain element: for places that draw icons in numbers (lines of features). */
export function renderIcon(props: TRIconProps): ReactNode {
  const side = iconSide(props.size);
  const padding = props.padding ?? (props.size === TRIconSize.size44 ? Insets.all(10) : Insets.zero);
  return (
    <span
      className={cx(styles.icon, props.className)}
      style={{ padding: Insets.css(padding) }}
      {...(props.label ? { role: "img", "aria-label": props.label } : { "aria-hidden": true })}
    >
      {props.svg.svg({ width: side, height: side, ...(props.color ? { colorFilter: props.color } : {}) })}
    </span>
  );
}
