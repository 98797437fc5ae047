import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { type TextTable, textsIn } from "#src/l10n/feature_texts.ts";
import { formTexts } from "#src/l10n/texts/form_texts.ts";
import type { TextsOf } from "#src/l10n/translated.ts";

/**
 * A validation error as a value: it gives its message in the language of the localisations passed in,
 * so a field asks for the text each time it draws and a change of language shows at once.
 */
export interface LocalizedError {
  tr(localizations: AppLocalizations): string;
}

/** The error type of fields that have no rules: such a field can never hold an error. */
export type NoMessageError = never;

/** The keys of a table's fixed (argument-free) texts. */
type FixedTextKeyOf<Table extends TextTable> = {
  [K in keyof TextsOf<Table>]: TextsOf<Table>[K] extends string ? K : never;
}[keyof TextsOf<Table>] &
  string;

/** A member of an error enumeration: a shared constant with its index, name and text form "Enum.member". */
export interface LocalizedErrorMember<M extends string = string> extends LocalizedError {
  readonly enumName: string;
  readonly name: M;
  readonly index: number;
  toString(): string;
}

/**
 * Declares an enumeration of errors whose texts are in `table`: each member (in index order) names the
 * text it shows, read in the active language, or null for an error that shows no text.
 */
export function errorEnumerationOf<
  Table extends TextTable,
  const T extends Record<string, FixedTextKeyOf<Table> | null>,
>(table: Table, enumName: string, members: T): { readonly [M in keyof T & string]: LocalizedErrorMember<M> } {
  const result: Record<string, LocalizedErrorMember> = {};
  Object.entries(members).forEach(([name, key], index) => {
    result[name] = Object.freeze({
      enumName,
      name,
      index,
      // null: an error that marks its field and says nothing
      tr: (localizations: AppLocalizations) =>
        key === null ? "" : ((textsIn(table, localizations) as Record<string, unknown>)[key] as string),
      toString: () => `${enumName}.${name}`,
    });
  });
  return Object.freeze(result) as { readonly [M in keyof T & string]: LocalizedErrorMember<M> };
}

/**
 * Declares an enumeration of the form layer's errors: each member (in index order) names the text it
 * shows. `EmailValidationError.empty.tr(localizations)` is that text in the active language.
 */
function errorEnumeration<const T extends Record<string, FixedTextKeyOf<typeof formTexts>>>(
  enumName: string,
  members: T,
): { readonly [M in keyof T & string]: LocalizedErrorMember<M> } {
  return errorEnumerationOf(formTexts, enumName, members);
}

type MemberOf<T> = T[keyof T];

export const EmailValidationError = errorEnumeration("EmailValidationError", {
  empty: "emailValidationErrorEmpty",
  invalidFormat: "emailValidationErrorInvalidFormat",
});
export type EmailValidationError = MemberOf<typeof EmailValidationError>;

export const PasswordValidationError = errorEnumeration("PasswordValidationError", {
  empty: "passwordValidationErrorEmpty",
  tooShort: "passwordValidationErrorTooShort",
  invalidCurrentPassword: "passwordValidationErrorInvalidCurrentPassword",
  newPasswordAndConfirmationDoNotMatch: "passwordValidationErrorNewPasswordAndConfirmationDoNotMatch",
});
export type PasswordValidationError = MemberOf<typeof PasswordValidationError>;

export const PhoneNumberValidationError = errorEnumeration("PhoneNumberValidationError", {
  empty: "phoneNumberValidationErrorEmpty",
  tooShort: "phoneNumberValidationErrorTooShort",
});
export type PhoneNumberValidationError = MemberOf<typeof PhoneNumberValidationError>;

export const CountryCodeValidationError = errorEnumeration("CountryCodeValidationError", {
  empty: "countryCodeValidationErrorEmpty",
  invalidFormat: "countryCodeValidationErrorInvalidFormat",
});
export type CountryCodeValidationError = MemberOf<typeof CountryCodeValidationError>;

export const NipValidationError = errorEnumeration("NipValidationError", {
  empty: "nipValidationErrorEmpty",
  invalidNip: "nipValidationErrorInvalidNip",
});
export type NipValidationError = MemberOf<typeof NipValidationError>;

/** A required text left empty. Every failure is a new error; two errors are never equal. */
export class EmptyTextValidationError implements LocalizedError {
  tr(localizations: AppLocalizations): string {
    return textsIn(formTexts, localizations).emptyTextValidationError;
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return "EmptyTextValidationError";
  }
}

/** Marks a field invalid without a message of its own (set on a field by the form, not by a rule). */
export class NoTextValidationError extends EmptyTextValidationError {
  override tr(_localizations: AppLocalizations): string {
    return "";
  }

  override toString(): string {
    return "NoTextValidationError";
  }
}

/** A text too short; its owner chooses the wording. */
export class MinLengthValidationError implements LocalizedError {
  constructor(readonly message: (localizations: AppLocalizations) => string) {}

  tr(localizations: AppLocalizations): string {
    return this.message(localizations);
  }

  toString(): string {
    return "MinLengthValidationError";
  }
}

/** A value the backend refused, with the backend's own message, shown as it came in every language. */
export class BackendMessageError implements LocalizedError {
  constructor(readonly message: string) {}

  tr(_localizations: AppLocalizations): string {
    return this.message;
  }

  toString(): string {
    return `BackendMessageError(${this.message})`;
  }
}
