import type { ReactNode } from "react";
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

/**
 * The small upper-case status pill of offers; the caller gives the text in the active language.
 * The kind is the pill's `data-type`, which badges.module.css fills.
 */
export function TRStatusBadge(props: { readonly type: TRStatusBadgeType; readonly text: string }): ReactNode {
  return (
    <span className={styles.status} data-type={props.type}>
      {/* Upper-cased by the rules of no particular language. */}
      <TRText
        className={styles.statusText}
        text={props.text.toUpperCase()}
        style={TRTextStyle.tag}
        maxLines={1}
        overflow="ellipsis"
      />
    </span>
  );
}
