import type { ReactNode } from "react";
import { TRServiceToken } from "../../core/tr_service.ts";
import { createProviderToken, Provider, type Read } from "../../platform/provider/provider.tsx";
import { AuthenticationCubitToken } from "../authentication_cubit/authentication_cubit.ts";
import { JsonApiClientToken } from "./tr_client_providers.tsx";

/** What the device group owns: the push-token registration of the signed-in account. */
export interface DeviceTokenManagerService {
  dispose(): Promise<void> | void;
}

export const DeviceTokenManagerToken = createProviderToken<DeviceTokenManagerService>("DeviceTokenManager");

/**
 * The seam of the push-token registration: `DeviceTokenManager` is built here from `TRService`, the
 * `AuthenticationCubit` and the `JsonApiClient`. Until it exists, the group still creates those three
 * with the tree, so the silent sign-in starts without any screen asking for it.
 */
export function createDeviceTokenManager(read: Read): DeviceTokenManagerService {
  read(TRServiceToken);
  read(AuthenticationCubitToken);
  read(JsonApiClientToken);
  return { dispose() {} };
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
