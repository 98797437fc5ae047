import type { ReactNode } from "react";
import { TRColor } from "../colors/tr_color.ts";
import styles from "./tr_divider.module.css";

/** A full-width rule with rounded ends, gray02 unless coloured. */
export function TRDivider(props: { readonly height?: number; readonly color?: TRColor }): ReactNode {
  const height = props.height ?? 1;
  return (
    <hr
      className={styles.divider}
      style={{
        height,
        borderRadius: height / 2,
        ...(props.color ? { backgroundColor: TRColor.css(props.color) } : {}),
      }}
    />
  );
}

/** A full-height rule 1 wide, gray02 unless coloured. */
export function TRVerticalDivider(props: { readonly color?: TRColor }): ReactNode {
  return (
    <hr
      aria-orientation="vertical"
      className={styles.vertical}
      style={props.color ? { backgroundColor: TRColor.css(props.color) } : undefined}
    />
  );
}
