import type { CSSProperties, ReactNode } from "react";
import { dataColor } from "../colors/palette_attributes.ts";
import type { TRColor } from "../colors/tr_color.ts";
import styles from "./tr_divider.module.css";

/** A full-width rule with rounded ends, gray02 unless coloured. */
export function TRDivider(props: { readonly height?: number; readonly color?: TRColor }): ReactNode {
  return (
    <hr
      className={styles.divider}
      style={{ "--tr-divider-height": `${props.height ?? 1}px` } as CSSProperties}
      {...dataColor(props.color)}
    />
  );
}

/** A full-height rule 1 wide, gray02 unless coloured. */
export function TRVerticalDivider(props: { readonly color?: TRColor }): ReactNode {
  return <hr aria-orientation="vertical" className={styles.vertical} {...dataColor(props.color)} />;
}
