import type { ReactNode } from "react";
import { assertNever } from "../../utils/assert_never.ts";
import { TRColor } from "../colors/tr_color.ts";
import { useColors } from "../colors/tr_colors_provider.tsx";
import type { TRGlobalColors } from "../colors/tr_global_colors.ts";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./badges.module.css";

/** The kinds of status pill; `neutral` is drawn on gray02 and nothing creates it yet. */
export const TRStatusBadgeType = {
  statusNew: "statusNew",
  unavailable: "unavailable",
  last: "last",
  few: "few",
  many: "many",
  neutral: "neutral",
} as const;
export type TRStatusBadgeType = (typeof TRStatusBadgeType)[keyof typeof TRStatusBadgeType];

export function statusBadgeColors(
  colors: TRGlobalColors,
  type: TRStatusBadgeType,
): { readonly fill: TRColor; readonly text: TRColor } {
  const text = type === TRStatusBadgeType.unavailable ? colors.white : colors.gray07;
  switch (type) {
    case TRStatusBadgeType.statusNew:
      return { fill: colors.tavrinGreen01, text };
    case TRStatusBadgeType.unavailable:
      return { fill: colors.gray06, text };
    case TRStatusBadgeType.last:
      return { fill: colors.pink, text };
    case TRStatusBadgeType.few:
      return { fill: colors.yellow, text };
    case TRStatusBadgeType.many:
      return { fill: colors.grass, text };
    case TRStatusBadgeType.neutral:
      return { fill: colors.gray02, text };
    default:
      return assertNever(type);
  }
}

/** The small upper-case status pill of offers; the caller gives the text in the active language. */
export function TRStatusBadge(props: { readonly type: TRStatusBadgeType; readonly text: string }): ReactNode {
  const colors = useColors();
  const look = statusBadgeColors(colors, props.type);
  return (
    <span
      className={styles.status}
      style={{ backgroundColor: TRColor.css(look.fill) }}
      data-type={props.type}
    >
      {/* Upper-cased by the rules of no particular language. */}
      <TRText
        text={props.text.toUpperCase()}
        style={TRTextStyle.tag}
        color={look.text}
        maxLines={1}
        overflow="ellipsis"
      />
    </span>
  );
}
