// @vitest-environment node
import { describe, expect, it } from "vitest";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { AppLocalizationsEn } from "#src/l10n/app_localizations.ts";
import { TextEditingValue, type TextInputFormatter } from "#src/utils/formatters/text_input_formatter.ts";
import { TRFieldFormatters } from "../field_formatters/tr_field_formatters.ts";
import {
  CountryCodeValidationError,
  EmailValidationError,
  EmptyTextValidationError,
  MinLengthValidationError,
  NipValidationError,
  PasswordValidationError,
  PhoneNumberValidationError,
} from "../field_validators/localized_error.ts";
import {
  countryCodeValidator,
  phoneNumberValidator,
  postalCodeValidator,
} from "../field_validators/validators.ts";
import { FieldController } from "./field_controller.ts";
import {
  CountryCodeFieldController,
  EmailFieldController,
  MinimumLengthTextFieldController,
  NipFieldController,
  PasswordFieldController,
  PhoneNumberFieldController,
  RequiredTextFieldController,
  type TextFieldController,
} from "./text_field_controllers.ts";
import { TimeOnlyFieldController } from "./value_field_controllers.ts";

/**
 * Exercises the form layer's field controllers, its validator factories and the postal-code mask.
 * The text rules run as tables: a row names a kind of field, a fresh controller takes the row's
 * text and validates it, and the outcome is compared with the row's. Later groups lead single
 * controllers through edits, validations, outside errors and resets; there the order of calls
 * matters, since an edit discards the result of the validation before it. The mask group needs no
 * controller: it feeds edits to the shared formatter and checks what comes back.
 */
const postalMessage = () => "The length of postal code must be 5 digits";

/** The error a fresh controller reports for a text, or "valid". */
function errorFor(make: () => TextFieldController<never>, text: string): unknown {
  const controller = make();
  controller.updateValue(text);
  return controller.validate() ? "valid" : controller.error;
}

const local = (length: number) => "a".repeat(length);
/**
 * `length` counts the ".com" too, so domain(61) is 57 letters and the 4-character ending. A length
 * below 4 would make `repeat` throw.
 */
const domain = (length: number) => `${"d".repeat(length - 4)}.com`;
/**
 * Factories rather than instances, so that no row inherits the value or error of another. The cast
 * gives controllers with different error types one signature; a kind misspelled in the table
 * therefore fails only when its row runs.
 */
const make = {
  email: () => new EmailFieldController(),
  password: () => new PasswordFieldController(),
  phone: () => new PhoneNumberFieldController(""),
  countryCode: () => new CountryCodeFieldController(""),
  nip: () => new NipFieldController(""),
  required: () => new RequiredTextFieldController("", "city"),
} as unknown as Record<string, () => TextFieldController<never>>;

