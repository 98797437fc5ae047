import type { CSSProperties, ReactNode } from "react";
import { TRColor } from "../colors/tr_color.ts";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { cx } from "../utils/class_names.ts";
import styles from "./buttons.module.css";

export enum PrimaryButtonColor {
  green = "green",
  white = "white",
}

/** The older raised button, mostly in pairs inside dialogs. At opacity 0.6 without an action. */
export function PrimaryButton(props: {
  readonly icon?: ReactNode;
  readonly text?: string;
  readonly maxLines?: number;
  readonly color: PrimaryButtonColor;
  readonly onPressed?: () => void;
}): ReactNode {
  const colors = useColors();
  const green = props.color === PrimaryButtonColor.green;
  const enabled = props.onPressed !== undefined;
  const shadow = TRColor.withOpacity(green ? colors.tavrinGreen01 : colors.gray03, 0.24);
  return (
    <button
      type="button"
      className={cx(styles.legacy, green ? styles.legacyGreen : styles.legacyWhite)}
      style={{ "--legacy-shadow": TRColor.css(shadow) } as CSSProperties}
      aria-disabled={enabled ? undefined : true}
      onClick={enabled ? () => props.onPressed?.() : undefined}
    >
      <span className={styles.legacyRow} style={{ justifyContent: props.icon ? "flex-start" : "center" }}>
        {props.icon}
        {props.text !== undefined ? (
          <TRText
            className={styles.legacyLabel}
            text={props.text}
            style={PrimaryButton.textStyle}
            color={green ? colors.white : colors.gray06}
            align="center"
            overflow="ellipsis"
            maxLines={props.maxLines ?? 1}
          />
        ) : null}
      </span>
    </button>
  );
}

PrimaryButton.textStyle = TRTextStyle.utilitySubtitle;
