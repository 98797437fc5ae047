import { FacebookLoginRequest } from "#src/api/model/auth/facebook_login_request.ts";
import type { ApiEnvironment } from "#src/core/app_config.ts";
import type { FacebookAuth } from "#src/platform/facebook/facebook_auth.ts";
import { StateError } from "#src/utils/state_error.ts";
import type { AuthData } from "../auth_data.ts";
import type { FacebookCredentials } from "../credentials.ts";
import { type LoginMethod, loginMethodKey, type SignInHttpClient } from "../login_method.ts";
import { FacebookLoginCancelledException, unexpectedResponseCode } from "./login_exceptions.ts";
import { getUserAuthData, postJsonInit } from "./response_to_auth_headers.ts";

/**
 * Customers' sign-in with Facebook: the Facebook dialog gives a token, which the backend's callback
 * exchanges for the customer's token-auth headers. Such a session is never renewed.
 */
export class UserFacebookLoginMethod implements LoginMethod<FacebookCredentials> {
  static readonly key = loginMethodKey<UserFacebookLoginMethod>("UserFacebookLoginMethod");
  readonly methodName = "UserFacebook";
  readonly #facebook: FacebookAuth;
  readonly #environment: ApiEnvironment;
  readonly #fetch: typeof fetch;

  constructor(
    facebook: FacebookAuth,
    environment: ApiEnvironment,
    options: { readonly fetch?: typeof fetch } = {},
  ) {
    this.#facebook = facebook;
    this.#environment = environment;
    this.#fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** The callback goes through a plain client of its own, not the sign-in client it is given. */
  async login(_client: SignInHttpClient, _credentials: FacebookCredentials): Promise<AuthData> {
    const result = await this.#facebook.login({
      permissions: ["email", "public_profile"],
      loginBehavior: "nativeWithFallback",
    });
    switch (result.status) {
      case "success": {
        if (!result.accessToken) break;
        const body = FacebookLoginRequest.toJson({
          uid: result.accessToken.userId,
          facebookAccessToken: result.accessToken.token,
        });
        const url = new URL("/api/v1/facebook/callback", this.#environment.apiBaseUrl).href;
        const response = await this.#fetch(url, postJsonInit(body));
        // Only a successful answer signs in, whatever headers another one carries.
        if (!response.ok) throw unexpectedResponseCode(response.status);
        return getUserAuthData(response);
      }
      case "cancelled":
        throw new FacebookLoginCancelledException();
      case "failed":
        throw new Error(`Facebook login failed. Message: ${result.message ?? ""}`);
      case "operationInProgress":
        break;
    }
    throw new StateError(`Unexpected Facebook login status: ${result.status}`);
  }

  async refresh(): Promise<AuthData | undefined> {
    return undefined;
  }
}
