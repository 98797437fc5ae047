import {
  type HttpClientAdapter,
  type HttpInterceptor,
  TRHttpClient,
} from "#src/platform/http/tr_http_client.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import type { TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import type { AppConfig } from "../app_config.ts";
import type { ForceUpdateService } from "../force_update/force_update_service.ts";
import type { TechnicalBreakService } from "../technical_break/technical_break_service.ts";
import { ForceUpdateInterceptor } from "./interceptors/force_update_interceptor.ts";
import { type Locale, LocaleInjectorInterceptor } from "./interceptors/locale_injector_interceptor.ts";
import { TechnicalBreakInterceptor } from "./interceptors/on_status_code_interceptor.ts";
import { TRRequestInterceptor } from "./interceptors/tr_request_interceptor.ts";
import { TRResponseInterceptor } from "./interceptors/tr_response_interceptor.ts";
import { UserIdInterceptor } from "./interceptors/user_id_interceptor.ts";

/**
 * Builds the sign-in interceptor (second in the chain) for the shared client; it gets the client so it
 * can re-send a request after a token refresh.
 */
export type LoginInterceptorFactory = (client: TRHttpClient) => HttpInterceptor;

/**
 * Owns the shared HTTP client of every backend request and its chain, in this order: response logging,
 * sign-in headers (with one refresh and retry on 401), "User-Id", the "api-version" check, the 503
 * check, request id and request logging; the shell appends the language interceptor after them.
 */
export class TRApiDioClient {
  readonly dio: TRHttpClient;

  constructor(
    readonly appConfig: AppConfig,
    readonly forceUpdateService: ForceUpdateService,
    adapter: HttpClientAdapter,
    loginInterceptor: LoginInterceptorFactory | undefined,
    readonly preferences: TRSharedPreferences,
    readonly technicalBreakService: TechnicalBreakService,
  ) {
    const dio = new TRHttpClient(adapter);
    this.dio = dio;
    const chain: HttpInterceptor[] = [new TRResponseInterceptor()];
    if (loginInterceptor) chain.push(loginInterceptor(dio));
    chain.push(
      new UserIdInterceptor(preferences),
      new ForceUpdateInterceptor(forceUpdateService, appConfig),
      new TechnicalBreakInterceptor(technicalBreakService),
      new TRRequestInterceptor((options) => dio.uriOf(options)),
    );
    dio.interceptors.push(...chain);
  }

  /** Appends a language interceptor for the locale at the end of the chain. */
  addLocaleInterceptor(locale: Locale): void {
    this.dio.interceptors.push(new LocaleInjectorInterceptor(locale));
  }

  /** Removes every language interceptor, whatever its locale. */
  removeLocaleInterceptor(): void {
    const kept = this.dio.interceptors.filter(
      (interceptor) => !(interceptor instanceof LocaleInjectorInterceptor),
    );
    this.dio.interceptors.splice(0, this.dio.interceptors.length, ...kept);
  }
}

export const TRApiDioClientToken = createProviderToken<TRApiDioClient>("TRApiDioClient");

/** The transport that start-up made for the shared HTTP client. */
export const HttpClientAdapterToken = createProviderToken<HttpClientAdapter>("HttpClientAdapter");
