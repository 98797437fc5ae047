import type { BehaviorSubject } from "rxjs";
import type { AppConfig } from "../core/app_config.ts";
import { ForceUpdateCubit, type ForceUpdateService } from "../core/force_update/force_update_service.ts";
import { createJsonApiClient } from "../core/network/dio_json_api_handler.ts";
import { type LoginInterceptorFactory, TRApiDioClient } from "../core/network/tr_api_dio_client.ts";
import {
  TechnicalBreakCubit,
  TechnicalBreakServiceImpl,
} from "../core/technical_break/technical_break_service.ts";
import type { HttpClientAdapter } from "../platform/http/tr_http_client.ts";
import { WebStoragePreferencesStore } from "../platform/preferences/preferences_store.ts";
import { EventBus } from "../utils/events/event_bus.ts";
import { TRSharedPreferences } from "../utils/tr_shared_preferences.ts";

/** A configuration for tests whose API base is the given origin. */
export function testAppConfig(apiBaseUrl = "http://devserver.test"): AppConfig {
  return {
    kind: "userAndPartnerMobile",
    debugMode: true,
    apiEnv: { name: "prod", displayName: "Test", apiBaseUrl, oauthClientId: "test-client" },
    bugfenderKey: "test",
    googlePayConfigPath: "payment_profile/google.json",
    ukrainePackageId: 0,
    inpostBaseUrl: `${apiBaseUrl}/inpost/v1`,
    isProd: false,
    apiVersion: 8,
    firebaseOptions: {
      apiKey: "k",
      appId: "a",
      messagingSenderId: "m",
      projectId: "p",
      databaseURL: "d",
      storageBucket: "s",
    },
    kochavaAndroidAppGuid: "ka",
    kochavaIosAppGuid: "ki",
  };
}

/** A force-update service that records how often the page was raised. */
export class RecordingForceUpdateService implements ForceUpdateService {
  readonly cubit = new ForceUpdateCubit();
  shown = 0;
  showForceUpdatePage(): void {
    this.shown += 1;
    this.cubit.emit(true);
  }
  async redirectToUpdateTheApp(): Promise<void> {}
}

/** The shared HTTP client with its real chain over a transport, and the services it raises. */
export function createTestApiDioClient(
  adapter: HttpClientAdapter,
  options: {
    loginInterceptor?: LoginInterceptorFactory;
    config?: AppConfig;
    preferences?: TRSharedPreferences;
  } = {},
) {
  const config = options.config ?? testAppConfig();
  const forceUpdate = new RecordingForceUpdateService();
  const technicalBreakCubit = new TechnicalBreakCubit();
  const technicalBreak = new TechnicalBreakServiceImpl(technicalBreakCubit);
  const preferences =
    options.preferences ??
    new TRSharedPreferences(new WebStoragePreferencesStore(window.localStorage), new EventBus());
  const client = new TRApiDioClient(
    config,
    forceUpdate,
    adapter,
    options.loginInterceptor,
    preferences,
    technicalBreak,
  );
  return { client, config, forceUpdate, technicalBreakCubit, preferences };
}

/**
 * The JSON:API client on the shared client and chain over a transport. With `configs` it follows the
 * configurations emitted there, starting from the current one.
 */
export function createTestJsonApiClient(adapter: HttpClientAdapter, configs?: BehaviorSubject<AppConfig>) {
  const stack = createTestApiDioClient(adapter);
  const jsonApi = createJsonApiClient(stack.client.dio, configs, configs?.value ?? stack.config);
  return { ...stack, jsonApi };
}
