import { HIDDEN_SECRET } from "../api/model/json_members.ts";
import { valueEquals } from "../platform/value_equals.ts";

/** Which kind of account a session is; each kind names the login method whose data it marks. */
export const USER_TYPES = ["user", "partner"] as const;
export type UserType = (typeof USER_TYPES)[number];

const METHOD_NAMES = { user: "UserV2", partner: "PartnerV3" } as const satisfies Record<UserType, string>;

export type UserTypeLoginMethodName = (typeof METHOD_NAMES)[UserType];

export const UserType = {
  loginMethodName(type: UserType): UserTypeLoginMethodName {
    return METHOD_NAMES[type];
  },
  index(type: UserType): number {
    return USER_TYPES.indexOf(type);
  },
  /** "UserV2" gives `user`, "PartnerV3" `partner`; any other name fails with "Invalid method name". */
  fromLoginMethodName(name: string): UserType {
    const type = USER_TYPES.find((candidate) => METHOD_NAMES[candidate] === name);
    if (type === undefined) throw new Error("Invalid method name");
    return type;
  },
  toString(type: UserType): string {
    return `UserType.${type}`;
  },
};

/** The header name under which the backend announces the customer's id. */
export const USER_ID_HEADER = "User-Id";

/** The four token-auth headers of a customer's session, in the order they are read. */
export const CUSTOMER_AUTH_HEADERS = ["access-token", "client", "expiry", "uid"] as const;

/** The header of a partner's session. */
export const PARTNER_AUTH_HEADER = "Authorization";

/**
 * The sign-in data of one session: the kind of account, the headers that authorise its backend calls,
 * and (partners only) the token that renews them. Immutable; the header map is frozen.
 */
export interface AuthData {
  readonly userType: UserType;
  readonly authHeaders: Readonly<Record<string, string>>;
  readonly refreshToken?: string;
}

export const AuthData = {
  create(userType: UserType, authHeaders: Readonly<Record<string, string>>, refreshToken?: string): AuthData {
    return Object.freeze({
      userType,
      authHeaders: Object.freeze({ ...authHeaders }),
      ...(refreshToken === undefined ? {} : { refreshToken }),
    });
  },

  /** The value under exactly "User-Id", or none. */
  userId(data: AuthData): string | undefined {
    return Object.hasOwn(data.authHeaders, USER_ID_HEADER) ? data.authHeaders[USER_ID_HEADER] : undefined;
  },

  /**
   * Whether the session can authorise anything: a customer's needs its four token headers, a partner's
   * its "Authorization" header or a refresh token that gets it one.
   */
  isComplete(data: AuthData): boolean {
    if (data.userType === "user")
      return CUSTOMER_AUTH_HEADERS.every((name) => Object.hasOwn(data.authHeaders, name));
    return Object.hasOwn(data.authHeaders, PARTNER_AUTH_HEADER) || Boolean(data.refreshToken);
  },

  equals(a: AuthData, b: AuthData): boolean {
    return valueEquals(a, b);
  },

  /** The text form; header values and the refresh token are hidden. */
  toString(data: AuthData): string {
    const headers = Object.keys(data.authHeaders)
      .map((name) => `${name}: ${HIDDEN_SECRET}`)
      .join(", ");
    const refresh = data.refreshToken === undefined ? "null" : HIDDEN_SECRET;
    return `AuthData(userType: ${UserType.toString(data.userType)}, authHeaders: {${headers}}, refreshToken: ${refresh})`;
  },
};
