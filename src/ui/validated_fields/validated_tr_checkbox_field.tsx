/*
 * Binds a boolean field controller to a checkbox row and to a switch. Both read the controller's
 * state through useBlocState and pass the user's change back with updateValue, so the drawn value
 * comes from the field and not from a copy kept here. The error is translated while rendering,
 * with the localizations of that render. The two differ in how they show an error and in when they
 * call the owner back.
 */
import { type ReactNode, useId } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBlocState } from "#src/platform/bloc/react.ts";
import type { FieldController } from "#src/validation/field_controllers/field_controller.ts";
import type { LocalizedError } from "#src/validation/field_validators/localized_error.ts";
import { TRToggle } from "../atoms/selectors/tr_toggle.tsx";
import { Assets } from "../generated/assets.gen.ts";
import hidden from "../utils/visually_hidden.module.css";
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
        controller.updateValue(value);
        // The field is updated first, so the callback can touch related fields knowing that
        // updateValue has already returned.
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
  // An error may translate to an empty text. The switch is then still marked invalid and gets its
  // icon, but no describedBy, which would point to an id that is not rendered.
  const described = errorText !== undefined && errorText !== "";
  return (
    <span className={styles.toggleRow}>
      <TRToggle
        label={props.label}
        value={state.value}
        invalid={state.error !== undefined}
        describedBy={described ? errorId : undefined}
        onChanged={(value) => {
          // The owner hears of the change before the field is updated, the reverse of the
          // checkbox, and so receives the new value as an argument.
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
