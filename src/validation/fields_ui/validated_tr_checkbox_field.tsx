/*
 * Draws two boolean inputs whose value and error live in a field controller rather than in the
 * components. Each subscribes to its controller through `useBlocState`, turns the current error
 * into text with the active localizations, and writes a person's change back with `updateValue`,
 * which brings the new state round to the next render. The two differ in when the caller's
 * callback runs relative to that write.
 */
import { type ReactNode, useId } from "react";
import { useLocalizations } from "../../l10n/localizations_scope.tsx";
import { useBlocState } from "../../platform/bloc/react.ts";
import { TRToggle } from "../../ui/atoms/selectors/tr_toggle.tsx";
import { Assets } from "../../ui/generated/assets.gen.ts";
import hidden from "../../ui/utils/visually_hidden.module.css";
import type { FieldController } from "../field_controllers/field_controller.ts";
import type { LocalizedError } from "../field_validators/localized_error.ts";
import { CheckboxFieldRow } from "./checkbox_field_row.tsx";
import styles from "./validated_fields.module.css";

/** A checkbox bound to a flag field; `onChanged` runs after each change (to clear a related field's error). */
export function ValidatedTRCheckboxField<E extends LocalizedError>(props: {
  readonly controller: FieldController<boolean, E>;
  readonly onChanged?: () => void;
  readonly label: string;
}): ReactNode {
  const localizations = useLocalizations();
  const state = useBlocState(props.controller);
  const { controller, onChanged } = props;
  return (
    <CheckboxFieldRow
      variant="validated"
      value={state.value}
      label={props.label}
      errorText={state.error?.tr(localizations)}
      onChanged={(value) => {
        // The controller takes the value first, so a callback that reads it or clears a related
        // field's error already works with the new one.
        controller.updateValue(value);
        onChanged?.();
      }}
    />
  );
}

/** A switch bound to a flag field; an error shows as a warning sign beside it, without a message line. */
export function ValidatedTRToggleField<E extends LocalizedError>(props: {
  readonly label: string;
  readonly controller: FieldController<boolean, E>;
  readonly onChanged: (value: boolean) => void;
}): ReactNode {
  const localizations = useLocalizations();
  const state = useBlocState(props.controller);
  const errorId = useId();
  const { controller, onChanged } = props;
  const errorText = state.error?.tr(localizations);
  // An error may translate to an empty text. The sign and the invalid mark depend on the error
  // itself and still show, while `describedBy` is set only when the hidden element with that id is
  // rendered.
  const described = errorText !== undefined && errorText !== "";
  return (
    <span className={styles.toggleRow}>
      <TRToggle
        label={props.label}
        value={state.value}
        invalid={state.error !== undefined}
        describedBy={described ? errorId : undefined}
        onChanged={(value) => {
          // The callback runs before the controller is updated, so it must use its argument:
          // `controller.state` still holds the old value here.
          onChanged(value);
          controller.updateValue(value);
        }}
      />
      {state.error !== undefined ? Assets.icons.danger16.svg({ width: 16, height: 16 }) : null}
      {described ? (
        <span id={errorId} className={hidden.visuallyHidden}>
          {errorText}
        </span>
      ) : null}
    </span>
  );
}
