import { type ReactNode, useCallback, useMemo } from "react";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { formTexts } from "#src/l10n/texts/form_texts.ts";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "#src/utils/formatters/text_input_formatter.ts";
import {
  CountryCodeTextInputFormatter,
  RemoveCountryCodeTextInputFormatter,
} from "#src/utils/formatters/text_input_formatters.ts";
import type {
  CountryCodeFieldController,
  PhoneNumberFieldController,
} from "#src/validation/field_controllers/text_field_controllers.ts";
import type {
  LocalizedError,
  PhoneNumberValidationError,
} from "#src/validation/field_validators/localized_error.ts";
import styles from "./validated_fields.module.css";
import { ValidatedTRTextField } from "./validated_tr_text_field.tsx";

// Apart from the plain validated field: these two bring every country's dialling code with them, which
// a form without a phone number does not load.

/**
 * The formatters of a phone number's national part: a dialling code typed or pasted in front goes to
 * `onCountryCode`, then digits only, at most 9.
 */
export function usePhoneNumberFormatters(
  onCountryCode: (code: string) => void,
): readonly TextInputFormatter[] {
  return useMemo(
    () => [
      new RemoveCountryCodeTextInputFormatter(onCountryCode),
      FilteringTextInputFormatter.digitsOnly,
      new LengthLimitingTextInputFormatter(9),
    ],
    [onCountryCode],
  );
}

const COUNTRY_CODE_FORMATTERS = [new CountryCodeTextInputFormatter()] as const;

/**
 * A phone number as two inputs: the country code (two fifths of the row) and the national number (three
 * fifths). A number typed or pasted with its dialling code fills both.
 */
export function PhoneNumberFields<E extends LocalizedError = PhoneNumberValidationError>(props: {
  readonly countryCodeController: CountryCodeFieldController;
  /** any errors a form reports under the number besides the field's own */
  readonly phoneNumberController: PhoneNumberFieldController<E>;
}): ReactNode {
  const localizations = useTexts(formTexts);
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
