/*
 * Signs a customer in with one form POST through the client the caller gives, and turns the
 * answer's status into sign-in data or an exception. A 200 is read from its headers alone, while a
 * 401 is read from its body to tell partner or manager credentials from wrong ones.
 * UserOrPartnerLoginMethod relies on that difference: PartnerCredentialsUsedForUserLoginException
 * makes it try the partner sign-in.
 */
import { JsonReader } from "#src/api/json_api_client/json_reader.ts";
import type { UserV2LoginConfig } from "../auth_configs/login_configs.ts";
import type { AuthData } from "../auth_data.ts";
import type { EmailPasswordCredentials } from "../credentials.ts";
import { type LoginMethod, loginMethodKey, type SignInHttpClient } from "../login_method.ts";
import {
  InvalidUserV2CredentialsException,
  PartnerCredentialsUsedForUserLoginException,
  unexpectedResponseCode,
} from "./login_exceptions.ts";
import { getUserAuthData, jsonObjectOf, postForm } from "./response_to_auth_headers.ts";

/** Customers' sign-in with e-mail and password: token-auth headers that are never renewed. */
export class UserV2LoginMethod implements LoginMethod<EmailPasswordCredentials> {
  static readonly key = loginMethodKey<UserV2LoginMethod>("UserV2LoginMethod");
  readonly methodName = "UserV2";
  readonly #config: UserV2LoginConfig;

  constructor(config: UserV2LoginConfig) {
    this.#config = config;
  }

  async login(client: SignInHttpClient, credentials: EmailPasswordCredentials): Promise<AuthData> {
    const response = await client(
      this.#config.signInUrl,
      postForm([
        ["email", credentials.email],
        ["password", credentials.password],
      ]),
    );
    if (response.status === 200) return getUserAuthData(response);
    if (response.status === 401) {
      // A 401 whose body is not a JSON object fails here with JsonReadError, not as wrong
      // credentials.
      const body = new JsonReader(await jsonObjectOf(response, "UserV2LoginError"), "UserV2LoginError");
      const partner = body.bool("partner_login");
      const generalManager = body.bool("general_manager_login");
      // Either flag is enough: with partner_login false and general_manager_login true the partner
      // exception is thrown.
      if (partner || generalManager) throw new PartnerCredentialsUsedForUserLoginException();
      throw new InvalidUserV2CredentialsException();
    }
    throw unexpectedResponseCode(response.status);
  }

  /** A customer's session cannot be renewed: it ends instead. */
  async refresh(): Promise<AuthData | undefined> {
    return undefined;
  }
}
