/*
 * Gets a partner's session from an OAuth token endpoint and turns the answer into sign-in data
 * with one authorisation header. Signing in and renewing differ only in their fields, grant type
 * and URL; both run through the same private request. Their failures part ways: login lets them
 * reach the caller, while refresh logs them and returns none, on which LoginClient ends the
 * session.
 */
import { JsonReader } from "#src/api/json_api_client/json_reader.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { PartnerV3LoginConfig } from "../auth_configs/login_configs.ts";
import { AuthData, PARTNER_AUTH_HEADER } from "../auth_data.ts";
import type { EmailPasswordCredentials } from "../credentials.ts";
import { type LoginMethod, loginMethodKey, type SignInHttpClient } from "../login_method.ts";
import { InvalidPartnerCredentialsException } from "./login_exceptions.ts";
import { jsonObjectOf, postForm } from "./response_to_auth_headers.ts";

/** Whether an OAuth error answer says the grant (the password, the refresh token) was refused. */
async function isInvalidGrant(response: Response): Promise<boolean> {
  try {
    // Reads a clone, so the body of the response itself stays unread for the caller.
    return (await jsonObjectOf(response.clone(), "PartnerTokenError")).error === "invalid_grant";
  } catch {
    // A body that is no JSON object counts as no refusal; the caller then reports the unexpected
    // status 400 instead of a parsing error.
    return false;
  }
}

/** Partners' sign-in: an OAuth 2 password grant, renewed with the refresh-token grant. */
export class PartnerV3LoginMethod implements LoginMethod<EmailPasswordCredentials> {
  static readonly key = loginMethodKey<PartnerV3LoginMethod>("PartnerV3LoginMethod");
  /**
   * LoginClient picks the method for a renewal by a name derived from the user type, not by the
   * key, so this text is more than a label.
   */
  readonly methodName = "PartnerV3";
  readonly #config: PartnerV3LoginConfig;
  readonly #logger: TRLogger;

  constructor(config: PartnerV3LoginConfig, logger: TRLogger = new TRLogger("PartnerV3LoginMethod")) {
    this.#config = config;
    this.#logger = logger;
  }

  login(client: SignInHttpClient, credentials: EmailPasswordCredentials): Promise<AuthData> {
    return this.#generateAuthData(
      client,
      [
        ["email", credentials.email],
        ["password", credentials.password],
      ],
      "password",
      this.#config.tokenUrl,
    );
  }

  /** None without a refresh token, and when the renewal fails in any way (the failure is logged). */
  async refresh(client: SignInHttpClient, current: AuthData): Promise<AuthData | undefined> {
    if (current.refreshToken === undefined) return undefined;
    try {
      // The await matters: without it a rejected request would leave the method past the catch
      // below.
      return await this.#generateAuthData(
        client,
        [["refresh_token", current.refreshToken]],
        "refresh_token",
        this.#config.refreshTokenUrl,
      );
    } catch (error) {
      this.#logger.error("Error refreshing token", error, error instanceof Error ? error.stack : undefined);
      return undefined;
    }
  }

  async #generateAuthData(
    client: SignInHttpClient,
    fields: readonly (readonly [string, string])[],
    grantType: string,
    url: string,
  ): Promise<AuthData> {
    const response = await client(
      url,
      postForm([...fields, ["client_id", this.#config.oauthClientId], ["grant_type", grantType]]),
    );
    // The body is examined only for a 400; any other status but 200 goes straight to the general
    // error.
    if (response.status === 400 && (await isInvalidGrant(response))) {
      throw new InvalidPartnerCredentialsException();
    }
    if (response.status !== 200) throw new Error(`Unexpected status code: ${response.status}`);
    const body = new JsonReader(await jsonObjectOf(response, "PartnerTokenResponse"), "PartnerTokenResponse");
    const tokenType = body.string("token_type");
    const accessToken = body.string("access_token");
    const refreshToken = body.optString("refresh_token");
    // A token type "Bearer" and an access token "abc" become the header value "Bearer abc".
    return AuthData.create("partner", { [PARTNER_AUTH_HEADER]: `${tokenType} ${accessToken}` }, refreshToken);
  }
}
