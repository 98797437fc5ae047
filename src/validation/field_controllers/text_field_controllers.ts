import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import {
  CountryCodeValidationError,
  EmailValidationError,
  EmptyTextValidationError,
  type LocalizedError,
  MinLengthValidationError,
  NipValidationError,
  PasswordValidationError,
  PhoneNumberValidationError,
} from "../field_validators/localized_error.ts";
import { isValidEmail, isValidNip } from "../field_validators/validators.ts";
import { FieldController, type FieldControllerOptions } from "./field_controller.ts";

/** A field whose value is a text. */
export class TextFieldController<E extends LocalizedError> extends FieldController<string, E> {
  static override readonly typeName: string = "TextFieldController";

  constructor(initialValue: string, options: FieldControllerOptions<string, E> = {}) {
    super(initialValue, options);
  }

  /** Puts the initial text back: the error goes and the field is dirty. */
  reset(): void {
    this.updateValue(this.state.initialValue);
  }
}

/**
 * Any text but the empty one. `Refusal` is the kind of error the field may also be given from outside
 * (`setError`, e.g. the server's words), besides its own rule's.
 */
export class RequiredTextFieldController<
  Refusal extends LocalizedError = EmptyTextValidationError,
> extends TextFieldController<EmptyTextValidationError | Refusal> {
  static override readonly typeName: string = "RequiredTextFieldController";

  constructor(initialValue: string, debugLabel: string) {
    super(initialValue, {
      debugLabel,
      validator: (text) => (text === "" ? new EmptyTextValidationError() : undefined),
    });
  }
}

export class EmailFieldController extends TextFieldController<EmailValidationError> {
  static override readonly typeName: string = "EmailFieldController";

  constructor(options: { readonly initialValue?: string } = {}) {
    super(options.initialValue ?? "", {
      debugLabel: "login_email",
      validator: (text) => {
        if (text === "") return EmailValidationError.empty;
        return isValidEmail(text) ? undefined : EmailValidationError.invalidFormat;
      },
    });
  }
}

export class PasswordFieldController extends TextFieldController<PasswordValidationError> {
  static override readonly typeName: string = "PasswordFieldController";

  constructor() {
    super("", {
      debugLabel: "login_password",
      validator: (text) => {
        if (text === "") return PasswordValidationError.empty;
        return text.length < 6 ? PasswordValidationError.tooShort : undefined;
      },
    });
  }
}

/** A national phone number; `E` is what else a form may report under it (a refusal of its backend). */
export class PhoneNumberFieldController<
  E extends LocalizedError = PhoneNumberValidationError,
> extends TextFieldController<PhoneNumberValidationError | E> {
  static override readonly typeName: string = "PhoneNumberFieldController";

  constructor(initialValue: string) {
    super(initialValue, {
      debugLabel: "phone_number",
      validator: (text) => {
        if (text === "") return PhoneNumberValidationError.empty;
        return text.length < 9 ? PhoneNumberValidationError.tooShort : undefined;
      },
    });
  }
}

export class CountryCodeFieldController extends TextFieldController<CountryCodeValidationError> {
  static override readonly typeName: string = "CountryCodeFieldController";
  /** false: the person cannot edit the code, only the app sets it */
  readonly canBeFocused: boolean;

  constructor(initialValue: string, options: { readonly canBeFocused?: boolean } = {}) {
    super(initialValue, {
      debugLabel: "country_code",
      validator: (text) => {
        if (text === "") return CountryCodeValidationError.empty;
        return text.startsWith("+") ? undefined : CountryCodeValidationError.invalidFormat;
      },
    });
    this.canBeFocused = options.canBeFocused ?? true;
  }
}

/**
 * At least 6 characters (a postal code in its mask), with the wording its owner gives. `Refusal` as for
 * `RequiredTextFieldController`.
 */
export class MinimumLengthTextFieldController<
  Refusal extends LocalizedError = MinLengthValidationError,
> extends TextFieldController<MinLengthValidationError | Refusal> {
  static override readonly typeName: string = "MinimumLengthTextFieldController";

  constructor(
    message: (localizations: AppLocalizations) => string,
    debugLabel: string,
    options: { readonly initialValue?: string } = {},
  ) {
    super(options.initialValue ?? "", {
      debugLabel,
      validator: (text) => (text.length < 6 ? new MinLengthValidationError(message) : undefined),
    });
  }
}

/** The company tax number. */
export class NipFieldController extends TextFieldController<NipValidationError> {
  static override readonly typeName: string = "NipFieldController";

  constructor(initialValue: string) {
    super(initialValue, {
      debugLabel: "nip",
      validator: (text) => {
        if (text === "") return NipValidationError.empty;
        return isValidNip(text) ? undefined : NipValidationError.invalidNip;
      },
    });
  }
}
