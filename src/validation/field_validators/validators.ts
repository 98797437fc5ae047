import isEmail from "validator/es/lib/isEmail";

/**
 * The e-mail syntax check: at most 254 characters, a local part of at most 64 before the at sign, and a
 * dotted domain after it.
 */
export function isValidEmail(text: string): boolean {
  return isEmail(text);
}

const NIP_WEIGHTS = [6, 5, 7, 2, 3, 4, 5, 6, 7] as const;

/** The Polish tax number: ten digits whose weighted sum of the first nine, modulo 11, is the tenth. */
export function isValidNip(text: string): boolean {
  if (!/^[0-9]{10}$/.test(text)) return false;
  const digits = [...text].map(Number);
  const sum = NIP_WEIGHTS.reduce((total, weight, index) => total + weight * (digits[index] ?? 0), 0);
  return sum % 11 === digits[9];
}

/** A rule that reports `error` for a text shorter than `length` (in UTF-16 code units, untrimmed). */
function minLengthValidator<E>(length: number, error: E): (text: string) => E | undefined {
  return (text) => (text.length < length ? error : undefined);
}

/** At least 9 characters. */
export const phoneNumberValidator = <E>(error: E) => minLengthValidator(9, error);

/** Begins with "+". */
export function countryCodeValidator<E>(error: E): (text: string) => E | undefined {
  return (text) => (text.startsWith("+") ? undefined : error);
}

/** At least 6 characters: a whole postal code in its mask "00-000". */
export const postalCodeValidator = <E>(error: E) => minLengthValidator(6, error);
