import type { ReactNode } from "react";
import { type AppConfig, AppConfigCubitToken } from "#src/core/app_config.ts";
import { EventFacadeToken } from "#src/marketing/attribution/event_facade.ts";
import { HydratedStorage } from "#src/platform/bloc/hydrated_storage.ts";
import { createProviderToken, Provider, type Read } from "#src/platform/provider/provider.tsx";
import { TRLogger } from "#src/utils/logger.ts";
import { TRSharedPreferencesToken } from "#src/utils/tr_shared_preferences.ts";
import { resolveRegisterUserUrl } from "../auth_configs/login_configs.ts";
import type { AuthDataStorage } from "../auth_data_storages/auth_data_storage.ts";
import { AuthSecureStorage } from "../auth_data_storages/auth_secure_storage.ts";
import { BackwardsCompatibleAuthDataStorage } from "../auth_data_storages/backwards_compatible_auth_data_storage.ts";
import { SecureAuthDataStorage } from "../auth_data_storages/secure_auth_data_storage.ts";
import {
  AuthenticationCubit,
  AuthenticationCubitToken,
} from "../authentication_cubit/authentication_cubit.ts";
import { LoginClient, LoginClientToken } from "../login_client.ts";
import { RegisterUserMethod } from "../methods/register_user_method.ts";
import type { SessionListener } from "../session_listener.ts";

/** The start-up callback that registers the app's login methods with a new `LoginClient`. */
export type RegisterLoginMethods = (loginClient: LoginClient, config: AppConfig) => void;

export const AuthDataStorageToken = createProviderToken<AuthDataStorage>("AuthDataStorage");

export interface CoreAuthProvidersProps {
  readonly registerLoginMethods: RegisterLoginMethods;
  readonly sessionListeners: readonly SessionListener[];
  readonly children?: ReactNode;
}

/** Dropped with the tree without a disposal step. */
const keep = () => {};

/**
 * The sign-in data in the secure key store, with the one-time move of older versions' entry (reported
 * to the attribution gate).
 */
function createAuthDataStorage(read: Read): AuthDataStorage {
  const secure = new SecureAuthDataStorage(AuthSecureStorage.instance, read(TRSharedPreferencesToken));
  // Fails with the store's own error when start-up opened no persisted-state store.
  const persisted = HydratedStorage.current;
  return new BackwardsCompatibleAuthDataStorage(
    secure,
    persisted,
    read(EventFacadeToken),
    new TRLogger("BackwardsCompatibleAuthDataStorage"),
  );
}

/**
 * The sign-in storage, the `LoginClient` with its login methods (registration first, then the start-up
 * callback's), and the `AuthenticationCubit`; each created on its first lookup.
 */
export function CoreAuthProviders(props: CoreAuthProvidersProps): ReactNode {
  const { registerLoginMethods, sessionListeners } = props;
  const createLoginClient = (read: Read): LoginClient => {
    const config = read(AppConfigCubitToken).state;
    const loginClient = new LoginClient(read(AuthDataStorageToken), sessionListeners);
    loginClient.register.register(
      RegisterUserMethod.key,
      new RegisterUserMethod(resolveRegisterUserUrl(config.apiEnv)),
    );
    registerLoginMethods(loginClient, config);
    return loginClient;
  };
  return (
    <Provider token={AuthDataStorageToken} create={createAuthDataStorage} dispose={keep}>
      <Provider token={LoginClientToken} create={createLoginClient} dispose={keep}>
        <Provider
          token={AuthenticationCubitToken}
          create={(read) => new AuthenticationCubit(read(LoginClientToken))}
        >
          {props.children}
        </Provider>
      </Provider>
    </Provider>
  );
}
