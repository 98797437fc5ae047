import {
  EmailFieldController,
  PasswordFieldController,
} from "#src/validation/field_controllers/text_field_controllers.ts";
import { FormMutationCubit } from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";
import type { AuthData } from "../auth_data.ts";
import type { LoginClient } from "../login_client.ts";
import {
  InvalidPartnerCredentialsException,
  InvalidUserV2CredentialsException,
} from "../methods/login_exceptions.ts";
import { EmailPasswordLoginMethodKey } from "../methods/user_or_partner_login_method.ts";
import type { TRUserIdHandler } from "../services/tr_user_id_handler.ts";
import { rememberUserId } from "./social_sign_in_cubits.ts";

/**
 * Whether a failed sign-in is the backend refusing the credentials (the customer sign-in's 401 for an
 * unknown account or a wrong password, the partner grant's refusal), as opposed to a network failure,
 * an answer the app cannot read or a server error.
 */
export function isRefusedCredentials(error: unknown): boolean {
  return (
    error instanceof InvalidUserV2CredentialsException || error instanceof InvalidPartnerCredentialsException
  );
}

/** The e-mail login form: e-mail and password, sent through the combined customer-or-partner method. */
export class EmailLoginFormCubit extends FormMutationCubit<AuthData> {
  static override readonly typeName: string = "EmailLoginFormCubit";
  readonly email = new EmailFieldController();
  readonly password = new PasswordFieldController();
  readonly #loginClient: LoginClient;
  readonly #userIdHandler: TRUserIdHandler;

  constructor(loginClient: LoginClient, userIdHandler: TRUserIdHandler) {
    super();
    this.#loginClient = loginClient;
    this.#userIdHandler = userIdHandler;
  }

  get fields() {
    return [this.email, this.password] as const;
  }

  protected performSubmit(): Promise<AuthData> {
    const method = this.#loginClient.register.get(EmailPasswordLoginMethodKey);
    return this.#loginClient.login(method, { email: this.email.value, password: this.password.value });
  }

  protected override onSubmitted(result: AuthData): void {
    rememberUserId(this.#userIdHandler, result);
    super.onSubmitted(result);
  }
}
