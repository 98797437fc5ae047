import { seedPasswordHash } from "./password_hashing.ts";

/** A customer's token (the "client" header names it); only the token's digest is kept. */
export interface CustomerTokenRecord {
  readonly customerId: string;
  /** the "uid" header: the account's e-mail address when the token was issued */
  readonly uid: string;
  readonly tokenDigest: string;
  /** Unix seconds; the "expiry" header */
  expiresAt: number;
}

/** A partner's access token, by its digest. */
export interface PartnerAccessTokenRecord {
  readonly generalManagerId: string;
  /** Unix seconds */
  expiresAt: number;
}

/** A partner's refresh token, by its digest; used once, then replaced. */
export interface PartnerRefreshTokenRecord {
  readonly generalManagerId: string;
  /** the digest of the access token issued with it, revoked when this one is used */
  readonly accessDigest: string;
}

/** A Facebook user the local consent page signs in as. */
export interface FacebookIdentityRecord {
  readonly facebookUserId: string;
  readonly name: string;
  readonly email: string;
}

/** A Facebook access token issued by the local consent page, by its digest. */
export interface FacebookTokenRecord {
  readonly facebookUserId: string;
  /** Unix seconds */
  readonly expiresAt: number;
}

/** What the sign-in side keeps: password hashes and the digests of issued tokens. */
export interface AuthRecords {
  /** customer id → password hash (customers who signed up with Facebook have none) */
  readonly customerPasswords: Map<string, string>;
  /** "client" → token */
  readonly customerTokens: Map<string, CustomerTokenRecord>;
  readonly partnerAccessTokens: Map<string, PartnerAccessTokenRecord>;
  readonly partnerRefreshTokens: Map<string, PartnerRefreshTokenRecord>;
  readonly facebookIdentities: Map<string, FacebookIdentityRecord>;
  readonly facebookTokens: Map<string, FacebookTokenRecord>;
  /** Facebook user id → customer id */
  readonly facebookLinks: Map<string, string>;
}

/** The seeded customer's password: a setting with a development default. */
export const SEED_CUSTOMER_PASSWORD = process.env.DEVSERVER_CUSTOMER_PASSWORD ?? "customer-dev-password";

/** The second seeded customer's password (the customer without a location): a setting with a development default. */
export const SEED_NEWCOMER_PASSWORD = process.env.DEVSERVER_NEWCOMER_PASSWORD ?? "newcomer-dev-password";

/** The Facebook user of the local consent page; it is the seeded customer. */
export const SEED_FACEBOOK_USER: FacebookIdentityRecord = {
  facebookUserId: "10000000000000001",
  name: "Anna Kowalska",
  email: "customer@tavrin.test",
};

export function seedAuth(seedCustomerId: string, newcomerId: string): AuthRecords {
  return {
    customerPasswords: new Map([
      [seedCustomerId, seedPasswordHash(SEED_CUSTOMER_PASSWORD)],
      [newcomerId, seedPasswordHash(SEED_NEWCOMER_PASSWORD)],
    ]),
    customerTokens: new Map(),
    partnerAccessTokens: new Map(),
    partnerRefreshTokens: new Map(),
    facebookIdentities: new Map([[SEED_FACEBOOK_USER.facebookUserId, SEED_FACEBOOK_USER]]),
    facebookTokens: new Map(),
    facebookLinks: new Map([[SEED_FACEBOOK_USER.facebookUserId, seedCustomerId]]),
  };
}
