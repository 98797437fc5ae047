import type {
  AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from "axios";
import { encodeQueryParameters } from "./form_url_encoding.ts";

type AxiosModule = typeof import("axios");
let loading: Promise<AxiosModule> | undefined;
let loaded: AxiosModule | undefined;

/** axios, loaded with the first request (away from the start-up path); a failed load is tried again. */
export function loadAxios(): Promise<AxiosModule> {
  loading ??= import("axios").then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** axios for code that runs inside a request's chain, where the client has loaded it. */
function loadedAxios(): AxiosModule {
  if (!loaded) throw new Error("The HTTP client has sent no request yet");
  return loaded;
}

/** Whether a failure came from the HTTP client (what axios's `isAxiosError` tells, without loading axios). */
export function isHttpClientError(error: unknown): error is AxiosError {
  return (
    typeof error === "object" && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A copy of a request's headers, for an interceptor that changes them. */
export function requestHeaders(headers?: AxiosHeaders): AxiosHeaders {
  return loadedAxios().AxiosHeaders.from(headers ?? {});
}

/** The transport under the HTTP client: an axios adapter (and, for the fetch adapter, its fetch). */
export type HttpClientAdapter = Pick<AxiosRequestConfig, "adapter" | "env">;

export const defaultHttpClientAdapter: HttpClientAdapter = { adapter: "fetch" };

/** Per-request values that interceptors read and write, e.g. "retry-count" of the login interceptor. */
export type RequestExtra = Record<string, unknown>;

/** One request as it goes through the chain. `headers` is always an `AxiosHeaders`. */
export type TRRequestOptions = InternalAxiosRequestConfig & { extra?: RequestExtra };

/** What a request to the client may carry. */
export type TRRequestConfig = AxiosRequestConfig & { extra?: RequestExtra };

/**
 * An interceptor of the shared HTTP client. Every hook passes its value on by returning it. A request
 * hook may end the request early by throwing (the error phase follows). An error hook passes the failure
 * on by returning it, or ends the call successfully by returning a response (the rest of the error
 * hooks are then skipped); throwing replaces the failure.
 */
export interface HttpInterceptor {
  onRequest?(options: TRRequestOptions): Promise<TRRequestOptions> | TRRequestOptions;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse> | AxiosResponse;
  onError?(error: AxiosError): Promise<AxiosError | AxiosResponse> | AxiosError | AxiosResponse;
}

/** The client's base options: base URL, time-out (ms, 0 for none) and default headers. */
export interface HttpBaseOptions {
  baseURL?: string;
  timeout?: number;
  headers?: Record<string, string>;
}

function isResponse(value: AxiosError | AxiosResponse): value is AxiosResponse {
  return !(value instanceof Error) && "status" in value && "config" in value;
}

/** A text form of a failure that names the method, the path and the status, never headers or bodies. */
function safeErrorJson(error: AxiosError): object {
  let path: string | undefined;
  try {
    const url = new URL(error.config?.url ?? "", error.config?.baseURL || "http://localhost");
    path = url.pathname;
  } catch {
    path = undefined;
  }
  return {
    name: error.name,
    message: error.message,
    code: error.code,
    status: error.response?.status,
    method: error.config?.method?.toUpperCase(),
    path,
  };
}

/** Makes the failure's JSON form safe to log: the request's headers and body stay out of it. */
export function withSafeTextForm(error: AxiosError): AxiosError {
  Object.defineProperty(error, "toJSON", { value: () => safeErrorJson(error), configurable: true });
  return error;
}

/** Turns anything thrown inside the chain into the client's error, keeping the original as its cause. */
export function asHttpClientError(error: unknown, options?: TRRequestOptions): AxiosError {
  const { AxiosError } = loadedAxios();
  if (error instanceof AxiosError) return error;
  const wrapped = AxiosError.from(error, "ERR_UNKNOWN", options);
  if (error instanceof Error) {
    wrapped.message = error.message;
    wrapped.cause = error;
    if (error.stack) wrapped.stack = error.stack;
  }
  return wrapped;
}

/**
 * The shared HTTP client on axios. Its interceptors run in list order in each phase: every request
 * hook, then the transport, then every response hook (2xx) or every error hook (any failure, including a
 * status outside 200–299). Axios's own interceptors are not used (axios runs request interceptors
 * last-added-first). `fetch` sends a request through the whole chain, so an interceptor can re-send one.
 */
export class TRHttpClient {
  readonly interceptors: HttpInterceptor[] = [];
  /** base options merged under every request's own (the REST client sets base URL and time-outs) */
  options: HttpBaseOptions = {};
  readonly #adapter: HttpClientAdapter;
  #axios: AxiosInstance | undefined;

  constructor(adapter: HttpClientAdapter = defaultHttpClientAdapter) {
    this.#adapter = adapter;
  }

  async #instance(): Promise<AxiosInstance> {
    const { default: axios } = await loadAxios();
    this.#axios ??= axios.create({
      ...this.#adapter,
      paramsSerializer: { serialize: (params) => encodeQueryParameters(params) },
      validateStatus: (status) => status >= 200 && status < 300,
      // The API takes no XSRF cookie. Looking one up would hold every XHR request back until the
      // browser's cookie store answers, which on a busy page is after the next frame.
      withXSRFToken: false,
    });
    return this.#axios;
  }

  /** The full URL of a request, query included, as the transport will send it (inside a request's chain). */
  uriOf(options: TRRequestConfig): string {
    if (!this.#axios) throw new Error("The HTTP client has sent no request yet");
    return this.#axios.getUri(options);
  }

  async request<T = unknown>(config: TRRequestConfig): Promise<AxiosResponse<T>> {
    const { AxiosHeaders } = await loadAxios();
    const { headers: baseHeaders, ...base } = this.options;
    const headers = AxiosHeaders.from({ ...(baseHeaders ?? {}) });
    const own = config.headers ? AxiosHeaders.from(config.headers as AxiosHeaders) : undefined;
    if (own) headers.set(own);
    return this.fetch<T>({ ...base, ...config, headers } as TRRequestOptions);
  }

  get<T = unknown>(url: string, config: TRRequestConfig = {}): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, url, method: "GET" });
  }

  delete<T = unknown>(url: string, config: TRRequestConfig = {}): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, url, method: "DELETE" });
  }

  post<T = unknown>(url: string, data?: unknown, config: TRRequestConfig = {}): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, url, data, method: "POST" });
  }

  put<T = unknown>(url: string, data?: unknown, config: TRRequestConfig = {}): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, url, data, method: "PUT" });
  }

  patch<T = unknown>(url: string, data?: unknown, config: TRRequestConfig = {}): Promise<AxiosResponse<T>> {
    return this.request<T>({ ...config, url, data, method: "PATCH" });
  }

  /** Sends request options through the whole chain (used to re-send a request, e.g. after a refresh). */
  async fetch<T = unknown>(options: TRRequestOptions): Promise<AxiosResponse<T>> {
    const axios = await this.#instance();
    const chain = [...this.interceptors];
    let current: TRRequestOptions = {
      ...options,
      headers: requestHeaders(options.headers),
      extra: { ...(options.extra ?? {}) },
    };
    let response: AxiosResponse;
    try {
      for (const interceptor of chain) {
        if (interceptor.onRequest) current = await interceptor.onRequest(current);
      }
      response = await axios.request(current);
      for (const interceptor of chain) {
        if (interceptor.onResponse) response = await interceptor.onResponse(response);
      }
      return response as AxiosResponse<T>;
    } catch (thrown) {
      let failure = asHttpClientError(thrown, current);
      if (!failure.config) failure.config = current;
      for (const interceptor of chain) {
        if (!interceptor.onError) continue;
        let outcome: AxiosError | AxiosResponse;
        try {
          outcome = await interceptor.onError(failure);
        } catch (replaced) {
          outcome = asHttpClientError(replaced, current);
        }
        if (isResponse(outcome)) return outcome as AxiosResponse<T>;
        failure = outcome;
      }
      throw withSafeTextForm(failure);
    }
  }
}

/** The adapter type, for callers that build their own. */
export type { AxiosAdapter };

/** The request options of a failure, with the extras the chain put on them. */
export function requestOptionsOf(error: AxiosError): TRRequestOptions | undefined {
  return error.config as TRRequestOptions | undefined;
}
