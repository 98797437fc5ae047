/*
 * Binds form field cubits to the inputs that show them. The text, checkbox and tabs fields read
 * their cubit through one shared hook, which gives the state and the error text in the active
 * language. The value goes down to the input, and a change goes back through `cubit.setValue`,
 * which is handed over detached and so has to work without its receiver. The phone number field
 * only adds settings and formatters and passes its cubit on to the text field.
 */
import type { ReactNode } from "react";
import { useLocalizations, useTexts } from "#src/l10n/localizations_scope.tsx";
import { formTexts } from "#src/l10n/texts/form_texts.ts";
import { useBlocState } from "#src/platform/bloc/react.ts";
import type { TextInputFormatter } from "#src/utils/formatters/text_input_formatter.ts";
import type { LocalizedError } from "#src/validation/field_validators/localized_error.ts";
import type {
  BooleanFieldCubit,
  FieldCubit,
  FieldCubitState,
  RequiredSingleSelectFieldCubit,
  TextFieldCubit,
} from "#src/validation/form_fields/field_cubit.ts";
import { type TRKeyboardType, TRTextField, type TRTextInputAction } from "../inputs/tr_text_field.tsx";
import { type TRRawTabData, TRTabs } from "../selectors/tr_tabs.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { CheckboxFieldRow } from "./checkbox_field_row.tsx";
import { useFieldTextController } from "./field_bindings.ts";
import { usePhoneNumberFormatters } from "./phone_number_fields.tsx";
import styles from "./tr_form_fields.module.css";

/** The error a field of the second kind shows, in the active language: the rule's, else the separate check's. */
function useShownError<V, E extends LocalizedError>(
  cubit: FieldCubit<V, E>,
): {
  readonly state: FieldCubitState<V, E>;
  readonly errorText: string | undefined;
} {
  const localizations = useLocalizations();
  const state = useBlocState(cubit);
  // The rule's error wins when both are set. No error gives undefined, while an error with an
  // empty text stays an empty string, so the fields below can tell the two apart.
  return { state, errorText: (state.error ?? state.asyncError)?.tr(localizations) };
}

/** A text input bound to a text field cubit. */
export function TRTextFormField<E extends LocalizedError>(props: {
  readonly cubit: TextFieldCubit<E>;
  readonly canBeFocused?: boolean;
  readonly label: string;
  readonly autofillHints?: readonly string[];
  readonly keyboardType?: TRKeyboardType;
  readonly textInputAction?: TRTextInputAction;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly enabled?: boolean;
}): ReactNode {
  const { state, errorText } = useShownError(props.cubit);
  const text = useFieldTextController(state.value);
  // An empty error text is still passed on, but with `showErrorText` false: the input learns of
  // the error without being asked to show a line for it. Props left out mean a focusable, enabled
  // input without autofill hints.
  return (
    <TRTextField
      canBeFocused={props.canBeFocused ?? true}
      autofocus={false}
      controller={text}
      label={props.label}
      autofillHints={props.autofillHints ?? []}
      keyboardType={props.keyboardType}
      textInputAction={props.textInputAction}
      inputFormatters={props.inputFormatters}
      enabled={props.enabled ?? true}
      onChanged={props.cubit.setValue}
      errorText={errorText}
      showErrorText={errorText !== undefined && errorText !== ""}
      textAlign="start"
      type="underlined"
    />
  );
}

/** The national part of a phone number; a dialling code typed or pasted in front goes to `onCountryCode`. */
export function TRPhoneNumberFormField<E extends LocalizedError>(props: {
  readonly cubit: TextFieldCubit<E>;
  readonly onCountryCode: (code: string) => void;
  readonly textInputAction?: TRTextInputAction;
}): ReactNode {
  const texts = useTexts(formTexts);
  // The list is memoised on `onCountryCode`: a caller passing a new function on each render gets
  // new formatters each time, a stable one keeps the same list.
  const formatters = usePhoneNumberFormatters(props.onCountryCode);
  return (
    <TRTextFormField
      cubit={props.cubit}
      label={texts.phoneNumberFieldsPhone}
      canBeFocused
      enabled
      autofillHints={["telephoneNumber"]}
      keyboardType="phone"
      textInputAction={props.textInputAction}
      inputFormatters={formatters}
    />
  );
}

/** A checkbox bound to a flag field cubit. */
export function TRCheckboxFormField<E extends LocalizedError>(props: {
  readonly cubit: BooleanFieldCubit<E>;
  readonly label: string;
}): ReactNode {
  const { state, errorText } = useShownError(props.cubit);
  // The error text goes on unfiltered, because the row marks an unticked box even when the text is
  // empty.
  return (
    <CheckboxFieldRow
      variant="form"
      value={state.value}
      label={props.label}
      errorText={errorText}
      onChanged={props.cubit.setValue}
    />
  );
}

/** Segments over fixed choices, bound to a single-choice field cubit. */
export function TRTabsFormField<V, E extends LocalizedError>(props: {
  readonly cubit: RequiredSingleSelectFieldCubit<V, E>;
  readonly values: readonly V[];
  readonly labelBuilder: (value: V) => TRRawTabData;
}): ReactNode {
  const { state, errorText } = useShownError(props.cubit);
  // `TRTabs` is given no error state, so a message is all this field can show; an empty one would
  // only render a blank line.
  const shown = errorText === "" ? undefined : errorText;
  return (
    <div className={styles.tabsField}>
      <TRTabs
        values={props.values}
        labelBuilder={props.labelBuilder}
        selected={state.value}
        onChanged={props.cubit.setValue}
      />
      {shown !== undefined ? <TRText text={shown} /> : null}
    </div>
  );
}
