import { ParseError, parsePhoneNumber } from "libphonenumber-js";
import { FormatError } from "#src/utils/format_error.ts";

/** A phone number text that the parser cannot read as an international number. */
export class PhoneNumberFormatError extends FormatError {
  constructor(reason: string, options?: { cause?: unknown }) {
    super(`Not an international phone number (${reason})`, options);
  }
}

/** A phone number: "+" and the calling code, and the national number; both empty for the empty number. */
export interface PhoneNumber {
  readonly countryCode: string;
  readonly nationalNumber: string;
}

const EMPTY: PhoneNumber = Object.freeze({ countryCode: "", nationalNumber: "" });

export const PhoneNumber = {
  empty: EMPTY,

  of(countryCode: string, nationalNumber: string): PhoneNumber {
    return { countryCode, nationalNumber };
  },

  /** Parses a full international number; a text shorter than 8 characters is the empty number. */
  fromJson(text: string): PhoneNumber {
    if (text.length < 8) return EMPTY;
    try {
      const parsed = parsePhoneNumber(text);
      return { countryCode: `+${parsed.countryCallingCode}`, nationalNumber: String(parsed.nationalNumber) };
    } catch (error) {
      // The parser's message names the reason only; the number itself stays out of error texts.
      throw new PhoneNumberFormatError(error instanceof ParseError ? error.message : "unreadable", {
        cause: error,
      });
    }
  },

  /** The calling code directly followed by the national number, as the backend stores it. */
  toString(number: PhoneNumber): string {
    return `${number.countryCode}${number.nationalNumber}`;
  },

  toJson(number: PhoneNumber): string {
    return PhoneNumber.toString(number);
  },

  isEmpty(number: PhoneNumber): boolean {
    return number.countryCode === "" && number.nationalNumber === "";
  },
};
