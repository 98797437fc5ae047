import { TRApiClient } from "../api/api_client/tr_api_client.ts";
import { type Disposable, Disposables, type Disposer } from "../platform/bloc/disposables.ts";
import type { HttpBaseOptions, TRHttpClient } from "../platform/http/tr_http_client.ts";
import { createProviderToken } from "../platform/provider/provider.tsx";
import { TRLogger } from "../utils/logger.ts";
import type { AppConfig, AppConfigCubit } from "./app_config.ts";

/** Connect, send and receive time-out of the REST calls. */
export const REST_TIMEOUT_MS = 100_000;

/** The REST base URL: the API base followed by "/api". */
export function restBaseUrl(config: AppConfig): string {
  return `${config.apiEnv.apiBaseUrl.replace(/\/+$/, "")}/api`;
}

/**
 * The REST options of the shared client. The HTTP client has one time-out for the whole exchange, so
 * the connect, send and receive limits of 100 s are one limit of 100 s here.
 */
export function restOptions(config: AppConfig): HttpBaseOptions {
  return { baseURL: restBaseUrl(config), timeout: REST_TIMEOUT_MS };
}

/**
 * Points the shared HTTP client at the REST base URL with the REST time-outs, at creation and on every
 * new configuration, and owns the REST client that sends through it.
 */
export class TRService implements Disposable {
  static readonly typeName = "TRService";
  static #logger: TRLogger | undefined;

  static get #log(): TRLogger {
    TRService.#logger ??= new TRLogger("TRService");
    return TRService.#logger;
  }

  readonly #dio: TRHttpClient;
  readonly #disposables = new Disposables();
  readonly apiClient: TRApiClient;

  constructor(appConfigCubit: AppConfigCubit, dio: TRHttpClient) {
    this.#dio = dio;
    this.#initDio(appConfigCubit.state);
    this.apiClient = TRApiClient.create(dio);
    const subscription = appConfigCubit.stream.subscribe((config) => this.#initDio(config));
    this.addDisposable(() => subscription.unsubscribe());
  }

  /** Replaces the shared client's options (the interceptor chain is not part of them and stays). */
  #initDio(config: AppConfig): void {
    const options = restOptions(config);
    this.#dio.options = options;
    TRService.#log.info(`Dio options set with base URL: ${options.baseURL}`);
  }

  addDisposable(disposer: Disposer): void {
    this.#disposables.add(disposer);
  }

  dispose(): Promise<void> {
    return this.#disposables.dispose();
  }
}

export const TRServiceToken = createProviderToken<TRService>("TRService");
