import type { ReactNode } from "react";
import { DeviceTokenManager } from "#src/core/notifications/device_token_manager.ts";
import { TRServiceToken } from "#src/core/tr_service.ts";
import { createProviderToken, Provider, type Read } from "#src/platform/provider/provider.tsx";
import { AuthenticationCubitToken } from "../authentication_cubit/authentication_cubit.ts";
import { JsonApiClientToken } from "./tr_client_providers.tsx";

/** What the device group owns: the push-token registration of the signed-in account. */
export const DeviceTokenManagerToken = createProviderToken<DeviceTokenManager>("DeviceTokenManager");

/**
 * The push-token registration, from `TRService`, the `AuthenticationCubit` and the `JsonApiClient`.
 * Creating it with the tree also creates those three, so the silent sign-in starts without any screen
 * asking for it.
 */
export function createDeviceTokenManager(read: Read): DeviceTokenManager {
  return new DeviceTokenManager(
    read(TRServiceToken),
    read(AuthenticationCubitToken),
    read(JsonApiClientToken),
  );
}

/** Creates the device's push-token registration at once, with the tree, and disposes it with it. */
export function TRDeviceProviders(props: { readonly children?: ReactNode }): ReactNode {
  return (
    <Provider
      token={DeviceTokenManagerToken}
      create={createDeviceTokenManager}
      dispose={(manager) => void manager.dispose()}
      lazy={false}
    >
      {props.children}
    </Provider>
  );
}
