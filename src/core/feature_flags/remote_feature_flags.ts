import { concatMap, map, type Observable, type Subscription } from "rxjs";
import { errorText } from "#src/platform/error_text.ts";
import type {
  RemoteConfigClient,
  RemoteConfigUpdate,
} from "#src/platform/firebase/firebase_remote_config.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { TRLogger } from "#src/utils/logger.ts";
import { shareValueSeeded, type ValueObservable } from "#src/utils/value_observable.ts";
import { RemoteFeatureFlag } from "./remote_feature_flag.ts";

/** Whether a remote feature flag is on, now or as it changes while the app runs. */
export interface RemoteFeatureFlags {
  isEnabled(flag: RemoteFeatureFlag): boolean;
  observe(flag: RemoteFeatureFlag): ValueObservable<boolean>;
  /** Fetches and activates the remote configuration; never fails. */
  fetchAll(): Promise<void>;
}

export const RemoteFeatureFlagsToken = createProviderToken<RemoteFeatureFlags>("RemoteFeatureFlags");

const FETCH_DELAY_MS = 1000;
/** How long the fetch may take before start-up goes on with the values it has (none at first). */
export const FETCH_TIME_LIMIT_MS = 3000;

/** The fetch took longer than its time limit. */
export class RemoteConfigTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`The remote config fetch took longer than ${limitMs} ms`);
    this.name = "TimeoutError";
  }
}

/** Runs `work` with a signal that aborts after `limitMs`; fails with the time-out error then. */
async function withinTimeLimit<T>(limitMs: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new RemoteConfigTimeoutError(limitMs);
      controller.abort(error);
      reject(error);
    }, limitMs);
  });
  try {
    return await Promise.race([work(controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** Feature flags straight from Remote Config: no defaults of the app's own, so an absent flag is off. */
export class FirebaseRemoteConfigFeatureFlags implements RemoteFeatureFlags {
  #updatesSubscription: Subscription | undefined;

  readonly #remoteConfig: RemoteConfigClient;
  readonly #logger: TRLogger;

  constructor(
    remoteConfig: RemoteConfigClient,
    logger: TRLogger = new TRLogger("FirebaseRemoteConfigFeatureFlags"),
  ) {
    this.#remoteConfig = remoteConfig;
    this.#logger = logger;
  }

  /** Remote updates, each passed on once its values have been activated (in arrival order). */
  get #configUpdates(): Observable<RemoteConfigUpdate> {
    return this.#remoteConfig.onConfigUpdated.pipe(
      concatMap(async (update) => {
        await this.#remoteConfig.activate();
        return update;
      }),
    );
  }

  async fetchAll(): Promise<void> {
    try {
      // Listening once is enough to have every later remote update activated as it arrives.
      this.#updatesSubscription ??= this.#configUpdates.subscribe({ error: () => {} });
      await new Promise((resolve) => setTimeout(resolve, FETCH_DELAY_MS));
      await withinTimeLimit(FETCH_TIME_LIMIT_MS, (signal) => this.#remoteConfig.fetchAndActivate({ signal }));
      this.#logger.info("Successfully fetched remote config");
    } catch (error) {
      // Handled: start-up goes on with the values it has. An error line, not a crash report.
      this.#logger.error(`Error fetching remote config: ${errorText(error)}`);
    }
  }

  isEnabled(flag: RemoteFeatureFlag): boolean {
    try {
      return this.#remoteConfig.getBool(RemoteFeatureFlag.remoteKey(flag));
    } catch {
      return false;
    }
  }

  observe(flag: RemoteFeatureFlag): ValueObservable<boolean> {
    return shareValueSeeded(this.#configUpdates.pipe(map(() => this.isEnabled(flag))), this.isEnabled(flag));
  }
}
