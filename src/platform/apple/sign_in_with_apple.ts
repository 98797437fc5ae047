import { localServiceLog } from "../local_service_log.ts";

export type AppleIDAuthorizationScope = "email" | "fullName";

/** What platforms without the native service need to run the web flow instead. */
export interface WebAuthenticationOptions {
  readonly clientId: string;
  readonly redirectUri: string;
}

export interface AppleIDCredentialRequest {
  readonly scopes: readonly AppleIDAuthorizationScope[];
  readonly webAuthenticationOptions?: WebAuthenticationOptions;
}

/** An Apple ID credential (its codes are never logged). */
export interface AuthorizationCredentialAppleID {
  readonly userIdentifier?: string;
  readonly givenName?: string;
  readonly familyName?: string;
  readonly email?: string;
  readonly authorizationCode: string;
  readonly identityToken?: string;
}

export type AuthorizationErrorCode =
  "canceled" | "failed" | "invalidResponse" | "notHandled" | "notInteractive" | "unknown";

/** The service refused or failed the authorisation; `canceled` when the user closed the dialog. */
export class SignInWithAppleAuthorizationException extends Error {
  constructor(
    readonly code: AuthorizationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "SignInWithAppleAuthorizationException";
  }
}

/** The platform cannot run Sign in with Apple for this request. */
export class SignInWithAppleNotSupportedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SignInWithAppleNotSupportedException";
  }
}

/** Sign in with Apple, as far as the app uses it. */
export interface SignInWithApple {
  /** whether the service can sign anyone in here (the start page shows its button only then) */
  isAvailable(): Promise<boolean>;
  getAppleIDCredential(request: AppleIDCredentialRequest): Promise<AuthorizationCredentialAppleID>;
}

/**
 * The local stand-in. Like the service on platforms without the native one, it refuses every request
 * that comes without web authentication options, and since no Apple web flow can run here it refuses
 * those too: it is never available.
 */
export class LocalSignInWithApple implements SignInWithApple {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async getAppleIDCredential(request: AppleIDCredentialRequest): Promise<AuthorizationCredentialAppleID> {
    localServiceLog("LocalSignInWithApple", `getAppleIDCredential (${request.scopes.join(", ")})`);
    throw new SignInWithAppleNotSupportedException(
      request.webAuthenticationOptions
        ? "Sign in with Apple cannot run its web flow here"
        : "Sign in with Apple needs web authentication options on this platform",
    );
  }
}

let instance: SignInWithApple = new LocalSignInWithApple();

export const SignInWithApple = {
  get instance(): SignInWithApple {
    return instance;
  },
  use(service: SignInWithApple): void {
    instance = service;
  },
};
