import type { ReactNode } from "react";
import styles from "./buttons.module.css";
import { usePress } from "./press.tsx";

export type PressAnimatedKind = "primary" | "secondary" | "social";

/**
 * The shared body of the primary, secondary and social buttons: one shape, a 350 ms press animation
 * of the shadow on the standard curve, 200 ms surface changes, and the ink of the kind. The kind is
 * the `data-kind` attribute and `buttons.module.css` draws each kind from the tokens.
 * Enabled exactly when it has `onTap`.
 */
export function PressAnimatedButton(props: {
  readonly kind: PressAnimatedKind;
  readonly onTap?: () => void;
  readonly label?: string;
  readonly children: ReactNode;
}): ReactNode {
  const { pressed, handlers, ink } = usePress();
  const enabled = props.onTap !== undefined;
  return (
    <button
      type="button"
      className={styles.pressButton}
      data-kind={props.kind}
      data-pressed={pressed ? "" : undefined}
      aria-disabled={enabled ? undefined : true}
      aria-label={props.label}
      onClick={enabled ? () => props.onTap?.() : undefined}
      {...handlers}
    >
      {ink()}
      <span className={styles.content}>{props.children}</span>
    </button>
  );
}
