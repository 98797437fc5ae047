/*
 * Posts the registration form as JSON and builds the customer's sign-in data from the same answer,
 * so no separate sign-in request follows. A validation refusal becomes an error with a message for
 * the caller, and any other status a general one.
 */
import { RegistrationErrorResponse } from "#src/api/model/user/registration_error_response.ts";
import { AuthData } from "../auth_data.ts";
import type { RegisterUserData } from "../credentials.ts";
import { type LoginMethod, loginMethodKey, type SignInHttpClient } from "../login_method.ts";
import { RegisterUserBusinessError, unexpectedResponseCode } from "./login_exceptions.ts";
import { customerHeaderSet, jsonObjectOf, postJsonInit } from "./response_to_auth_headers.ts";

/** Registration: opens a customer account and signs it in. */
export class RegisterUserMethod implements LoginMethod<RegisterUserData> {
  static readonly key = loginMethodKey<RegisterUserMethod>("RegisterUserMethod");
  readonly methodName = "RegisterUser";
  readonly #registrationUrl: string;

  constructor(registrationUrl: string) {
    this.#registrationUrl = registrationUrl;
  }

  async login(client: SignInHttpClient, data: RegisterUserData): Promise<AuthData> {
    const response = await client(
      this.#registrationUrl,
      postJsonInit({ email: data.email, password: data.password, name: data.name }),
    );
    if (response.status === 200 || response.status === 201) {
      // No refresh token is passed on; the session consists of the headers taken from the
      // response.
      return AuthData.create("user", customerHeaderSet(response));
    }
    if (response.status === 422) {
      const refusal = RegistrationErrorResponse.fromJson(
        await jsonObjectOf(response, "RegistrationErrorResponse"),
      );
      // With the messages "A" and "B" the error carries "A"; with a missing or empty list its
      // detail is undefined.
      throw new RegisterUserBusinessError(refusal.errors.fullMessages?.[0]);
    }
    throw unexpectedResponseCode(response.status);
  }

  /**
   * Sends nothing; for LoginClient none means that the session cannot be renewed and has to end.
   */
  async refresh(): Promise<AuthData | undefined> {
    return undefined;
  }
}