describe("the rules of the text fields", () => {
  // Several rows sit next to a limit: 5 and 6 characters for a password, 8 and 9 for a phone
  // number. Spaces count as characters, as nothing is trimmed. For 1234563218 the NIP weights 6,
  // 5, 7, 2, 3, 4, 5, 6, 7 give 118, remainder 8 modulo 11, which is its last digit. The
  // full-width digits also number ten, so a check of length alone would let them through.
  it.each([
    ["email", "", EmailValidationError.empty],
    ["email", "ola@example.com", "valid"],
    ["email", "ola.nowak+food@mail.example.pl", "valid"],
    ["email", "ola@", EmailValidationError.invalidFormat],
    ["email", "ola@example", EmailValidationError.invalidFormat],
    ["email", "ola example.com", EmailValidationError.invalidFormat],
    // 254 characters in all is the longest address; 64 the longest local part
    ["email", `${local(64)}@${domain(61)}.${domain(63)}.${domain(63)}`, "valid"],
    ["email", `${local(64)}@${domain(62)}.${domain(63)}.${domain(63)}`, EmailValidationError.invalidFormat],
    ["email", `${local(64)}@example.com`, "valid"],
    ["email", `${local(65)}@example.com`, EmailValidationError.invalidFormat],
    ["password", "", PasswordValidationError.empty],
    ["password", "12345", PasswordValidationError.tooShort],
    ["password", "123456", "valid"],
    ["password", "      ", "valid"],
    ["phone", "", PhoneNumberValidationError.empty],
    ["phone", "12345678", PhoneNumberValidationError.tooShort],
    ["phone", "123456789", "valid"],
    ["phone", "1234567890", "valid"],
    ["countryCode", "", CountryCodeValidationError.empty],
    ["countryCode", "48", CountryCodeValidationError.invalidFormat],
    ["countryCode", "48+", CountryCodeValidationError.invalidFormat],
    ["countryCode", "+48", "valid"],
    ["nip", "", NipValidationError.empty],
    ["nip", "1234563218", "valid"],
    ["nip", "1234563217", NipValidationError.invalidNip],
    // weighted sum 230, remainder 10, which no digit matches
    ["nip", "1234567890", NipValidationError.invalidNip],
    ["nip", "0000000000", "valid"],
    ["nip", "123456321", NipValidationError.invalidNip],
    ["nip", "12345632180", NipValidationError.invalidNip],
    ["nip", "12345632A8", NipValidationError.invalidNip],
    ["nip", "１２３４５６３２１８", NipValidationError.invalidNip],
    ["required", " ", "valid"],
  ])("%s %j gives %s", (kind, text, expected) => {
    // Identity is enough because the enumeration members are shared frozen constants. A failing
    // "required" row could not be written this way: its error is a new object at each validation.
    expect(errorFor(make[kind]!, text)).toBe(expected);
  });

  // Guards the boundary row above: 64 + 1 + 61 + 1 + 63 + 1 + 63 = 254. The row after it uses
  // domain(62) and so reaches 255.
  it("measures the longest address of the table at 254 characters", () => {
    expect(`${local(64)}@${domain(61)}.${domain(63)}.${domain(63)}`).toHaveLength(254);
  });

  it("gives a required text that is empty a new error each time", () => {
    const controller = new RequiredTextFieldController("", "city");
    controller.validate();
    // Kept before the second validation replaces it; a validator returning one shared constant
    // would fail the last expectation.
    const first = controller.error;
    controller.validate();
    expect(first).toBeInstanceOf(EmptyTextValidationError);
    expect(controller.error).toBeInstanceOf(EmptyTextValidationError);
    expect(controller.error).not.toBe(first);
  });

  // The rule looks at length alone, and the mask takes no part here: "12-34" has 5 characters and
  // fails, "12-345" has 6. The empty text gets the same error as a short one, not one of its own.
  it.each([
    ["12-34", "error"],
    ["12-345", "valid"],
    ["", "error"],
  ])("a postal code field with %j is %s, in its owner's words", (text, expected) => {
    const controller = new MinimumLengthTextFieldController(postalMessage, "postal_code");
    controller.updateValue(text);
    const valid = controller.validate();
    expect(valid ? "valid" : "error").toBe(expected);
    if (!valid) {
      expect(controller.error).toBeInstanceOf(MinLengthValidationError);
      expect(controller.error?.tr(AppLocalizationsEn)).toBe("The length of postal code must be 5 digits");
    }
  });

  it.each([
    [phoneNumberValidator, "12345678", "error"],
    [phoneNumberValidator, "123456789", undefined],
    [countryCodeValidator, "48", "error"],
    [countryCodeValidator, "+48", undefined],
    [postalCodeValidator, "12-345", undefined],
    [postalCodeValidator, "12345", "error"],
  ])("the validator factory %o with %j gives %s", (factory, text, expected) => {
    // A factory takes the error to report and returns the validator, which hands that error back
    // unchanged or gives undefined for a text that passes. A plain string therefore serves as the
    // error here.
    expect(factory("error")(text)).toBe(expected);
  });
});

