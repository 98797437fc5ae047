import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type { DevContext } from "#devserver/app.ts";

/** A new random token: 32 bytes, base64url. */
export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

/** What is kept of a token: its SHA-256, hex. */
export function tokenDigest(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

function sameDigest(a: string, b: string): boolean {
  const left = Buffer.from(a, "hex");
  const right = Buffer.from(b, "hex");
  return left.length === right.length && timingSafeEqual(left, right);
}

function nowSeconds(context: DevContext): number {
  return Math.floor(context.clock.now().toSeconds());
}

function sameAddress(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The token-auth headers of a customer's session, as sign-in answers them. */
export interface CustomerTokenHeaders {
  readonly "access-token": string;
  readonly "token-type": "Bearer";
  readonly client: string;
  readonly expiry: string;
  readonly uid: string;
}

/** Signs the customer in: a new token under a new "client", valid for the configured time. */
export function issueCustomerToken(context: DevContext, customerId: string): CustomerTokenHeaders {
  const email = context.store.users.get(customerId)?.attributes.email;
  if (typeof email !== "string") throw new Error(`No customer ${customerId} to sign in`);
  const token = newToken();
  const client = randomBytes(16).toString("base64url");
  const expiresAt = nowSeconds(context) + context.authSettings.customerTokenSeconds;
  context.store.auth.customerTokens.set(client, {
    customerId,
    uid: email,
    tokenDigest: tokenDigest(token),
    expiresAt,
  });
  return { "access-token": token, "token-type": "Bearer", client, expiry: String(expiresAt), uid: email };
}

/** A reader of request headers (names are matched without regard to case). */
export type HeaderReader = (name: string) => string | undefined;

/**
 * The customer a request's token-auth headers ("access-token", "client", "uid") belong to, or none
 * when one is missing, unknown, expired or another customer's.
 */
export function customerOfRequest(context: DevContext, header: HeaderReader): string | undefined {
  const accessToken = header("access-token");
  const client = header("client");
  const uid = header("uid");
  if (!accessToken || !client || !uid) return undefined;
  const record = context.store.auth.customerTokens.get(client);
  if (!record || !sameDigest(record.tokenDigest, tokenDigest(accessToken))) return undefined;
  if (record.expiresAt <= nowSeconds(context)) return undefined;
  if (!context.store.users.has(record.customerId)) return undefined;
  if (context.store.rest.deletedCustomerIds.has(record.customerId)) return undefined;
  return sameAddress(record.uid, uid) ? record.customerId : undefined;
}

/** Ends every session of the customer (the account was deleted). */
export function revokeCustomerTokens(context: DevContext, customerId: string): void {
  const { customerTokens } = context.store.auth;
  for (const [client, record] of customerTokens) {
    if (record.customerId === customerId) customerTokens.delete(client);
  }
}

/** The answer of a successful token or refresh grant. */
export interface PartnerTokenAnswer {
  readonly access_token: string;
  readonly token_type: "Bearer";
  readonly expires_in: number;
  readonly refresh_token: string;
  readonly created_at: number;
}

/** A new access token and refresh token for the partner. */
export function issuePartnerTokens(context: DevContext, generalManagerId: string): PartnerTokenAnswer {
  const accessToken = newToken();
  const refreshToken = newToken();
  const now = nowSeconds(context);
  const lifetime = context.authSettings.partnerAccessTokenSeconds;
  const accessDigest = tokenDigest(accessToken);
  const { partnerAccessTokens, partnerRefreshTokens } = context.store.auth;
  partnerAccessTokens.set(accessDigest, { generalManagerId, expiresAt: now + lifetime });
  partnerRefreshTokens.set(tokenDigest(refreshToken), { generalManagerId, accessDigest });
  return {
    access_token: accessToken,
    token_type: "Bearer",
    expires_in: lifetime,
    refresh_token: refreshToken,
    created_at: now,
  };
}

/**
 * Renews a partner's session: the refresh token is used up, the access token issued with it is revoked,
 * and a new pair is issued. None when the refresh token is unknown or was used already.
 */
export function refreshPartnerTokens(
  context: DevContext,
  refreshToken: string,
): PartnerTokenAnswer | undefined {
  const { partnerAccessTokens, partnerRefreshTokens } = context.store.auth;
  const digest = tokenDigest(refreshToken);
  const record = partnerRefreshTokens.get(digest);
  if (!record || !context.store.partner.generalManagers.has(record.generalManagerId)) return undefined;
  partnerRefreshTokens.delete(digest);
  partnerAccessTokens.delete(record.accessDigest);
  return issuePartnerTokens(context, record.generalManagerId);
}

/** The partner whose valid access token the "Authorization" header carries ("Bearer <token>"). */
export function partnerOfRequest(context: DevContext, authorization: string | undefined): string | undefined {
  const match = /^Bearer ([A-Za-z0-9\-._~+/]+=*)$/i.exec(authorization?.trim() ?? "");
  if (!match?.[1]) return undefined;
  const record = context.store.auth.partnerAccessTokens.get(tokenDigest(match[1]));
  if (!record || record.expiresAt <= nowSeconds(context)) return undefined;
  return context.store.partner.generalManagers.has(record.generalManagerId)
    ? record.generalManagerId
    : undefined;
}

export type AccountKind = "customer" | "partner";

/**
 * The token-expiry switch: every access token issued so far (of one kind of account, or of both) counts
 * as expired, so its next request is answered 401. Partners' refresh tokens stay valid.
 */
export function expireAccessTokens(context: DevContext, kind?: AccountKind): number {
  const { customerTokens, partnerAccessTokens } = context.store.auth;
  const expired = nowSeconds(context);
  let count = 0;
  if (kind !== "partner") {
    for (const record of customerTokens.values()) {
      record.expiresAt = Math.min(record.expiresAt, expired);
      count += 1;
    }
  }
  if (kind !== "customer") {
    for (const record of partnerAccessTokens.values()) {
      record.expiresAt = Math.min(record.expiresAt, expired);
      count += 1;
    }
  }
  return count;
}
