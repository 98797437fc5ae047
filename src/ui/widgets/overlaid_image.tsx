import type { CSSProperties, ReactNode } from "react";
import styles from "./overlaid_image.module.css";

/**
 * A header image with a content block over its lower edge: the content starts `overlap` px above the
 * image's bottom and is drawn (and tapped) over it. The whole is as high as the image less the overlap
 * plus the content; it takes the full width.
 */
export function OverlaidImage(props: {
  readonly image: ReactNode;
  readonly overlap: number;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <div className={styles.overlaid} style={{ "--tr-overlap": `${props.overlap}px` } as CSSProperties}>
      <div className={styles.image}>{props.image}</div>
      <div className={styles.child}>{props.children}</div>
    </div>
  );
}
