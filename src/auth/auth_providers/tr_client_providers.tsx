/*
 * Gives the tree its backend clients and ties them to the sign-in providers above.
 * `TRApiDioClient` is the hub: its `dio` carries the sign-in interceptor and is passed on to
 * `TRService` and the JSON:API client, while the parcel-locker client is built from settings
 * alone. Creation follows the lookups, so a first request for the password repository pulls in the
 * JSON:API client, the HTTP client, the `LoginClient` and the `AuthenticationCubit`. A provider
 * whose create function reads another token of this group has to stay nested inside that token's
 * provider.
 */
import type { ReactNode } from "react";
import { createInpostApiClient, type InpostApiClient } from "#src/api/api_client/inpost_api_client.ts";
import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { AppConfigCubitToken } from "#src/core/app_config.ts";
import { BuildSettings } from "#src/core/build_settings.ts";
import { ForceUpdateServiceToken } from "#src/core/force_update/force_update_service.ts";
import { createJsonApiClient } from "#src/core/network/dio_json_api_handler.ts";
import {
  HttpClientAdapterToken,
  TRApiDioClient,
  TRApiDioClientToken,
} from "#src/core/network/tr_api_dio_client.ts";
import { TechnicalBreakServiceToken } from "#src/core/technical_break/technical_break_service.ts";
import { TRService, TRServiceToken } from "#src/core/tr_service.ts";

import { createProviderToken, Provider, type Read } from "#src/platform/provider/provider.tsx";
import { TRLogger } from "#src/utils/logger.ts";
import { TRSharedPreferencesToken } from "#src/utils/tr_shared_preferences.ts";
import { AuthenticationCubitToken } from "../authentication_cubit/authentication_cubit.ts";
import { LoginClientToken } from "../login_client.ts";
import { LoginClientDioInterceptor } from "../login_client_interceptor.ts";
import {
  PartnerPasswordJsonApiRepository,
  PartnerPasswordRepositoryToken,
} from "../password/partner_password_repository.ts";

/**
 * Its value belongs to `TRService`: the provider hands out the service's `apiClient` and builds
 * nothing, so both lookups give the same object.
 */
export const TRApiClientToken = createProviderToken<TRApiClient>("TRApiClient");
export const InpostApiClientToken = createProviderToken<InpostApiClient>("InpostApiClient");
export const JsonApiClientToken = createProviderToken<JsonApiClient>("JsonApiClient");

/** Dropped with the tree without a disposal step. */
const keep = () => {};

function createApiDioClient(read: Read): TRApiDioClient {
  const loginClient = read(LoginClientToken);
  // Looked up only, so the authentication state (and its silent sign-in) exists before any request.
  read(AuthenticationCubitToken);
  const preferences = read(TRSharedPreferencesToken);
  // The config is passed as it stands at creation. The interceptor is passed as a factory because
  // it needs the `dio` it is installed on, and that exists only once the client is being
  // constructed.
  return new TRApiDioClient(
    read(AppConfigCubitToken).state,
    read(ForceUpdateServiceToken),
    read(HttpClientAdapterToken),
    (dio) => new LoginClientDioInterceptor(dio, loginClient, preferences),
    preferences,
    read(TechnicalBreakServiceToken),
  );
}

function createService(read: Read): TRService {
  const dio = read(TRApiDioClientToken).dio;
  // The `dio` lookup above has created the cubit already; this read keeps that dependency explicit
  // and its result is not used.
  read(AuthenticationCubitToken);
  return new TRService(read(AppConfigCubitToken), dio);
}

function createInpostClient(read: Read): InpostApiClient {
  const config = read(AppConfigCubitToken).state;
  // A "userAndPartnerMobile" config brings its own base URL, and the kind check is also what lets
  // TypeScript reach that field. Other kinds use the build settings, which supply the access token
  // in both cases.
  return createInpostApiClient({
    baseUrl: config.kind === "userAndPartnerMobile" ? config.inpostBaseUrl : BuildSettings.inpostBaseUrl,
    accessToken: BuildSettings.inpostAccessToken,
    logger: new TRLogger("CoreClientProviders"),
  });
}

function createJsonApi(read: Read): JsonApiClient {
  const configs = read(AppConfigCubitToken);
  // Passes the current state as the starting point and the stream for changes that come after it.
  return createJsonApiClient(read(TRApiDioClientToken).dio, configs.stream, configs.state);
}

/**
 * The backend clients, each created on its first lookup: the shared HTTP client with its chain (the
 * sign-in link second), `TRService` with the REST client, the parcel-locker client on an HTTP client
 * of its own, the JSON:API client on the shared one, and the partner password resource, which the
 * signed-out password pages use too.
 */
export function TRClientProviders(props: { readonly children?: ReactNode }): ReactNode {
  // Only `TRService` has a disposal step here; `void` drops its result, so unmounting does not
  // wait for it.
  return (
    <Provider token={TRApiDioClientToken} create={createApiDioClient} dispose={keep}>
      <Provider token={TRServiceToken} create={createService} dispose={(service) => void service.dispose()}>
        <Provider token={TRApiClientToken} create={(read) => read(TRServiceToken).apiClient} dispose={keep}>
          <Provider token={InpostApiClientToken} create={createInpostClient} dispose={keep}>
            <Provider token={JsonApiClientToken} create={createJsonApi} dispose={keep}>
              <Provider
                token={PartnerPasswordRepositoryToken}
                create={(read) => new PartnerPasswordJsonApiRepository(read(JsonApiClientToken))}
                dispose={keep}
              >
                {props.children}
              </Provider>
            </Provider>
          </Provider>
        </Provider>
      </Provider>
    </Provider>
  );
}
