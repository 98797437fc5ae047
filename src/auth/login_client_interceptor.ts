import type { AxiosError, AxiosHeaders, AxiosResponse } from "axios";
import { maskSecretQueryValues } from "../core/network/http_traffic_log.ts";
import {
  asHttpClientError,
  type HttpInterceptor,
  isHttpClientError,
  requestHeaders,
  requestOptionsOf,
  type TRHttpClient,
  type TRRequestOptions,
} from "../platform/http/tr_http_client.ts";
import { TRLogger } from "../utils/logger.ts";
import { PreferenceKeys, type TRSharedPreferences } from "../utils/tr_shared_preferences.ts";
import type { AuthData } from "./auth_data.ts";
import type { LoginClient } from "./login_client.ts";

/** The request extra that counts this interceptor's retries of a request (absent: 0). */
export const RETRY_COUNT = "retry-count";

function withAuthHeaders(options: TRRequestOptions, data: AuthData): AxiosHeaders {
  const headers = requestHeaders(options.headers);
  for (const [name, value] of Object.entries(data.authHeaders)) headers.set(name, value);
  return headers;
}

/** Whether the request went out with other sign-in headers than the stored ones (a renewal came since). */
function sentWithOtherHeaders(options: TRRequestOptions, stored: AuthData): boolean {
  const sent = requestHeaders(options.headers);
  return Object.entries(stored.authHeaders).some(([name, value]) => sent.get(name) !== value);
}

/**
 * The sign-in link of the shared HTTP client's chain. Every request gets the stored sign-in headers
 * (after any renewal that is running); a 401 renews the session once and sends the request again, once.
 * Concurrent 401s share one renewal; a 401 of a request sent before the last renewal is sent again with
 * the current headers without renewing anew.
 */
export class LoginClientDioInterceptor implements HttpInterceptor {
  readonly #dio: TRHttpClient;
  readonly #loginClient: LoginClient;
  readonly #preferences: TRSharedPreferences;
  readonly #logger: TRLogger;
  /** the running renewal; it never fails, and it is cleared when it ends */
  #renewal: Promise<AuthData | undefined> | undefined;

  constructor(
    dio: TRHttpClient,
    loginClient: LoginClient,
    preferences: TRSharedPreferences,
    logger: TRLogger = new TRLogger("LoginClientInterceptor"),
  ) {
    this.#dio = dio;
    this.#loginClient = loginClient;
    this.#preferences = preferences;
    this.#logger = logger;
  }

  async onRequest(options: TRRequestOptions): Promise<TRRequestOptions> {
    if (this.#renewal) await this.#renewal;
    const data = await this.#loginClient.getAuthData();
    return data ? { ...options, headers: withAuthHeaders(options, data) } : options;
  }

  async onError(error: AxiosError): Promise<AxiosError | AxiosResponse> {
    if (error.response?.status !== 401) return error;
    const options = requestOptionsOf(error);
    if (!options) return error;
    const retries = Number(options.extra?.[RETRY_COUNT] ?? 0);
    if (retries >= 1) return error;
    this.#logger.error(
      `Unauthorized response on ${maskSecretQueryValues(this.#dio.uriOf(options))}, method: ${(options.method ?? "get").toUpperCase()}.`,
    );
    const renewed = await this.#currentOrRenewed(options);
    if (!renewed) return error;
    const retry: TRRequestOptions = {
      ...options,
      headers: withAuthHeaders(options, renewed),
      extra: { ...options.extra, [RETRY_COUNT]: retries + 1 },
    };
    try {
      return await this.#dio.fetch(retry);
    } catch (failure) {
      return isHttpClientError(failure) ? failure : asHttpClientError(failure, retry);
    }
  }

  /** The running renewal's result, the stored data when it is newer than the request's, or a renewal. */
  async #currentOrRenewed(options: TRRequestOptions): Promise<AuthData | undefined> {
    if (this.#renewal) return this.#renewal;
    let stored: AuthData | undefined;
    try {
      stored = await this.#loginClient.getAuthData();
    } catch {
      stored = undefined;
    }
    if (this.#renewal) return this.#renewal;
    if (stored && sentWithOtherHeaders(options, stored)) return stored;
    return this.#refreshToken();
  }

  /** One renewal for every caller while it runs. */
  async #refreshToken(): Promise<AuthData | undefined> {
    if (this.#renewal) return this.#renewal;
    const running = this.#renew();
    const renewal = running.then(({ result }) => result);
    this.#renewal = renewal;
    const { result, found } = await running;
    if (this.#renewal === renewal) this.#renewal = undefined;
    // From now on the secure storage alone holds the refresh token.
    if (found) await this.#preferences.remove(PreferenceKeys.legacyToken).catch(() => false);
    return result;
  }

  /** Never fails: requests waiting for the renewal then go on with what is stored. */
  async #renew(): Promise<{ readonly result: AuthData | undefined; readonly found: boolean }> {
    let found = false;
    try {
      const data = await this.#loginClient.getAuthData();
      if (!data) {
        this.#logger.error("Invalid state: No current auth data found");
        return { result: undefined, found };
      }
      found = true;
      this.#logger.info("Refreshing token");
      const result = await this.#loginClient.refresh(data);
      if (result) this.#logger.info("Token refreshed");
      else this.#logger.error("Failed to refresh token");
      return { result, found };
    } catch (error) {
      this.#logger.error("Failed to refresh token", error, error instanceof Error ? error.stack : undefined);
      return { result: undefined, found };
    }
  }
}
