import { StateError } from "#src/utils/state_error.ts";
import type { AuthData } from "../auth_data.ts";
import type { EmailPasswordCredentials } from "../credentials.ts";
import type { LoginClient } from "../login_client.ts";
import { type LoginMethod, loginMethodKey, type SignInHttpClient } from "../login_method.ts";
import { PartnerCredentialsUsedForUserLoginException } from "./login_exceptions.ts";
import { PartnerV3LoginMethod } from "./partner_v3_login_method.ts";
import { UserV2LoginMethod } from "./user_v2_login_method.ts";

/** The key of the e-mail form's method: the generic method of e-mail and password credentials. */
export const EmailPasswordLoginMethodKey = loginMethodKey<LoginMethod<EmailPasswordCredentials>>(
  "LoginMethod<EmailPasswordCredentials>",
);

/**
 * The e-mail form's one method: the customer sign-in first, and when the backend says the credentials
 * are a partner's, the partner's password grant with the same credentials.
 */
export class UserOrPartnerLoginMethod implements LoginMethod<EmailPasswordCredentials> {
  readonly methodName = "UserOrPartner";
  readonly #loginClient: LoginClient;

  constructor(loginClient: LoginClient) {
    this.#loginClient = loginClient;
  }

  async login(client: SignInHttpClient, credentials: EmailPasswordCredentials): Promise<AuthData> {
    const register = this.#loginClient.register;
    try {
      return await register.get(UserV2LoginMethod.key).login(client, credentials);
    } catch (error) {
      if (!(error instanceof PartnerCredentialsUsedForUserLoginException)) throw error;
      return register.get(PartnerV3LoginMethod.key).login(client, credentials);
    }
  }

  async refresh(): Promise<AuthData | undefined> {
    throw new StateError("Refresh should delegate to UserV2 or PartnerV3 methods directly");
  }
}
