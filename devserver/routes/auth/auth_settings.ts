/**
 * Settings of the development backend's sign-in side. Each is an environment variable with a
 * development default; the OAuth client id's default is the app's own default build setting.
 */
export interface AuthSettings {
  /** the partner app's OAuth client id ("client_id" of the token and refresh grants) */
  readonly oauthClientId: string;
  /** how long a partner's access token lives, in seconds */
  readonly partnerAccessTokenSeconds: number;
  /** how long a customer's token lives, in seconds */
  readonly customerTokenSeconds: number;
  /** origins besides the backend's own to which the Facebook consent page may answer */
  readonly facebookAppOrigins: readonly string[];
}

function seconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value !== undefined && Number.isSafeInteger(parsed) && parsed > 0 ? parsed : fallback;
}

export function authSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): AuthSettings {
  return {
    oauthClientId: env.DEVSERVER_OAUTH_CLIENT_ID || "dev-partner-oauth-client-id-0000000000000000",
    partnerAccessTokenSeconds: seconds(env.DEVSERVER_PARTNER_TOKEN_SECONDS, 15 * 60),
    customerTokenSeconds: seconds(env.DEVSERVER_CUSTOMER_TOKEN_SECONDS, 14 * 24 * 60 * 60),
    facebookAppOrigins: (env.DEVSERVER_FACEBOOK_APP_ORIGINS ?? "")
      .split(",")
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ""),
  };
}
