/*
 * Mounts the whole sign-in and client provider tree over an in-process development server and
 * checks what it creates, how its clients are connected and how it ends. Each test calls
 * `renderTree`, which supplies the tokens the tree expects from above and returns the view, the
 * event bus and a reader that looks tokens up from inside the tree. The secure store, the
 * persisted-state store and `fetch` are process-wide, so they are put in place before each test
 * and taken away after it. The silent sign-in runs asynchronously, so each test first waits for
 * "state signedOut" before it goes on.
 */
import { render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDevServer, type DevServer } from "#devserver/app.ts";
import { fixedClock } from "#devserver/clock.ts";
import { authSettingsFromEnv } from "#devserver/routes/auth/auth_settings.ts";
import { SEED_PARTNER_EMAIL, SEED_PARTNER_PASSWORD } from "#devserver/seed/partner.ts";
import { inProcessAxiosConfig, inProcessFetch } from "#devserver/testing/adapter.ts";
import { PartnerGetVenuesListEndpoint } from "#src/api/api_client_v3/partner/venues/endpoints/partner_get_venues_list_endpoint.ts";
import { AppConfigCubit, AppConfigCubitToken } from "#src/core/app_config.ts";
import { ForceUpdateServiceToken } from "#src/core/force_update/force_update_service.ts";
import { HttpClientAdapterToken, TRApiDioClientToken } from "#src/core/network/tr_api_dio_client.ts";
import {
  TechnicalBreakCubit,
  TechnicalBreakServiceImpl,
  TechnicalBreakServiceToken,
} from "#src/core/technical_break/technical_break_service.ts";
import { TRServiceToken } from "#src/core/tr_service.ts";
import { EventFacade, EventFacadeToken } from "#src/marketing/attribution/event_facade.ts";
import { KochavaTrackingService } from "#src/marketing/attribution/kochava_tracking_service.ts";
import { LocalAttributionTracker } from "#src/platform/attribution/attribution_tracker.ts";
import { HydratedStorage } from "#src/platform/bloc/hydrated_storage.ts";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { TRDeviceInfoServiceImpl } from "#src/platform/device_info/device_info.ts";

import { WebStoragePreferencesStore } from "#src/platform/preferences/preferences_store.ts";
import { Provider, type Read, useReader } from "#src/platform/provider/provider.tsx";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { TRAppTrackingTransparencyServiceImpl } from "#src/platform/tracking_transparency/app_tracking_transparency.ts";
import { RecordingForceUpdateService, testAppConfig } from "#src/testing/api_stack.ts";
import { appLoginMethods, MemoryHydratedStorage, MemorySecureStorage } from "#src/testing/auth_bed.ts";
import { SessionFinished } from "#src/utils/events/auth_events.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import {
  PreferenceKeys,
  TRSharedPreferences,
  TRSharedPreferencesToken,
} from "#src/utils/tr_shared_preferences.ts";
import { AuthSecureStorage } from "../auth_data_storages/auth_secure_storage.ts";
import {
  type AuthenticationCubit,
  AuthenticationCubitToken,
} from "../authentication_cubit/authentication_cubit.ts";
import { LoginClient, LoginClientToken } from "../login_client.ts";
import { LoginClientDioInterceptor } from "../login_client_interceptor.ts";
import { EmailPasswordLoginMethodKey } from "../methods/user_or_partner_login_method.ts";
import { EventBusSessionListener } from "../session_listener.ts";
import { TRAuthProviders } from "./tr_auth_providers.tsx";
import { JsonApiClientToken, TRApiClientToken } from "./tr_client_providers.tsx";

let server: DevServer;
let secure: MemorySecureStorage;
beforeEach(() => {
  RemoteLogging.use(new LocalRemoteLoggingService(false));
  // The server takes its OAuth client id from the same config the tree is built with, so both
  // sides agree on it. The entry stands after the spread because the later key wins over the one
  // from the environment settings.
  server = createDevServer({
    clock: fixedClock("2025-03-12T10:00:00+01:00"),
    authSettings: { ...authSettingsFromEnv(), oauthClientId: testAppConfig().apiEnv.oauthClientId },
  });
  secure = new MemorySecureStorage();
  // Both stores have to be set before anything is rendered: `createAuthDataStorage` takes
  // `AuthSecureStorage.instance` and `HydratedStorage.current` at the first lookup of the sign-in
  // storage, which already happens during the first render.
  AuthSecureStorage.use(secure);
  HydratedStorage.use(new MemoryHydratedStorage());
  // the sign-in client's plain HTTP client
  vi.stubGlobal("fetch", inProcessFetch(server.app));
});
afterEach(() => {
  AuthSecureStorage.use(undefined);
  HydratedStorage.use(undefined);
  vi.unstubAllGlobals();
});

/**
 * Stands where the router shell would be. It hands the tree's reader to the test on each render
 * and shows the kind of the authentication state as text, so a test can wait for a sign-in with
 * `findByText("state partnerV3")`.
 */
function Probe(props: { readonly onRead: (read: Read) => void }) {
  const read = useReader();
  props.onRead(read);
  const state = useBlocState(read(AuthenticationCubitToken));
  return <p>state {state.kind}</p>;
}

