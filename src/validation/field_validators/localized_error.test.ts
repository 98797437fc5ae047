// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn, AppLocalizationsPl, AppLocalizationsUk } from "#src/l10n/app_localizations.ts";
import {
  BackendMessageError,
  CountryCodeValidationError,
  EmailValidationError,
  EmptyTextValidationError,
  type LocalizedError,
  MinLengthValidationError,
  NipValidationError,
  NoTextValidationError,
  PasswordValidationError,
  PhoneNumberValidationError,
} from "./localized_error.ts";

/**
 * Checks that a validation error is a value that produces its message only when asked, in the
 * language of the localisations handed to `tr`. Sample errors are compared word for word in
 * English, Polish and Ukrainian; then the enumerations are swept for missing or untranslated
 * texts, and their names and indexes are checked.
 */
const en = AppLocalizationsEn;
const pl = AppLocalizationsPl;
const uk = AppLocalizationsUk;

describe("validation errors give their text in the language asked for", () => {
  // Two rows read the same in all languages: the error without a text gives an empty string, and a
  // backend message is passed on as it came. The Polish NIP text holds a non-breaking space,
  // written as an escape because an ordinary space would look alike and fail.
  it.each<[string, LocalizedError, string, string, string]>([
    [
      "EmptyTextValidationError",
      new EmptyTextValidationError(),
      "This field cannot be empty",
      "To pole nie może być puste",
      "Це поле не може бути порожнім",
    ],
    ["NoTextValidationError", new NoTextValidationError(), "", "", ""],
    [
      "EmailValidationError.invalidFormat",
      EmailValidationError.invalidFormat,
      "Enter valid email address",
      "Nieprawidłowy adres e-mail",
      "Будь ласка, введіть дійсну адресу електронної пошти",
    ],
    [
      "PasswordValidationError.tooShort",
      PasswordValidationError.tooShort,
      "Your passwords must be at least 6 characters long.",
      "Hasło musi mieć min. 6 znaków",
      "Паролі повинні складатися з 6 або більше символів",
    ],
    [
      "NipValidationError.empty",
      NipValidationError.empty,
      "The TAX ID number cannot be blank",
      "Numer nip nie może być\u00a0pusty",
      "Податковий номер не може бути порожнім",
    ],
    ["BackendMessageError", new BackendMessageError("Kod wygasł"), "Kod wygasł", "Kod wygasł", "Kod wygasł"],
  ])("%s", (_name, error, english, polish, ukrainian) => {
    expect([error.tr(en), error.tr(pl), error.tr(uk)]).toEqual([english, polish, ukrainian]);
  });

  it("has a text in every language for every member of every enumeration", () => {
    const members = [
      EmailValidationError,
      PasswordValidationError,
      PhoneNumberValidationError,
      CountryCodeValidationError,
      NipValidationError,
    ].flatMap((enumeration) => Object.values(enumeration));
    // 2 + 4 + 2 + 2 + 2 members; a new member must be counted here.
    expect(members).toHaveLength(12);
    for (const member of members) {
      for (const localizations of [en, pl, uk]) expect(member.tr(localizations)).not.toBe("");
      // A text equal to the English one is taken as untranslated, so a translation that rightly
      // matches it would fail too.
      expect(member.tr(pl)).not.toBe(member.tr(en));
      expect(member.tr(uk)).not.toBe(member.tr(en));
    }
  });

  it("names the members of an enumeration with their index", () => {
    expect(String(PasswordValidationError.newPasswordAndConfirmationDoNotMatch)).toBe(
      "PasswordValidationError.newPasswordAndConfirmationDoNotMatch",
    );
    // Indexes follow the order of declaration, so inserting a member shifts those after it.
    expect(Object.values(PasswordValidationError).map((member) => member.index)).toEqual([0, 1, 2, 3]);
  });

  it("builds the text of a length error anew in each language, without a new validation", () => {
    // The error keeps the function, not a finished text, so one object can answer in both
    // languages below.
    const error = new MinLengthValidationError((localizations) =>
      localizations.localeName === "pl"
        ? "Kod pocztowy musi mieć 5 cyfr"
        : "The length of postal code must be 5 digits",
    );
    expect(error.tr(en)).toBe("The length of postal code must be 5 digits");
    expect(error.tr(pl)).toBe("Kod pocztowy musi mieć 5 cyfr");
  });
});
