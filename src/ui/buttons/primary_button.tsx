import type { ReactNode } from "react";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./buttons.module.css";

/** The colour schemes of `PrimaryButton`. */
export const PrimaryButtonColor = { green: "green", white: "white" } as const;
export type PrimaryButtonColor = (typeof PrimaryButtonColor)[keyof typeof PrimaryButtonColor];

/**
 * The older raised button, mostly in pairs inside dialogs. At opacity 0.6 without an action. The
 * scheme is the `data-color-scheme` attribute, drawn by `buttons.module.css`.
 */
export function PrimaryButton(props: {
  readonly icon?: ReactNode;
  readonly text?: string;
  readonly maxLines?: number;
  readonly color: PrimaryButtonColor;
  readonly onPressed?: () => void;
  /** an address the button opens as a link (a "tel:" number, say) instead of an action */
  readonly href?: string;
}): ReactNode {
  const enabled = props.onPressed !== undefined;
  const content = (
    <span className={styles.legacyRow} data-leading={props.icon ? "" : undefined}>
      {props.icon}
      {props.text !== undefined ? (
        <TRText
          className={styles.legacyLabel}
          text={props.text}
          style={PrimaryButton.textStyle}
          align="center"
          overflow="ellipsis"
          maxLines={props.maxLines ?? 1}
        />
      ) : null}
    </span>
  );
  if (props.href !== undefined) {
    return (
      <a className={styles.legacy} data-color-scheme={props.color} href={props.href}>
        {content}
      </a>
    );
  }
  return (
    <button
      type="button"
      className={styles.legacy}
      data-color-scheme={props.color}
      aria-disabled={enabled ? undefined : true}
      onClick={enabled ? () => props.onPressed?.() : undefined}
    >
      {content}
    </button>
  );
}

PrimaryButton.textStyle = TRTextStyle.utilitySubtitle;
