import {
  SignInWithApple,
  SignInWithAppleAuthorizationException,
} from "#src/platform/apple/sign_in_with_apple.ts";
import { StateError } from "#src/utils/state_error.ts";
import type { AuthData } from "../auth_data.ts";
import type { AppleCredentials } from "../credentials.ts";
import { type LoginMethod, loginMethodKey, type SignInHttpClient } from "../login_method.ts";
import { AppleLoginCancelledException } from "./login_exceptions.ts";

/**
 * Sign in with Apple. The service refuses a request without web authentication options where it has
 * no native dialog, so here it never gives sign-in data; the backend has no call to exchange an Apple
 * credential either.
 */
export class UserAppleLoginMethod implements LoginMethod<AppleCredentials> {
  static readonly key = loginMethodKey<UserAppleLoginMethod>("UserAppleLoginMethod");
  readonly methodName = "UserApple";
  readonly #apple: SignInWithApple;

  constructor(apple: SignInWithApple = SignInWithApple.instance) {
    this.#apple = apple;
  }

  async login(_client: SignInHttpClient, _credentials: AppleCredentials): Promise<AuthData> {
    try {
      await this.#apple.getAppleIDCredential({ scopes: ["email", "fullName"] });
    } catch (error) {
      if (error instanceof SignInWithAppleAuthorizationException && error.code === "canceled") {
        throw new AppleLoginCancelledException();
      }
      throw error;
    }
    throw new StateError("An Apple ID credential cannot be exchanged for sign-in data");
  }

  async refresh(): Promise<AuthData | undefined> {
    return undefined;
  }
}
