import { type ReactNode, useId } from "react";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./tr_toggle.module.css";

export interface TRToggleProps {
  readonly value: boolean;
  /** called with the opposite of `value`; the switch moves when it is drawn again with the new value */
  readonly onChanged?: (value: boolean) => void;
  /** shown in front of the switch, taking the free width */
  readonly label?: string;
  /** the switch's name where it has no label */
  readonly accessibleName?: string;
  /** marks the switch as holding an error */
  readonly invalid?: boolean;
  /** the ids of texts that describe the switch (its error) */
  readonly describedBy?: string;
}

/** The app's on/off switch, with or without a label in front. */
export function TRToggle(props: TRToggleProps): ReactNode {
  const id = useId();
  const toggle = (
    <Toggle
      id={id}
      value={props.value}
      onChanged={props.onChanged}
      accessibleName={props.label === undefined ? props.accessibleName : undefined}
      invalid={props.invalid}
      describedBy={props.describedBy}
    />
  );
  if (props.label === undefined) return toggle;
  return (
    <span className={styles.row}>
      <label htmlFor={id} className={styles.label}>
        <TRText text={props.label} style={TRTextStyle.headline6} />
      </label>
      {toggle}
    </span>
  );
}

function Toggle(props: {
  readonly id: string;
  readonly value: boolean;
  readonly onChanged: ((value: boolean) => void) | undefined;
  readonly accessibleName: string | undefined;
  readonly invalid: boolean | undefined;
  readonly describedBy: string | undefined;
}): ReactNode {
  const onChanged = props.onChanged;
  return (
    <button
      id={props.id}
      type="button"
      role="switch"
      className={styles.track}
      data-on={props.value ? "true" : "false"}
      aria-checked={props.value}
      aria-label={props.accessibleName}
      aria-invalid={props.invalid ? true : undefined}
      aria-describedby={props.describedBy}
      aria-disabled={onChanged ? undefined : true}
      onClick={onChanged ? () => onChanged(!props.value) : undefined}
    >
      <span className={styles.knob} />
    </button>
  );
}
