/*
 * Models who is signed in as a union told apart by `kind`, with a companion object of the same
 * name that builds, reads, writes and prints its values. The variants without data are single
 * frozen objects, while a signed-in customer gets a new object around its tokens. In JSON the kind
 * travels as `runtimeType`; reading checks that tag before switching on it, and the token part is
 * left to `AuthDataDTO` in both directions.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReadError } from "#src/api/json_api_client/json_reader.ts";
import { AuthDataDTO } from "#src/api/model/auth/auth_data_dto.ts";
import { assertNever } from "#src/utils/assert_never.ts";

/** Nobody, a customer or a partner signed in, as the router and the user side see it. */
export type AuthenticationState =
  | AuthenticationInitial
  | AuthenticationSigningIn
  | UserSignedIn
  | PartnerV3SignedIn
  | AuthenticationSignedOut;

/** Before the stored session has been read. */
export interface AuthenticationInitial {
  readonly kind: "initial";
}

export interface AuthenticationSigningIn {
  readonly kind: "signingIn";
}

/** A customer, with the four token headers of the session. */
export interface UserSignedIn {
  readonly kind: "userSignedIn";
  readonly authData: AuthDataDTO;
}

export interface PartnerV3SignedIn {
  readonly kind: "partnerV3";
}

export interface AuthenticationSignedOut {
  readonly kind: "signedOut";
}

/**
 * Derived from the union, so a new variant widens it without an edit here.
 */
export type AuthenticationStateKind = AuthenticationState["kind"];

/** The tags of the JSON form, under "runtimeType". */
export const AUTHENTICATION_STATE_KINDS: readonly AuthenticationStateKind[] = [
  "initial",
  "userSignedIn",
  "partnerV3",
  "signingIn",
  "signedOut",
];

/** A JSON form that names no variant of the union. */
export class JsonUnionTypeError extends JsonReadError {
  constructor(
    readonly className: string,
    readonly key: string,
    value: unknown,
  ) {
    // Null and undefined both print as "null", so `{}` gives `Invalid union type "null"!`. Other
    // values go through `String`, so a tag of 5 prints as "5".
    super(`Invalid union type "${value === undefined || value === null ? "null" : String(value)}"!`);
  }
}

/**
 * The list is widened to strings because `includes` would otherwise accept only a known kind. A
 * variant added to the union but not to the list still compiles, yet is refused here when read.
 */
function isKind(value: unknown): value is AuthenticationStateKind {
  return typeof value === "string" && (AUTHENTICATION_STATE_KINDS as readonly string[]).includes(value);
}

const INITIAL: AuthenticationInitial = Object.freeze({ kind: "initial" });
const SIGNING_IN: AuthenticationSigningIn = Object.freeze({ kind: "signingIn" });
const PARTNER_V3: PartnerV3SignedIn = Object.freeze({ kind: "partnerV3" });
const SIGNED_OUT: AuthenticationSignedOut = Object.freeze({ kind: "signedOut" });

export const AuthenticationState = {
  initial: INITIAL,
  signingIn: SIGNING_IN,
  partnerV3: PARTNER_V3,
  signedOut: SIGNED_OUT,
  userSignedIn(authData: AuthDataDTO): UserSignedIn {
    // The freeze is shallow: it fixes `kind` and the reference to `authData`, not the fields
    // inside it.
    return Object.freeze({ kind: "userSignedIn", authData });
  },

  /** Reads the JSON form older versions persisted: {"runtimeType": <tag>, "auth_data": {...}}. */
  fromJson(json: JsonObject): AuthenticationState {
    const tag = json.runtimeType;
    if (!isKind(tag)) throw new JsonUnionTypeError("AuthenticationState", "runtimeType", tag);
    switch (tag) {
      case "initial":
        return INITIAL;
      case "signingIn":
        return SIGNING_IN;
      case "partnerV3":
        return PARTNER_V3;
      case "signedOut":
        return SIGNED_OUT;
      case "userSignedIn":
        // Only this variant reads `auth_data`; malformed tokens make the whole read throw, so no
        // half-filled state is returned.
        return AuthenticationState.userSignedIn(AuthDataDTO.fromJson(json.auth_data));
      default:
        return assertNever(tag, "authentication state");
    }
  },

  toJson(state: AuthenticationState): JsonObject {
    // The other kinds carry no data, so their kind alone is the full JSON form: `signedOut`
    // becomes `{ runtimeType: "signedOut" }`.
    return state.kind === "userSignedIn"
      ? { auth_data: AuthDataDTO.toJson(state.authData), runtimeType: "userSignedIn" }
      : { runtimeType: state.kind };
  },

  toString(state: AuthenticationState): string {
    return state.kind === "userSignedIn"
      ? `AuthenticationState.userSignedIn(authData: ${AuthDataDTO.toString(state.authData)})`
      : `AuthenticationState.${state.kind}()`;
  },
};