describe("a field controller", () => {
  it("shows an error only after validation and drops it at the next edit", () => {
    const controller = new RequiredTextFieldController("", "city");
    // The empty text would fail the rule, yet the field starts dirty and without an error, because
    // without auto-validation nothing is checked until `validate` is called.
    expect(controller.state).toMatchObject({ status: "dirty", autoValidate: false });
    expect(controller.error).toBeUndefined();
    expect(controller.validate()).toBe(false);
    expect(controller.state.status).toBe("invalid");
    controller.updateValue("W");
    expect(controller.state).toMatchObject({ value: "W", status: "dirty" });
    expect(controller.error).toBeUndefined();
    expect(controller.validate()).toBe(true);
    expect(controller.state.status).toBe("valid");
  });

  it("with auto-validation validates at once and on every update", () => {
    const controller = new FieldController<number, EmptyTextValidationError>(0, {
      autoValidate: true,
      validator: (value) => (value < 1 ? new EmptyTextValidationError() : undefined),
    });
    // No call to `validate` comes before this: the constructor has already run the rule on the
    // initial 0.
    expect(controller.status).toBe("invalid");
    controller.updateValue(2);
    expect(controller.status).toBe("valid");
    controller.updateValue(0);
    expect(controller.status).toBe("invalid");
  });

  it("switches auto-validation when a validation asks for it", () => {
    const controller = new PasswordFieldController();
    // This validation fails on the empty text; what matters is that the option outlasts the call,
    // so the two updates below are judged without another `validate`.
    controller.validate({ autoValidate: true });
    controller.updateValue("123");
    expect(controller.error).toBe(PasswordValidationError.tooShort);
    controller.updateValue("123456");
    expect(controller.status).toBe("valid");
  });

  it("takes an error from outside, keeps the value, and loses it at the next edit", () => {
    const controller = new PasswordFieldController();
    controller.updateValue("secret1");
    controller.setError(PasswordValidationError.invalidCurrentPassword);
    expect(controller.state).toMatchObject({ value: "secret1", status: "invalid" });
    expect(controller.error).toBe(PasswordValidationError.invalidCurrentPassword);
    controller.clearError();
    // Clearing the error does not make the field valid: the status stays invalid with no error to
    // show, so code must not infer one from the other.
    expect(controller.state).toMatchObject({ value: "secret1", status: "invalid" });
    expect(controller.error).toBeUndefined();
    // Set again because `clearError` removed it; otherwise the edit below would have no error to
    // drop.
    controller.setError(PasswordValidationError.invalidCurrentPassword);
    controller.updateValue("secret2");
    expect(controller.state).toMatchObject({ value: "secret2", status: "dirty" });
    expect(controller.error).toBeUndefined();
  });

  it("resets a text to its initial value, dropping the error", () => {
    const controller = new RequiredTextFieldController("Warszawa", "city");
    controller.updateValue("");
    controller.validate();
    controller.reset();
    // `reset` goes through `updateValue`, so the field ends up dirty and not valid, although
    // "Warszawa" would pass.
    expect(controller.state).toMatchObject({ value: "Warszawa", status: "dirty" });
    expect(controller.error).toBeUndefined();
  });

  it("names itself without its value, which may be a password", () => {
    const controller = new PasswordFieldController();
    controller.updateValue("hunter");
    controller.updateValue("hunt");
    controller.validate();
    // The exact match would fail if the value were ever added to this text. "hunt" has 4
    // characters, hence tooShort.
    expect(String(controller)).toBe(
      "PasswordFieldController(login_password, status: invalid, error: PasswordValidationError.tooShort)",
    );
  });

  it("remembers the country code's focus rule", () => {
    expect(new CountryCodeFieldController("+48").canBeFocused).toBe(true);
    expect(new CountryCodeFieldController("+48", { canBeFocused: false }).canBeFocused).toBe(false);
  });
});

describe("a time field", () => {
  it("keeps the last readable time while recording an unreadable entry", () => {
    const controller = new TimeOnlyFieldController(TimeOnly.of(10, 30));
    // undefined stands for an entry that is not a time: it reaches `enteredTime` but skips
    // `updateValue`, so 10:30 remains the value.
    controller.maybeUpdateValue(undefined);
    expect(controller.enteredTime.value).toBeUndefined();
    expect(controller.value).toEqual(TimeOnly.of(10, 30));
    controller.maybeUpdateValue(TimeOnly.of(7, 5));
    expect(controller.enteredTime.value).toEqual(TimeOnly.of(7, 5));
    expect(controller.value).toEqual(TimeOnly.of(7, 5));
  });
});

describe("the postal-code mask", () => {
  const formatter: TextInputFormatter = TRFieldFormatters.postalCode;

  /** Types the characters one by one at the end, as a person would. */
  function type(text: string, start = TextEditingValue.of("")): TextEditingValue {
    // Each step appends to the formatted result, not to the raw input, so an inserted dash is part
    // of the next edit: "12" becomes "12-", then "3" makes "12-3".
    return [...text].reduce(
      (value, character) => formatter.formatEditUpdate(value, TextEditingValue.of(value.text + character)),
      start,
    );
  }

  it("is one formatter for the whole app", () => {
    expect(TRFieldFormatters.postalCode).toBe(formatter);
  });

  // The comparison covers selection as well as text. After "12" the caret first lands behind the
  // second digit, at offset 2, then skips the dash to 3. A sixth digit finds no place and is
  // dropped.
  it.each([
    ["1", "1"],
    ["12", "12-"],
    ["123", "12-3"],
    ["12345", "12-345"],
    ["123456", "12-345"],
    ["1a2", "12-"],
  ])("typing %j gives %j with the caret at the end", (typed, shown) => {
    expect(type(typed)).toEqual(TextEditingValue.of(shown));
  });

  it("lets the dash be deleted", () => {
    const full = type("12");
    // The new text is shorter than "12-", so the formatter uses its non-eager mask. The eager one
    // would put the dash back at once and it could never be removed.
    const deleted = formatter.formatEditUpdate(full, TextEditingValue.of("12"));
    expect(deleted.text).toBe("12");
  });

  it("formats a pasted code", () => {
    // The whole code arrives in one edit. Zeros in the mask are placeholders for a digit, so the
    // zeros typed here are kept like other digits.
    expect(formatter.formatEditUpdate(TextEditingValue.of(""), TextEditingValue.of("00950")).text).toBe(
      "00-950",
    );
  });
});
