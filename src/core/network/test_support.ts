/*
 * Sets up the real shared HTTP client for tests, with its full interceptor chain, over a transport
 * the test chooses. A request runs from the client through the chain into the adapter; in the
 * JSON:API variant that adapter records it and hands it to an in-process app. The services the
 * interceptors call are returned beside the client, so a test can read their effects after a
 * request.
 */
import { WebStoragePreferencesStore } from "../../platform/preferences/preferences_store.ts";
import { EventBus } from "../../utils/events/event_bus.ts";
import { TRSharedPreferences } from "../../utils/tr_shared_preferences.ts";
import type { AppConfig } from "../app_config.ts";
import { ForceUpdateCubit, type ForceUpdateService } from "../force_update/force_update_service.ts";
import {
  TechnicalBreakCubit,
  TechnicalBreakServiceImpl,
} from "../technical_break/technical_break_service.ts";
import { createJsonApiClient } from "./dio_json_api_handler.ts";
import { type LoginInterceptorFactory, TRApiDioClient } from "./tr_api_dio_client.ts";
import type { HttpClientAdapter } from "./tr_http_client.ts";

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
    // The count tells one raise from several, which the cubit's state cannot: it is true after the
    // first raise and stays true after the second.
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
  // The default preferences write to the window's localStorage, so this needs a browser-like
  // environment, and clients built without their own preferences share one storage.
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

/** What an in-process backend saw: every request's URL, method, headers and body. */
export interface SeenRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: string;
}

/** The whole road to a Hono app in-process: shared client and chain, JSON:API transport and client. */
export function createTestJsonApiStack(app: { fetch: (request: Request) => Response | Promise<Response> }) {
  const seen: SeenRequest[] = [];
  // The axios fetch adapter takes its fetch function from env, so requests go to the app and not
  // to the network.
  const adapter: HttpClientAdapter = {
    adapter: "fetch",
    env: {
      fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
        const request = new Request(input, init);
        // A body can be read only once, so the text comes from a clone and the app still gets an
        // unread request. GET and HEAD carry no body and are recorded with an empty one.
        const body =
          request.method === "GET" || request.method === "HEAD" ? "" : await request.clone().text();
        // Recorded before the app runs, so a request whose handler throws is still listed.
        seen.push({
          url: request.url,
          method: request.method,
          headers: Object.fromEntries(request.headers),
          body,
        });
        return app.fetch(request);
      },
    },
  };
  const stack = createTestApiDioClient(adapter);
  const jsonApi = createJsonApiClient(stack.client.dio, undefined, stack.config);
  return { ...stack, jsonApi, seen };
}
