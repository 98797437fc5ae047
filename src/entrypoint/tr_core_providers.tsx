/*
 * Puts the app-wide services into one provider tree that the screens below read by token. Objects
 * made during start-up are passed on from `setupData`, while the rest are created here from the
 * configuration and from services higher in the list. The list's order therefore matters: a
 * `create` that calls `read` needs its tokens provided further up. Analytics, for example, reads
 * the preferences, which in turn read the event bus.
 */
import type { ReactNode } from "react";
import { TRUserIdHandler, TRUserIdHandlerToken } from "../auth/services/tr_user_id_handler.ts";
import { type AppConfig, AppConfigCubit, AppConfigCubitToken } from "../core/app_config.ts";
import {
  TRCoreNavigatorStateValueNotifier,
  TRCoreNavigatorStateValueNotifierToken,
} from "../core/core_navigator/tr_core_navigator.tsx";
import { RemoteFeatureFlagsToken } from "../core/feature_flags/remote_feature_flags.ts";
import { ForceUpdateCubitToken, ForceUpdateServiceToken } from "../core/force_update/force_update_service.ts";
import { HttpClientAdapterToken } from "../core/network/tr_api_dio_client.ts";
import {
  NetworkConnectionCubit,
  NetworkConnectionCubitToken,
} from "../core/network_connection/network_connection_cubit.ts";
import { TRAdvertisementIdentifierToken } from "../core/setup/tr_advertisement_identifier.ts";
import type { TRCoreSetupData } from "../core/setup/tr_core_setup_data.ts";
import {
  TechnicalBreakCubitToken,
  TechnicalBreakServiceToken,
} from "../core/technical_break/technical_break_service.ts";
import { createAppAnalytics } from "../marketing/analytics/app_analytics.ts";
import { TRAnalyticsToken } from "../marketing/analytics/tr_analytics.ts";
import { BrowserConnectivity, type Connectivity } from "../platform/connectivity/connectivity.ts";
import { MultiProvider, provide, type Read } from "../platform/provider/provider.tsx";
import { EventBusToken } from "../utils/events/event_bus.ts";
import { TRSharedPreferences, TRSharedPreferencesToken } from "../utils/tr_shared_preferences.ts";

/** Handed out with the tree and never disposed: it lives as long as the page. */
const keep = () => {};

export interface TRCoreProvidersProps {
  readonly setupData: TRCoreSetupData;
  /**
   * Seeds `AppConfigCubit` and is also read directly when analytics is created.
   */
  readonly config: AppConfig;
  /** the connectivity checker of `NetworkConnectionCubit`; the browser's when absent */
  readonly connectivity?: () => Connectivity;
  readonly children?: ReactNode;
}

/**
 * The app-wide services, outermost first: what start-up made is handed out as it is and lives as long
 * as the page; what is created here is disposed with the tree. `NetworkConnectionCubit` exists from the
 * first build, the others from their first read.
 */
export function TRCoreProviders(props: TRCoreProvidersProps): ReactNode {
  const { setupData, config } = props;
  // A factory and not an instance: the browser's checker is not constructed until the network
  // cubit is created, and not at all when the caller passes its own.
  const connectivity = props.connectivity ?? (() => new BrowserConnectivity());
  return (
    <MultiProvider
      providers={[
        provide({
          token: TRAdvertisementIdentifierToken,
          // The identifier can be undefined, so it is wrapped in an object and a reader gets a
          // value either way. The wrapper has nothing to release, hence `keep`.
          create: () => ({ advertisingId: setupData.advertisingId }),
          dispose: keep,
        }),
        provide({ token: EventBusToken, value: setupData.eventBus }),
        provide({ token: AppConfigCubitToken, create: () => new AppConfigCubit(config) }),
        provide({ token: RemoteFeatureFlagsToken, value: setupData.featureFlags }),
        provide({ token: ForceUpdateCubitToken, value: setupData.forceUpdateCubit }),
        provide({ token: ForceUpdateServiceToken, value: setupData.forceUpdateService }),
        provide({ token: TechnicalBreakCubitToken, value: setupData.technicalBreakCubit }),
        provide({ token: TechnicalBreakServiceToken, value: setupData.technicalBreakService }),
        provide({
          token: TRSharedPreferencesToken,
          // Wraps the store that start-up opened. The event bus comes from the provider above,
          // which is the same object as `setupData.eventBus`.
          create: (read: Read) => new TRSharedPreferences(setupData.sharedPreferences, read(EventBusToken)),
        }),
        provide({
          token: TRAnalyticsToken,
          // The app GUID exists on the "userAndPartnerMobile" kind of configuration alone, so the
          // check on `kind` narrows the type and other kinds pass undefined. It comes from the
          // `config` prop, not from the state of `AppConfigCubit`, so a configuration emitted
          // there later does not reach analytics through this call.
          create: (read: Read) =>
            createAppAnalytics(
              read(TRSharedPreferencesToken),
              config.kind === "userAndPartnerMobile" ? config.kochavaAndroidAppGuid : undefined,
            ),
          dispose: keep,
        }),
        provide({
          token: TRUserIdHandlerToken,
          // The first read of this handler also brings analytics and the preferences into being if
          // nobody has read them yet. All three tokens must stay above this entry.
          create: (read: Read) =>
            new TRUserIdHandler(read(TRAnalyticsToken), read(EventBusToken), read(TRSharedPreferencesToken)),
        }),
        provide({
          token: HttpClientAdapterToken,
          // The adapter was made at start-up and is merely wrapped here, so `keep` leaves it alone
          // when the tree goes away.
          create: () => ({ adapter: setupData.httpClientAdapter }),
          dispose: keep,
        }),
        provide({
          token: NetworkConnectionCubitToken,
          // `connectivity()` is called in here so that one checker is made for one cubit. `lazy:
          // false` runs this with the first build; without it nothing would watch the network
          // until some screen read the token.
          create: () => new NetworkConnectionCubit(connectivity()),
          lazy: false,
        }),
        provide({
          token: TRCoreNavigatorStateValueNotifierToken,
          create: () => new TRCoreNavigatorStateValueNotifier(),
        }),
      ]}
    >
      {props.children}
    </MultiProvider>
  );
}
