/*
 * Builds the services that live as long as the page and hands them back as one object. The
 * caller's overrides are merged over the defaults, then the awaited steps run one at a time, from
 * time zones and remote flags through the HTTP adapter and the stores to the push token and the
 * advertising id. Failures of the last two are absorbed by small helpers; a rejection of another
 * awaited step rejects the whole set-up. The hydrated storage is not part of the result: it is
 * registered through `HydratedStorage.use`, so callers must await the set-up before relying on it.
 */
import type { AxiosAdapter } from "axios";
import { Subject } from "rxjs";
import { AdvertisingId, type AdvertisingIdService } from "#src/platform/advertising_id/advertising_id.ts";
import { HydratedStorage } from "#src/platform/bloc/hydrated_storage.ts";
import { errorText } from "#src/platform/error_text.ts";
import {
  type FirebaseMessaging,
  FirebaseMessagingService,
} from "#src/platform/firebase/firebase_messaging.ts";
import {
  FirebaseRemoteConfig,
  type RemoteConfigClient,
} from "#src/platform/firebase/firebase_remote_config.ts";
import { createHttpClientAdapter } from "#src/platform/http/http_client_adapter.ts";
import { BrowserInAppUpdate, type InAppUpdate } from "#src/platform/in_app_update/in_app_update.ts";
import {
  type PreferencesStore,
  WebStoragePreferencesStore,
} from "#src/platform/preferences/preferences_store.ts";
import { setupAsyncCubitsLogger } from "#src/utils/cubits/tr_cubit.ts";
import { type Event, EventBus } from "#src/utils/events/event_bus.ts";
import { APP_ZONE, LocalTimeZone } from "#src/utils/local_time_zone.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { AppConfig } from "../app_config.ts";
import { BuildSettings } from "../build_settings.ts";
import { FirebaseRemoteConfigFeatureFlags } from "../feature_flags/remote_feature_flags.ts";
import { ForceUpdateCubit, ForceUpdateServiceImpl } from "../force_update/force_update_service.ts";
import { TRStorage } from "../storage/tr_storage.ts";
import {
  TechnicalBreakCubit,
  TechnicalBreakServiceImpl,
} from "../technical_break/technical_break_service.ts";
import { initializeTimeZones } from "./initialize_time_zones.ts";
import type { TRCoreSetupData } from "./tr_core_setup_data.ts";

/** What start-up talks to; each defaults to the page's own service. */
export interface CoreStartupDependencies {
  readonly initializeTimeZones: () => Promise<void>;
  readonly remoteConfig: RemoteConfigClient;
  readonly inAppUpdate: InAppUpdate;
  readonly appStoreId: string;
  readonly createHttpClientAdapter: () => Promise<AxiosAdapter>;
  readonly buildStorage: () => Promise<HydratedStorage>;
  readonly openSharedPreferences: () => Promise<PreferencesStore>;
  readonly messaging: FirebaseMessaging;
  readonly advertisingId: AdvertisingIdService;
  /** called once the remote-flag fetch has begun its wait: what start-up runs meanwhile (nothing by default) */
  readonly whileFetchingFlags: () => void;
}

/**
 * Runs on each set-up call rather than at import, so the shared instances and build settings are
 * read only then. The defaults are built in full even when an override replaces some of them.
 */
function defaultDependencies(): CoreStartupDependencies {
  return {
    initializeTimeZones,
    remoteConfig: FirebaseRemoteConfig.instance,
    inAppUpdate: new BrowserInAppUpdate(BuildSettings.appStoreUrl),
    appStoreId: BuildSettings.appStoreId,
    createHttpClientAdapter,
    // The arrow passes no options, so the storage builder falls back on its own defaults.
    buildStorage: () => TRStorage.buildStorage(),
    openSharedPreferences: () => WebStoragePreferencesStore.open(),
    messaging: FirebaseMessagingService.instance,
    advertisingId: AdvertisingId.instance,
    whileFetchingFlags: () => {},
  };
}

/**
 * Created on first use and then reused, so importing the module builds no logger.
 */
let logger: TRLogger | undefined;
const log = (): TRLogger => {
  logger ??= new TRLogger("CoreStartupSetup");
  return logger;
};

/** Asks once for the push token, so the messaging service registers early; the answer is not needed. */
async function tryToGetToken(messaging: FirebaseMessaging): Promise<void> {
  // The `await` inside the `try` is what brings a rejection to the `catch`; set-up then goes on
  // with only a log line.
  try {
    await messaging.getToken();
  } catch (error) {
    log().error(`Error during device token receiving on app init: ${errorText(error)}`);
  }
}

async function readAdvertisingId(service: AdvertisingIdService): Promise<string | undefined> {
  try {
    // Permission is asked for before the id is read. A rejection of either call gives undefined,
    // which the set-up data allows as an absent id.
    await service.requestTrackingAuthorization();
    return await service.getAdvertisingId();
  } catch {
    return undefined;
  }
}

export const CoreStartupSetup = {
  /**
   * Creates the services that live as long as the page, one step after the other. The time-zone
   * database and the shared preferences are not recovered from: their failure fails the whole set-up.
   */
  async createStartupSetup(
    _config: AppConfig,
    overrides: Partial<CoreStartupDependencies> = {},
  ): Promise<TRCoreSetupData> {
    // Overrides win key by key. A key that is present with the value undefined also replaces its
    // default.
    const dependencies = { ...defaultDependencies(), ...overrides };

    setupAsyncCubitsLogger();

    await dependencies.initializeTimeZones();
    // Set only after the zone check has passed, so a missing database rejects the set-up before
    // the app's zone is chosen.
    LocalTimeZone.set(APP_ZONE);

    const featureFlags = new FirebaseRemoteConfigFeatureFlags(
      dependencies.remoteConfig,
      new TRLogger("FirebaseRemoteConfigFeatureFlags"),
    );
    // Started without `await`, so that the hook on the next line runs while the fetch is still
    // pending.
    const flagsFetched = featureFlags.fetchAll();
    dependencies.whileFetchingFlags();
    // The steps below wait for this, which is why the returned flags count as already fetched.
    await flagsFetched;

    const forceUpdateCubit = new ForceUpdateCubit();
    // The service gets the same cubit instance that is returned beside it; a second instance would
    // cut listeners off from the service's changes.
    const forceUpdateService = new ForceUpdateServiceImpl(
      forceUpdateCubit,
      dependencies.appStoreId,
      dependencies.inAppUpdate,
    );
    const technicalBreakCubit = new TechnicalBreakCubit();
    const technicalBreakService = new TechnicalBreakServiceImpl(technicalBreakCubit);

    const httpClientAdapter = await dependencies.createHttpClientAdapter();
    log().info("HttpClientAdapter created successfully");

    const storage = await dependencies.buildStorage();

    const sharedPreferences = await dependencies.openSharedPreferences();
    log().info("Storage created successfully");

    // The result is dropped, but the steps below still wait until the request settles.
    await tryToGetToken(dependencies.messaging);

    // A plain `Subject` replays nothing: a late subscriber misses what was emitted before it
    // subscribed.
    const eventBus = new EventBus(new TRLogger("EventBus"), new Subject<Event>());

    HydratedStorage.use(storage);

    // The web build's map view has no platform rendering mode to choose.

    const advertisingId = await readAdvertisingId(dependencies.advertisingId);

    return {
      sharedPreferences,
      httpClientAdapter,
      forceUpdateCubit,
      forceUpdateService,
      technicalBreakCubit,
      technicalBreakService,
      eventBus,
      featureFlags,
      advertisingId,
    };
  },
};
