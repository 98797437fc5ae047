import type { ReactNode } from "react";
import type { SvgGenImage } from "#src/ui/generated/gen_images.tsx";
import styles from "./location_row_icon.module.css";

/** A 44 × 44 light grey circle with a grey rim holding a 16 px icon: the leading icon of location rows. */
export function LocationRowIcon(props: { readonly icon: SvgGenImage }): ReactNode {
  return <span className={styles.circle}>{props.icon.svg({ width: 16, height: 16 })}</span>;
}
