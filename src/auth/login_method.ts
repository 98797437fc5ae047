import type { AuthData } from "./auth_data.ts";

/** The sign-in HTTP client: a plain fetch (of `LoginClient`, with its request id and traffic log). */
export type SignInHttpClient = (input: string | URL | Request, init?: RequestInit) => Promise<Response>;

/** One way of signing in, with credentials of type C. */
export interface LoginMethod<C> {
  /** unique within one register */
  readonly methodName: string;
  /** the sign-in data, or a failure (wrong credentials, a cancelled dialog, a network error) */
  login(client: SignInHttpClient, credentials: C): Promise<AuthData>;
  /** renewed sign-in data, or none when the session cannot be renewed */
  refresh(client: SignInHttpClient, current: AuthData): Promise<AuthData | undefined>;
}

/** Any login method, whatever its credentials. */
export type AnyLoginMethod = LoginMethod<never>;

/**
 * The key under which a method is registered and looked up: it stands for a type, which the compiled
 * program does not keep. Its name is for messages only.
 */
export interface LoginMethodKey<M extends AnyLoginMethod> {
  readonly name: string;
  /** carries the method's type; never set */
  readonly __method?: M;
}

export function loginMethodKey<M extends AnyLoginMethod>(name: string): LoginMethodKey<M> {
  return Object.freeze({ name });
}
