import { type ReactNode, useEffect } from "react";
import { useLocalizations } from "../l10n/localizations_scope.tsx";
import { useBlocListener } from "../platform/bloc/react.ts";
import { useRead, useReader } from "../platform/provider/provider.tsx";
import { TRNavigatorWrapper } from "../ui/navigator/tr_navigator.tsx";
import { TROverlayWrapper } from "../ui/overlay/tr_overlay.tsx";
import { IntlLocale } from "../utils/intl_locale.ts";
import {
  TRCoreNavigator,
  TRCoreNavigatorStateValueNotifierToken,
} from "./core_navigator/tr_core_navigator.tsx";
import { ForceUpdateCubitToken } from "./force_update/force_update_service.ts";
import { TRApiDioClientToken } from "./network/tr_api_dio_client.ts";
import { NetworkConnectionCubitToken } from "./network_connection/network_connection_cubit.ts";
import { NoNetworkOverlayController } from "./network_connection/no_network_overlay_controller.tsx";
import { TechnicalBreakCubitToken } from "./technical_break/technical_break_service.ts";

/**
 * Raises the gates: a force-update state of true sets the core navigator's force-update flag (for
 * good), every technical-break state is copied into its flag, and a loss of network shows a toast.
 */
export function MaintenanceListeners(props: { readonly children?: ReactNode }): ReactNode {
  const notifier = useRead(TRCoreNavigatorStateValueNotifierToken);
  const read = useReader();
  const texts = useLocalizations();
  useBlocListener(useRead(ForceUpdateCubitToken), (show) => {
    if (show) notifier.setConfiguration({ showForceUpdate: true });
  });
  useBlocListener(useRead(TechnicalBreakCubitToken), (show) => {
    notifier.setConfiguration({ showTechnicalBreak: show });
  });
  useBlocListener(useRead(NetworkConnectionCubitToken), (connected) => {
    if (!connected) NoNetworkOverlayController.show(read, texts);
  });
  return props.children;
}

/**
 * Sets the default locale of date and number formatting to the app's language whenever it changes.
 * Localised country names come from the browser's `Intl.DisplayNames`, so there is nothing to load.
 */
export function TRSetIntlLocale(props: { readonly children?: ReactNode }): ReactNode {
  const language = useLocalizations().localeName;
  IntlLocale.set(language);
  return props.children;
}

/**
 * Wraps every routed screen: one language interceptor for the current language on the shared HTTP
 * client, then the overlay host, the navigator service, the gate listeners and the core navigator.
 */
export function TRCoreShellRouteWrapper(props: { readonly children?: ReactNode }): ReactNode {
  const language = useLocalizations().localeName;
  const client = useRead(TRApiDioClientToken);
  useEffect(() => {
    client.addLocaleInterceptor(language);
    return () => client.removeLocaleInterceptor();
  }, [client, language]);
  return (
    <TROverlayWrapper>
      <TRNavigatorWrapper>
        <MaintenanceListeners>
          <TRCoreNavigator>{props.children}</TRCoreNavigator>
        </MaintenanceListeners>
      </TRNavigatorWrapper>
    </TROverlayWrapper>
  );
}
