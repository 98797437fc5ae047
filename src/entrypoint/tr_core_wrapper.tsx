import { Fragment, type ReactNode, useMemo, useState } from "react";
import type { RegisterLoginMethods } from "../auth/auth_providers/core_auth_providers.tsx";
import { TRAuthProviders } from "../auth/auth_providers/tr_auth_providers.tsx";
import { TRRemoteLogServiceImpl, TRRemoteLogServiceToken } from "../auth/services/tr_remote_log_service.ts";
import { EventBusSessionListener } from "../auth/session_listener.ts";
import { type AppConfig, AppConfigCubitToken } from "../core/app_config.ts";
import type { TRCoreSetupData } from "../core/setup/tr_core_setup_data.ts";
import { useBlocState } from "../platform/bloc/react.ts";
import type { Connectivity } from "../platform/connectivity/connectivity.ts";
import { Provider, useRead } from "../platform/provider/provider.tsx";
import { valueEquals } from "../platform/value_equals.ts";
import { TRLoaderAnimationProvider } from "../ui/animations/tr_loader.tsx";
import { TRColorsProvider } from "../ui/colors/tr_colors_provider.tsx";
import { TRCoreProviders } from "./tr_core_providers.tsx";
import { type CreateRouter, TRCoreRouter } from "./tr_core_router.tsx";

/**
 * The services whose users come and go with the app's configuration. The device-information, tracking
 * consent, attribution and notification-prompt services take their places here, after the remote log's.
 */
export function TRCoreServiceProviders(props: { readonly children?: ReactNode }): ReactNode {
  return (
    <Provider token={TRRemoteLogServiceToken} create={() => new TRRemoteLogServiceImpl()} dispose={() => {}}>
      {props.children}
    </Provider>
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
  return (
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
  );
}
