/*
 * Connects a string field controller to the underlined text input. The field's state supplies the
 * text and the error, the text passes through a text controller made by useFieldTextController,
 * and edits return to the field through updateValue. The remaining props are handed on to the
 * input, a few of them with a default.
 */
import type { ReactNode } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBlocState } from "#src/platform/bloc/react.ts";
import type { TextInputFormatter } from "#src/utils/formatters/text_input_formatter.ts";
import type { FieldController } from "#src/validation/field_controllers/field_controller.ts";
import type { LocalizedError } from "#src/validation/field_validators/localized_error.ts";
import {
  type FloatingLabelBehavior,
  type TRKeyboardType,
  TRTextField,
  type TRTextInputAction,
} from "../inputs/tr_text_field.tsx";
import { useFieldTextController } from "./field_bindings.ts";

export interface ValidatedTRTextFieldProps<E extends LocalizedError> {
  readonly controller: FieldController<string, E>;
  /**
   * Left out, it counts as true; only an explicit false keeps the input from taking focus.
   */
  readonly canBeFocused?: boolean;
  readonly label?: string;
  readonly hint?: string;
  readonly floatingLabelBehavior?: FloatingLabelBehavior;
  /**
   * Left out, it becomes an empty list, so the input is given a list in either case.
   */
  readonly autofillHints?: readonly string[];
  readonly obscureText?: boolean;
  readonly keyboardType?: TRKeyboardType;
  readonly textInputAction?: TRTextInputAction;
  readonly onFocusChanged?: (focused: boolean) => void;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly enabled?: boolean;
}

/**
 * A text input bound to a field: it shows the field's value, sends every edit to the field and draws the
 * field's error in the active language. An error without text only colours the input.
 */
export function ValidatedTRTextField<E extends LocalizedError>(
  props: ValidatedTRTextFieldProps<E>,
): ReactNode {
  const localizations = useLocalizations();
  const state = useBlocState(props.controller);
  // The input takes no plain value, only this text controller, so this line is the one path from
  // the field's state to the text on screen.
  const text = useFieldTextController(state.value);
  // There are three cases: undefined without an error, a text to show, or an empty text. The input
  // gets errorText in each case, but showErrorText is true only for a text that is not empty, so
  // an error without words takes up no message line.
  const errorText = state.error?.tr(localizations);
  const { controller } = props;
  return (
    <TRTextField
      canBeFocused={props.canBeFocused ?? true}
      autofocus={false}
      controller={text}
      label={props.label}
      hint={props.hint}
      floatingLabelBehavior={props.floatingLabelBehavior}
      autofillHints={props.autofillHints ?? []}
      obscureText={props.obscureText}
      keyboardType={props.keyboardType}
      textInputAction={props.textInputAction}
      onFocusChanged={props.onFocusChanged}
      inputFormatters={props.inputFormatters}
      enabled={props.enabled}
      onChanged={(value) => controller.updateValue(value)}
      errorText={errorText}
      showErrorText={errorText !== undefined && errorText !== ""}
      textAlign="start"
      type="underlined"
    />
  );
}
