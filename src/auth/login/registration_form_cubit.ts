import { SignUpEvent } from "#src/marketing/analytics/events/app_events.ts";
import type { TRAnalytics } from "#src/marketing/analytics/tr_analytics.ts";
import {
  EmailFieldController,
  PasswordFieldController,
  TextFieldController,
} from "#src/validation/field_controllers/text_field_controllers.ts";
import type { LocalizedError } from "#src/validation/field_validators/localized_error.ts";
import { FormMutationCubit } from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";
import type { AuthData } from "../auth_data.ts";
import type { LoginClient } from "../login_client.ts";
import { RegisterUserBusinessError } from "../methods/login_exceptions.ts";
import { RegisterUserMethod } from "../methods/register_user_method.ts";

/**
 * Registration: e-mail, password and an optional name, sent through the registration login method, so
 * that a new account is signed in at once. The field order decides the form's validation state.
 */
export class RegistrationFormCubit extends FormMutationCubit<AuthData> {
  static override readonly typeName: string = "RegistrationFormCubit";
  readonly email = new EmailFieldController();
  readonly password = new PasswordFieldController();
  readonly name = new TextFieldController<LocalizedError>("", { debugLabel: "name" });
  readonly #loginClient: LoginClient;
  readonly #analytics: TRAnalytics;

  constructor(loginClient: LoginClient, analytics: TRAnalytics) {
    super();
    this.#loginClient = loginClient;
    this.#analytics = analytics;
  }

  get fields() {
    return [this.email, this.password, this.name] as const;
  }

  protected performSubmit(): Promise<AuthData> {
    const method = this.#loginClient.register.get(RegisterUserMethod.key);
    return this.#loginClient.login(method, {
      name: this.name.value,
      email: this.email.value,
      password: this.password.value,
    });
  }

  protected override onSubmitted(result: AuthData): void {
    super.onSubmitted(result);
    void this.#analytics.send(new SignUpEvent("mail"));
  }
}

/**
 * What the form says about a failed registration: the backend's message for a refusal, the generic
 * text for a refusal without one and for every other failure; `undefined` while nothing failed.
 */
export function registrationErrorMessage(
  state: RegistrationFormCubit["state"],
  somethingWentWrong: string,
): string | undefined {
  if (state.kind !== "failure") return undefined;
  if (state.error instanceof RegisterUserBusinessError) return state.error.detail ?? somethingWentWrong;
  return somethingWentWrong;
}
