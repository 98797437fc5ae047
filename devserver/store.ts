import type { DevClock } from "./clock.ts";
import { type RemoteConfigValue, seedRemoteConfig } from "./seed/remote_config.ts";

/**
 * The development backend's in-memory data, seeded deterministically from code at start and on reset.
 * Each service adds its own collections here and fills them in `seed/`.
 */
export interface DevStore {
  /** the instant the seed was made; pick-up windows and dates are relative to its day */
  readonly seededAt: string;
  /** the values the remote-config emulator serves */
  remoteConfig: Record<string, RemoteConfigValue>;
}

export function createStore(clock: DevClock): DevStore {
  return {
    seededAt: clock.now().toISO() ?? "",
    remoteConfig: seedRemoteConfig(),
  };
}
