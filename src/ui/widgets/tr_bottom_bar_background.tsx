import type { ReactNode } from "react";
import { cx } from "../utils/class_names.ts";
import styles from "./tr_small_widgets.module.css";

/** The white background of bottom bars, rounded at the top, with the bottom-bar shadow when asked. */
export function TRBottomBarBackground(props: {
  readonly hasShadow: boolean;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <div className={cx(styles.bottomBar, props.hasShadow && styles.bottomBarShadow)}>
      <div className={styles.bottomBarSafe}>{props.children}</div>
    </div>
  );
}
