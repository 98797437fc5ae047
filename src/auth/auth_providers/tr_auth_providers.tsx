import type { ReactNode } from "react";
import type { SessionListener } from "../session_listener.ts";
import { CoreAuthProviders, type RegisterLoginMethods } from "./core_auth_providers.tsx";
import { TRClientProviders } from "./tr_client_providers.tsx";
import { TRDeviceProviders } from "./tr_device_providers.tsx";

export interface TRAuthProvidersProps {
  readonly registerLoginMethods: RegisterLoginMethods;
  /** the app passes one `EventBusSessionListener` on the start-up event bus */
  readonly sessionListeners: readonly SessionListener[];
  /** the router shell */
  readonly children?: ReactNode;
}

/**
 * The sign-in and client provider groups between the core providers and the router shell, outermost
 * first: sign-in (storage, `LoginClient`, `AuthenticationCubit`), the backend clients, the device's
 * push-token registration. Whatever they create lives as long as this part of the tree.
 */
export function TRAuthProviders(props: TRAuthProvidersProps): ReactNode {
  return (
    <CoreAuthProviders
      registerLoginMethods={props.registerLoginMethods}
      sessionListeners={props.sessionListeners}
    >
      <TRClientProviders>
        <TRDeviceProviders>{props.children}</TRDeviceProviders>
      </TRClientProviders>
    </CoreAuthProviders>
  );
}
