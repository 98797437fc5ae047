/*
 * Builds the addresses for customer sign-in, partner tokens and registration from one
 * ApiEnvironment, so changing its base moves them together.
 */
import type { ApiEnvironment } from "#src/core/app_config.ts";

/** Where customers sign in. */
export interface UserV2LoginConfig {
  readonly signInUrl: string;
}

/** The partner's OAuth token and refresh addresses and its client id. */
export interface PartnerV3LoginConfig {
  readonly tokenUrl: string;
  readonly refreshTokenUrl: string;
  readonly oauthClientId: string;
}

function onApiBase(environment: ApiEnvironment, path: string): string {
  // Each path passed in starts with a slash, so it replaces any path of the base: one ending in
  // "/shop" loses that part. A base that is not an absolute URL makes the constructor throw.
  return new URL(path, environment.apiBaseUrl).href;
}

export function resolveUserV2LoginConfig(environment: ApiEnvironment): UserV2LoginConfig {
  return { signInUrl: onApiBase(environment, "/api/v2/auth/sign_in") };
}

export function resolvePartnerV3LoginConfig(environment: ApiEnvironment): PartnerV3LoginConfig {
  const oauth = "/api/v3/partner/oauth";
  return {
    tokenUrl: onApiBase(environment, `${oauth}/token`),
    refreshTokenUrl: onApiBase(environment, `${oauth}/refresh_token`),
    oauthClientId: environment.oauthClientId,
  };
}

export function resolveRegisterUserUrl(environment: ApiEnvironment): string {
  return onApiBase(environment, "/api/v1/auth");
}
