import type { ReactNode } from "react";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { cx } from "../utils/class_names.ts";
import styles from "./selectors.module.css";

/**
 * The app's checkbox. It shows `value`; a tap asks for the opposite through `onChanged`, and the
 * caller draws it again with the new value. Without `onChanged` it cannot be changed.
 */
export function TRCheckbox(props: {
  readonly value: boolean;
  readonly hasError?: boolean;
  readonly onChanged?: (value: boolean) => void;
  /** the id of the text that names it, or a name of its own */
  readonly labelledBy?: string;
  readonly label?: string;
  /** the ids of texts that describe it (its error) */
  readonly describedBy?: string;
  readonly id?: string;
}): ReactNode {
  const colors = useColors();
  const enabled = props.onChanged !== undefined;
  return (
    <span
      className={cx(
        styles.checkbox,
        props.value && !props.hasError && styles.checked,
        props.value && styles.noBorder,
        !props.value && props.hasError && styles.error,
        !enabled && styles.fixed,
      )}
    >
      <input
        id={props.id}
        type="checkbox"
        className={styles.checkboxInput}
        checked={props.value}
        aria-invalid={props.hasError ? true : undefined}
        aria-disabled={enabled ? undefined : true}
        aria-labelledby={props.labelledBy}
        aria-label={props.label}
        aria-describedby={props.describedBy}
        onChange={() => props.onChanged?.(!props.value)}
      />
      {props.value ? Assets.icons.tick16.svg({ width: 16, height: 16, colorFilter: colors.white }) : null}
    </span>
  );
}
