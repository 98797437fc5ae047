import { Fragment, type ReactNode, useMemo, useState } from "react";
import type { RegisterLoginMethods } from "../auth/auth_providers/core_auth_providers.tsx";
import { TRAuthProviders } from "../auth/auth_providers/tr_auth_providers.tsx";
import { TRRemoteLogServiceImpl, TRRemoteLogServiceToken } from "../auth/services/tr_remote_log_service.ts";
import { EventBusSessionListener } from "../auth/session_listener.ts";
import { type AppConfig, AppConfigCubitToken } from "../core/app_config.ts";
import { BuildSettings } from "../core/build_settings.ts";
import type { TRCoreSetupData } from "../core/setup/tr_core_setup_data.ts";
import {
  TRSystemNotificationsService,
  TRSystemNotificationsServiceToken,
} from "../core/system_notifications_service/tr_system_notifications_service.ts";
import { EventFacade, EventFacadeToken } from "../marketing/attribution/event_facade.ts";
import { KochavaTrackingService } from "../marketing/attribution/kochava_tracking_service.ts";
import { DeeplinkGathererProvider } from "../marketing/deeplinks/deeplink_gatherer_provider.tsx";
import { useBlocState } from "../platform/bloc/react.ts";
import type { Connectivity } from "../platform/connectivity/connectivity.ts";
import { TRDeviceInfoServiceImpl, TRDeviceInfoServiceToken } from "../platform/device_info/device_info.ts";
import { MultiProvider, provide, type Read, useRead } from "../platform/provider/provider.tsx";
import {
  TRAppTrackingTransparencyServiceImpl,
  TRAppTrackingTransparencyServiceToken,
} from "../platform/tracking_transparency/app_tracking_transparency.ts";
import { valueEquals } from "../platform/value_equals.ts";
import { TRLoaderAnimationProvider } from "../ui/animations/tr_loader.tsx";
import { TRColorsProvider } from "../ui/colors/tr_colors_provider.tsx";
import { EventBusToken } from "../utils/events/event_bus.ts";
import { TRSharedPreferencesToken } from "../utils/tr_shared_preferences.ts";
import { TRCoreProviders } from "./tr_core_providers.tsx";
import { type CreateRouter, TRCoreRouter } from "./tr_core_router.tsx";

/** Handed out with the tree and never disposed. */
const keep = () => {};

/**
 * The services whose users come and go with the app's configuration: the remote log's device keys, the
 * device information, the tracking consent, the attribution gate (started at once) and the
 * notification prompt's pacing.
 */
export function TRCoreServiceProviders(props: { readonly children?: ReactNode }): ReactNode {
  return (
    <MultiProvider
      providers={[
        provide({
          token: TRRemoteLogServiceToken,
          create: () => new TRRemoteLogServiceImpl(),
          dispose: keep,
        }),
        provide({
          token: TRDeviceInfoServiceToken,
          create: () => new TRDeviceInfoServiceImpl(),
          dispose: keep,
        }),
        provide({
          token: TRAppTrackingTransparencyServiceToken,
          create: () => new TRAppTrackingTransparencyServiceImpl(),
          dispose: keep,
        }),
        provide({
          token: EventFacadeToken,
          create: (read: Read) => {
            const config = read(AppConfigCubitToken).state;
            const facade = new EventFacade(
              read(TRAppTrackingTransparencyServiceToken),
              read(TRDeviceInfoServiceToken),
              new KochavaTrackingService(
                config.kind === "userAndPartnerMobile"
                  ? { android: config.kochavaAndroidAppGuid, ios: config.kochavaIosAppGuid }
                  : { android: "", ios: "" },
              ),
            );
            void facade.init();
            return facade;
          },
          dispose: keep,
          lazy: false,
        }),
        provide({
          token: TRSystemNotificationsServiceToken,
          create: (read: Read) =>
            new TRSystemNotificationsService(read(TRSharedPreferencesToken), read(EventBusToken)),
          dispose: keep,
        }),
      ]}
    >
      {props.children}
    </MultiProvider>
  );
}

/**
 * Builds its child anew, from scratch, whenever `AppConfigCubit` holds a configuration unequal to the
 * one before: what lies below is made for one configuration.
 */
export function RebuildOnNewAppConfig(props: { readonly children?: ReactNode }): ReactNode {
  const config = useBlocState(useRead(AppConfigCubitToken));
  const [built, setBuilt] = useState({ config, generation: 0 });
  if (built.config !== config && !valueEquals(built.config, config)) {
    setBuilt({ config, generation: built.generation + 1 });
  }
  return <Fragment key={built.generation}>{props.children}</Fragment>;
}

/** The router shell, for the configuration of the moment. */
function CurrentConfigRouter(props: {
  readonly registerLoginMethods: RegisterLoginMethods;
  readonly createRouter: CreateRouter;
}): ReactNode {
  const config = useRead(AppConfigCubitToken).state;
  return (
    <TRCoreRouter
      config={config}
      registerLoginMethods={props.registerLoginMethods}
      createRouter={props.createRouter}
    />
  );
}

export interface TRCoreWrapperProps {
  readonly config: AppConfig;
  readonly setupData: TRCoreSetupData;
  readonly registerLoginMethods: RegisterLoginMethods;
  readonly createRouter: CreateRouter;
  /** the connectivity checker; the browser's when absent */
  readonly connectivity?: () => Connectivity;
}

/**
 * The root of the app: the app-wide providers in their order (each finds those above it), then the
 * router shell. What the set-up made lives as long as the page; what the providers make is theirs to
 * dispose. Below the core providers everything is made anew for a new configuration. The partner
 * password repository's provider takes its place between the sign-in providers and the router shell.
 */
export function TRCoreWrapper(props: TRCoreWrapperProps): ReactNode {
  const { setupData } = props;
  const sessionListeners = useMemo(() => [new EventBusSessionListener(setupData.eventBus)], [setupData]);
  const hosts = useMemo(
    () => ({ appLinkHost: BuildSettings.appLinkHost, webDomain: BuildSettings.webDomain }),
    [],
  );
  return (
    <DeeplinkGathererProvider hosts={hosts}>
      <TRLoaderAnimationProvider>
        <TRColorsProvider>
          <TRCoreProviders
            setupData={setupData}
            config={props.config}
            {...(props.connectivity ? { connectivity: props.connectivity } : {})}
          >
            <RebuildOnNewAppConfig>
              <TRCoreServiceProviders>
                <TRAuthProviders
                  registerLoginMethods={props.registerLoginMethods}
                  sessionListeners={sessionListeners}
                >
                  <CurrentConfigRouter
                    registerLoginMethods={props.registerLoginMethods}
                    createRouter={props.createRouter}
                  />
                </TRAuthProviders>
              </TRCoreServiceProviders>
            </RebuildOnNewAppConfig>
          </TRCoreProviders>
        </TRColorsProvider>
      </TRLoaderAnimationProvider>
    </DeeplinkGathererProvider>
  );
}
