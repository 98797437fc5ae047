import type { ReactNode } from "react";
import { usePress } from "../buttons/press.tsx";
import { cx } from "../utils/class_names.ts";
import styles from "./tr_ink_well.module.css";

export interface TRInkWellProps {
  /** without one the area is drawn the same and does nothing */
  readonly onTap?: () => void;
  readonly children?: ReactNode;
  /** layout only: padding, radius, flex */
  readonly className?: string;
  /** what a screen reader calls the area, when its text does not say it */
  readonly label?: string;
  readonly current?: boolean;
}

/**
 * A tappable area with the default ink (a highlight and a splash from the touch point), clipped to the
 * area's corners; a button for the keyboard and screen readers. Without `onTap` it is a plain box.
 */
export function TRInkWell(props: TRInkWellProps): ReactNode {
  const { handlers, ink } = usePress();
  if (!props.onTap) return <div className={cx(styles.well, props.className)}>{props.children}</div>;
  const onTap = props.onTap;
  return (
    <button
      type="button"
      className={cx(styles.well, styles.button, props.className)}
      aria-label={props.label}
      aria-current={props.current ? "true" : undefined}
      onClick={() => onTap()}
      {...handlers}
    >
      {ink()}
      {props.children}
    </button>
  );
}
