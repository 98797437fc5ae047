import type { ReactNode } from "react";
import { TRColor } from "../colors/tr_color.ts";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { cx } from "../utils/class_names.ts";
import styles from "./buttons.module.css";
import { usePress } from "./press.tsx";

export type PressAnimatedKind = "primary" | "secondary" | "social";

/**
 * The shared body of the primary, secondary and social buttons: one shape, a 350 ms press animation
 * of the shadow on the standard curve, 200 ms surface changes, and the ink of the kind.
 * Enabled exactly when it has `onTap`.
 */
export function PressAnimatedButton(props: {
  readonly kind: PressAnimatedKind;
  readonly onTap?: () => void;
  readonly label?: string;
  readonly children: ReactNode;
}): ReactNode {
  const colors = useColors();
  const { pressed, handlers, ink } = usePress();
  const enabled = props.onTap !== undefined;
  const inkColor =
    props.kind === "primary"
      ? TRColor.css(colors.primaryPressedFocus)
      : props.kind === "secondary"
        ? TRColor.css(colors.gray01)
        : TRColor.css(colors.dark03Transparent);
  return (
    <button
      type="button"
      className={cx(
        styles.pressButton,
        styles[props.kind],
        props.kind === "social" ? styles.socialPadding : styles.textPadding,
      )}
      data-kind={props.kind}
      data-pressed={pressed ? "" : undefined}
      aria-disabled={enabled ? undefined : true}
      aria-label={props.label}
      onClick={enabled ? () => props.onTap?.() : undefined}
      {...handlers}
    >
      {ink({ highlight: inkColor, splash: inkColor })}
      <span className={styles.content}>{props.children}</span>
    </button>
  );
}
