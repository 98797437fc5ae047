import type { ReactNode } from "react";
import styles from "./tr_small_widgets.module.css";

/** Reports a mouse pointer entering (true) and leaving (false); shows the click cursor. */
export function TRMouseHover(props: {
  readonly onHover: (hovered: boolean) => void;
  readonly children?: ReactNode;
  readonly className?: string;
}): ReactNode {
  return (
    <span
      className={`${styles.hover} ${props.className ?? ""}`}
      onPointerEnter={(event) => event.pointerType === "mouse" && props.onHover(true)}
      onPointerLeave={(event) => event.pointerType === "mouse" && props.onHover(false)}
    >
      {props.children}
    </span>
  );
}
