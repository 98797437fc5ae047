import { type ReactNode, useId } from "react";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { TRCheckbox } from "../selectors/tr_checkbox.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./validated_fields.module.css";

/**
 * A checkbox with its label and, under them, its error. The box shows the error mark only while it is
 * unticked. `validated` rows (forms of field controllers) and `form` rows (field cubits) differ in spacing and type.
 */
export function CheckboxFieldRow(props: {
  readonly variant: "validated" | "form";
  readonly value: boolean;
  readonly label: string;
  /** absent: no error; empty: an error without a message */
  readonly errorText: string | undefined;
  readonly onChanged: (value: boolean) => void;
}): ReactNode {
  const colors = useColors();
  const id = useId();
  const errorId = `${id}-error`;
  const showError = props.errorText !== undefined && props.errorText !== "";
  return (
    <div className={styles.checkboxField} data-variant={props.variant}>
      <div className={styles.checkboxRow}>
        <TRCheckbox
          id={id}
          value={props.value}
          hasError={props.errorText !== undefined && !props.value}
          describedBy={showError ? errorId : undefined}
          onChanged={props.onChanged}
        />
        <label htmlFor={id} className={styles.checkboxLabel}>
          <TRText
            text={props.label}
            style={props.variant === "validated" ? TRTextStyle.bodyText3 : TRTextStyle.bodyMedium}
          />
        </label>
      </div>
      {showError ? (
        <TRText
          id={errorId}
          text={props.errorText ?? ""}
          style={TRTextStyle.bodyText3}
          color={colors.error01}
        />
      ) : null}
    </div>
  );
}
