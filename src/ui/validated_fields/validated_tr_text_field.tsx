import { type ReactNode, useCallback } from "react";
import { useLocalizations } from "../../l10n/localizations_scope.tsx";
import { useBlocState } from "../../platform/bloc/react.ts";
import type { TextInputFormatter } from "../../utils/formatters/text_input_formatter.ts";
import { CountryCodeTextInputFormatter } from "../../utils/formatters/text_input_formatters.ts";
import type { FieldController } from "../../validation/field_controllers/field_controller.ts";
import type {
  CountryCodeFieldController,
  PhoneNumberFieldController,
} from "../../validation/field_controllers/text_field_controllers.ts";
import type { LocalizedError } from "../../validation/field_validators/localized_error.ts";
import {
  type FloatingLabelBehavior,
  type TRKeyboardType,
  TRTextField,
  type TRTextInputAction,
} from "../inputs/tr_text_field.tsx";
import { useFieldTextController, usePhoneNumberFormatters } from "./field_bindings.ts";
import styles from "./validated_fields.module.css";

export interface ValidatedTRTextFieldProps<E extends LocalizedError> {
  readonly controller: FieldController<string, E>;
  readonly canBeFocused?: boolean;
  readonly label?: string;
  readonly hint?: string;
  readonly floatingLabelBehavior?: FloatingLabelBehavior;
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
  const text = useFieldTextController(state.value);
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

const COUNTRY_CODE_FORMATTERS = [new CountryCodeTextInputFormatter()] as const;

/**
 * A phone number as two inputs: the country code (two fifths of the row) and the national number (three
 * fifths). A number typed or pasted with its dialling code fills both.
 */
export function PhoneNumberFields(props: {
  readonly countryCodeController: CountryCodeFieldController;
  readonly phoneNumberController: PhoneNumberFieldController;
}): ReactNode {
  const localizations = useLocalizations();
  const { countryCodeController } = props;
  const onCountryCode = useCallback(
    (code: string) => countryCodeController.updateValue(code),
    [countryCodeController],
  );
  const numberFormatters = usePhoneNumberFormatters(onCountryCode);
  return (
    <div className={styles.phoneRow}>
      <div className={styles.countryCode}>
        <ValidatedTRTextField
          controller={countryCodeController}
          canBeFocused={countryCodeController.canBeFocused}
          label={localizations.phoneNumberFieldsCountryCode}
          enabled
          autofillHints={["telephoneNumberAreaCode"]}
          keyboardType="phone"
          textInputAction="done"
          inputFormatters={COUNTRY_CODE_FORMATTERS}
        />
      </div>
      <div className={styles.phoneNumber}>
        <ValidatedTRTextField
          controller={props.phoneNumberController}
          label={localizations.phoneNumberFieldsPhone}
          enabled
          autofillHints={["telephoneNumber"]}
          keyboardType="phone"
          textInputAction="done"
          inputFormatters={numberFormatters}
        />
      </div>
    </div>
  );
}