const eventFacade = new EventFacade(
  new TRAppTrackingTransparencyServiceImpl(),
  new TRDeviceInfoServiceImpl(),
  new KochavaTrackingService({ android: "a", ios: "i" }, new LocalAttributionTracker()),
);

/**
 * Builds the providers that surround `TRAuthProviders`, with the backend reached through
 * `inProcessAxiosConfig` instead of a network. The bus is shared by the preferences and the
 * session listener, so a test that subscribes to it sees the session events of this tree alone.
 */
function renderTree() {
  const bus = new EventBus();
  const preferences = new TRSharedPreferences(new WebStoragePreferencesStore(window.localStorage), bus);
  void preferences.saveBool(PreferenceKeys.isFirstAppRun, false);
  let read: Read | undefined;
  const view = render(
    <StrictMode>
      <Provider token={AppConfigCubitToken} create={() => new AppConfigCubit(testAppConfig())}>
        <Provider token={TRSharedPreferencesToken} value={preferences}>
          <Provider token={ForceUpdateServiceToken} value={new RecordingForceUpdateService()}>
            <Provider
              token={TechnicalBreakServiceToken}
              value={new TechnicalBreakServiceImpl(new TechnicalBreakCubit())}
            >
              <Provider token={HttpClientAdapterToken} value={inProcessAxiosConfig(server.app)}>
                <Provider token={EventFacadeToken} value={eventFacade}>
                  <TRAuthProviders
                    registerLoginMethods={appLoginMethods}
                    sessionListeners={[new EventBusSessionListener(bus)]}
                  >
                    <Probe
                      onRead={(reader) => {
                        // Runs during render, twice per pass under `StrictMode`, so it does
                        // nothing but overwrite the variable.
                        read = reader;
                      }}
                    />
                  </TRAuthProviders>
                </Provider>
              </Provider>
            </Provider>
          </Provider>
        </Provider>
      </Provider>
    </StrictMode>,
  );
  // Looks up `read` at call time, so it uses the reader of the latest render. The assertion holds
  // because `render` has run `Probe` before it returns.
  const reader: Read = (token) => read!(token);
  return { view, bus, read: reader };
}

describe("TRAuthProviders", () => {
  it("the first build starts the silent sign-in once, and registration comes first in the register", async () => {
    // Spied on the prototype because the tree makes the `LoginClient` itself and no instance
    // exists yet. The spy calls through, so the real silent sign-in still leads to the signed-out
    // state.
    const silent = vi.spyOn(LoginClient.prototype, "loginSilently");
    const { read } = renderTree();
    expect(await screen.findByText("state signedOut")).toBeInTheDocument();
    // `StrictMode` renders components twice in development, so a count of one shows that the
    // repeated render starts no second sign-in.
    expect(silent).toHaveBeenCalledTimes(1);
    const register = read(LoginClientToken).register;
    // "RegisterUser" leads because `createLoginClient` adds it before it calls
    // `registerLoginMethods`; the other five come from `appLoginMethods`, in the order that
    // callback adds them.
    expect(register.entries.map(([, method]) => method.methodName)).toEqual([
      "RegisterUser",
      "UserV2",
      "PartnerV3",
      "UserOrPartner",
      "UserApple",
      "UserFacebook",
    ]);
  });

  it("the backend clients share one HTTP client whose second link signs the requests in", async () => {
    const { read } = renderTree();
    await screen.findByText("state signedOut");
    const dio = read(TRApiDioClientToken).dio;
    expect(dio.interceptors[1]).toBeInstanceOf(LoginClientDioInterceptor);
    // Compared by identity: the token must give the very client that `TRService` holds, not an
    // equal one built beside it.
    expect(read(TRApiClientToken)).toBe(read(TRServiceToken).apiClient);

    const loginClient = read(LoginClientToken);
    // Signs in on the client and not on the cubit, so the text changes only if the cubit hears of
    // the new session from the client.
    await loginClient.login(loginClient.register.get(EmailPasswordLoginMethodKey), {
      email: SEED_PARTNER_EMAIL,
      password: SEED_PARTNER_PASSWORD,
    });
    expect(await screen.findByText("state partnerV3")).toBeInTheDocument();
    const venues = await read(JsonApiClientToken).run(new PartnerGetVenuesListEndpoint({ size: 5 }));
    expect(venues.length).toBeGreaterThan(0);
  });

  it("signs out through the tree's client, and closes the authentication state with the tree", async () => {
    const { read, view, bus } = renderTree();
    await screen.findByText("state signedOut");
    const cubit: AuthenticationCubit = read(AuthenticationCubitToken);
    // Subscribed before `logOut`, so the event cannot pass while nobody listens.
    const finished = new Promise((resolve) => bus.getEvents(SessionFinished).subscribe(resolve));
    await cubit.logOut();
    await finished;
    view.unmount();
    // The cubit's provider is given no `dispose`, unlike the two around it, so this checks what
    // `Provider` does by default. Closing may finish after `unmount` returns, hence the wait.
    await vi.waitFor(() => expect(cubit.isClosed).toBe(true));
  });
});
