import { asapScheduler, type Observable, observeOn, Subject } from "rxjs";
import { TRHttpInterceptor } from "../core/network/interceptors/tr_http_interceptor.ts";
import { errorText } from "../platform/error_text.ts";
import { createProviderToken } from "../platform/provider/provider.tsx";
import { TRLogger } from "../utils/logger.ts";
import { AuthData, UserType } from "./auth_data.ts";
import type { AuthDataStorage } from "./auth_data_storages/auth_data_storage.ts";
import type { LoginMethod, SignInHttpClient } from "./login_method.ts";
import { LoginMethodRegister } from "./login_method_register.ts";
import type { SessionListener } from "./session_listener.ts";

/** How often sign-out tries to delete the stored data before it gives up. */
const DELETE_ATTEMPTS = 3;

export interface LoginClientOptions {
  /** the transport under the sign-in HTTP client; the browser's fetch by default */
  readonly fetch?: typeof fetch;
}

/**
 * Signs in, restores the stored session at start, renews a session, signs out, and broadcasts every
 * change of the session (none: signed out). The current session is whatever the storage holds.
 */
export class LoginClient {
  readonly register = new LoginMethodRegister();
  /** the new sign-in data on every change, delivered after the change returned; no replay */
  readonly onAuthDataChanged: Observable<AuthData | undefined>;
  readonly #storage: AuthDataStorage;
  readonly #sessionListeners: readonly SessionListener[];
  readonly #httpClient: SignInHttpClient;
  readonly #authData = new Subject<AuthData | undefined>();
  readonly #logger = new TRLogger("LoginClient");
  /**
   * Set when sign-out could not delete the stored data: the session has ended all the same, so that
   * data must not sign requests any more. Cleared when new data is saved.
   */
  #storedDataRevoked = false;

  constructor(
    storage: AuthDataStorage,
    sessionListeners: readonly SessionListener[],
    options: LoginClientOptions = {},
  ) {
    this.#storage = storage;
    this.#sessionListeners = sessionListeners;
    const transport = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.#httpClient = new TRHttpInterceptor(new TRLogger("TRHttpInterceptor")).wrap(transport);
    this.onAuthDataChanged = this.#authData.pipe(observeOn(asapScheduler));
  }

  #emitAuthData(data: AuthData | undefined): AuthData | undefined {
    this.#authData.next(data);
    return data;
  }

  async #save(data: AuthData): Promise<void> {
    await this.#storage.save(data);
    this.#storedDataRevoked = false;
  }

  /** Deletes the stored data, trying again when it fails; the last failure is thrown. */
  async #deleteStored(): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      try {
        await this.#storage.delete();
        return;
      } catch (error) {
        if (attempt >= DELETE_ATTEMPTS) throw error;
        this.#logger.error(
          `Deleting the stored sign-in data failed (attempt ${attempt}): ${errorText(error)}`,
        );
      }
    }
  }

  /**
   * Signs in with the method. A failure reaches the caller and changes nothing. The data of an earlier
   * account is deleted before the new one is stored, so none of its entries stays behind.
   */
  async login<C>(method: LoginMethod<C>, credentials: C): Promise<AuthData> {
    const data = await method.login(this.#httpClient, credentials);
    await this.#deleteStored();
    await this.#save(data);
    for (const listener of this.#sessionListeners) listener.onSessionStarted();
    this.#emitAuthData(data);
    return data;
  }

  /**
   * Restores the stored session at start. Data that cannot be read, or that cannot authorise anything,
   * is deleted and the session starts signed out, so the app never waits for a state that cannot come.
   */
  async loginSilently(): Promise<AuthData | undefined> {
    let data: AuthData | undefined;
    try {
      data = await this.#storage.read();
      if (data && !AuthData.isComplete(data)) {
        this.#logger.error(`Stored sign-in data of ${UserType.toString(data.userType)} is incomplete`);
        data = undefined;
        await this.#deleteStored();
      }
    } catch (error) {
      this.#logger.error(
        "Stored sign-in data could not be read",
        error,
        error instanceof Error ? error.stack : undefined,
      );
      data = undefined;
      try {
        await this.#deleteStored();
      } catch (deleteError) {
        this.#logger.error(`Deleting the unreadable sign-in data failed: ${errorText(deleteError)}`);
        this.#storedDataRevoked = true;
      }
    }
    this.#emitAuthData(data);
    if (data) for (const listener of this.#sessionListeners) listener.onSessionStarted();
    return data;
  }

  /**
   * Renews the session through the method of its kind. None when no such method is registered (nothing
   * else happens) or when the method cannot renew it (then the session ends). A failure of the method
   * reaches the caller.
   */
  async refresh(current: AuthData): Promise<AuthData | undefined> {
    const method = this.register.getByName(UserType.loginMethodName(current.userType));
    if (!method) return undefined;
    const renewed = await method.refresh(this.#httpClient, current);
    if (!renewed) {
      await this.logout();
      return undefined;
    }
    await this.#save(renewed);
    return this.#emitAuthData(renewed);
  }

  /**
   * Ends the session: the stored data is deleted first (tried again when that fails), then the listeners
   * are told and none is broadcast. When the data cannot be deleted the session still ends, the data
   * signs nothing any more, and the failure reaches the caller.
   */
  async logout(): Promise<void> {
    let failure: unknown;
    try {
      await this.#deleteStored();
    } catch (error) {
      failure = error;
      this.#storedDataRevoked = true;
      this.#logger.error(`Deleting the stored sign-in data failed: ${errorText(error)}`);
    }
    for (const listener of this.#sessionListeners) listener.onSessionFinished();
    this.#emitAuthData(undefined);
    if (failure !== undefined) throw failure;
  }

  /** The stored sign-in data, read anew on every call. */
  async getAuthData(): Promise<AuthData | undefined> {
    if (this.#storedDataRevoked) return undefined;
    return this.#storage.read();
  }
}

export const LoginClientToken = createProviderToken<LoginClient>("LoginClient");
