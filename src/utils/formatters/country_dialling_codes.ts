import { getCountries, getCountryCallingCode } from "libphonenumber-js";

/** A country with its international dialling code, "+" followed by digits ("+48"). */
export interface CountryDiallingCode {
  readonly isoCode: string;
  readonly dialCode: string;
}

/** Every country of the phone-number library with its dialling code, in the library's (fixed) order. */
export const COUNTRY_DIALLING_CODES: readonly CountryDiallingCode[] = getCountries().map((isoCode) => ({
  isoCode,
  dialCode: `+${getCountryCallingCode(isoCode)}`,
}));
