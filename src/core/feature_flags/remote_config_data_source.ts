/*
 * Reads text values of the remote configuration by typed name, turning the name into its remote
 * key and asking the client for the text under it.
 */
import {
  FirebaseRemoteConfig,
  type RemoteConfigClient,
} from "#src/platform/firebase/firebase_remote_config.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { RemoteConfigValues } from "./remote_feature_flag.ts";

/** Named text values of the remote configuration. */
export interface RemoteConfigDataSource {
  /** the remote text under the value's key; empty when absent */
  getString(value: RemoteConfigValues): string;
}

export const RemoteConfigDataSourceToken =
  createProviderToken<RemoteConfigDataSource>("RemoteConfigDataSource");

export class FirebaseRemoteConfigDataSource implements RemoteConfigDataSource {
  readonly #remoteConfig: RemoteConfigClient;

  /**
   * The default is evaluated at each construction without an argument, so the shared instance is
   * looked up then, not at module load.
   */
  constructor(remoteConfig: RemoteConfigClient = FirebaseRemoteConfig.instance) {
    this.#remoteConfig = remoteConfig;
  }

  getString(value: RemoteConfigValues): string {
    return this.#remoteConfig.getString(RemoteConfigValues.remoteKey(value));
  }
}
