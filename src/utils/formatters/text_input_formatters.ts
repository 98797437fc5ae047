import { COUNTRY_DIALLING_CODES, type CountryDiallingCode } from "./country_dialling_codes.ts";
import {
  TextEditingValue,
  type TextInputFormatter,
  TextRange,
  TextSelection,
} from "./text_input_formatter.ts";

/** Keeps the country-code field a beginning of some country's dialling code, with its leading "+". */
export class CountryCodeTextInputFormatter implements TextInputFormatter {
  readonly #countries: readonly CountryDiallingCode[];

  constructor(countries: readonly CountryDiallingCode[] = COUNTRY_DIALLING_CODES) {
    this.#countries = countries;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === "") return newValue;
    const added = newValue.text.startsWith("+") ? 0 : 1;
    const text = added ? `+${newValue.text}` : newValue.text;
    if (!this.#countries.some((country) => country.dialCode.startsWith(text))) return oldValue;
    return {
      text,
      selection: TextSelection.shifted(newValue.selection, added, text.length),
      composing: TextRange.empty,
    };
  }
}

/**
 * Moves a dialling code typed or pasted at the start of the phone number field over to the
 * country-code field (through `onCountryCode`), leaving the number.
 */
export class RemoveCountryCodeTextInputFormatter implements TextInputFormatter {
  readonly #onCountryCode: (dialCode: string) => void;
  readonly #countries: readonly CountryDiallingCode[];

  constructor(
    onCountryCode: (dialCode: string) => void,
    countries: readonly CountryDiallingCode[] = COUNTRY_DIALLING_CODES,
  ) {
    this.#onCountryCode = onCountryCode;
    this.#countries = countries;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const country = this.#countries.find((candidate) => newValue.text.startsWith(candidate.dialCode));
    if (!country) return newValue;
    this.#onCountryCode(country.dialCode);
    const text = newValue.text.slice(country.dialCode.length);
    return {
      text,
      selection: TextSelection.shifted(newValue.selection, -country.dialCode.length, text.length),
      composing: TextRange.empty,
    };
  }
}

/** The company tax number: up to ten digits. */
export class NipInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return /^\d{0,10}$/.test(newValue.text) ? newValue : oldValue;
  }
}

/** A whole number of zero or more (a sign and surrounding white space allowed), or nothing. */
export class NonNegativeIntegerInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === "") return newValue;
    const match = /^\s*([+-]?)(\d+)\s*$/.exec(newValue.text);
    if (!match) return oldValue;
    const negative = match[1] === "-" && /[1-9]/.test(match[2] ?? "");
    return negative ? oldValue : newValue;
  }
}

const PARTIAL_TIME = /^([01]?\d|2[0-3]?)(:(([0-5]?)|([0-5]\d)))?$/;

/** A 24-hour time as it is being typed ("1", "12", "12:", "12:3", "12:34"), the colon put in when missing. */
export class TimeOnlyInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === "" || PARTIAL_TIME.test(text)) return newValue;
    const withColon = `${text.slice(0, -1)}:${text.slice(-1)}`;
    return PARTIAL_TIME.test(withColon) ? TextEditingValue.of(withColon) : oldValue;
  }
}

/** The first letter upper-cased, the rest as typed. */
export class CapitalizeFirstLetterInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const [first] = newValue.text;
    if (first === undefined) return newValue;
    const upper = first.toUpperCase();
    // a letter whose capital is longer ("ß" → "SS") stays, so that the selection keeps its place
    if (upper === first || upper.length !== first.length) return newValue;
    return { ...newValue, text: upper + newValue.text.slice(first.length) };
  }
}
