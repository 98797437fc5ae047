/*
 * Runs the whole startup setup against local services and checks what it logs, what it returns and
 * which failures it survives. Each test calls `runSetup`, which builds fresh dependencies, applies
 * the test's overrides and drives the setup through its timed wait with fake timers. The results
 * are read from the returned data, from `remote`, which collects the log lines, and from
 * process-wide state such as `HydratedStorage`, `BlocLog` and Luxon's default zone. As that state
 * outlives a test, the hooks around each test put it back.
 */
import { IDBFactory } from "fake-indexeddb";
import { Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDevServer } from "#devserver/app.ts";
import { IN_PROCESS_ORIGIN, inProcessFetch } from "#devserver/testing/adapter.ts";
import { LocalAdvertisingIdService } from "#src/platform/advertising_id/advertising_id.ts";
import { BlocLog } from "#src/platform/bloc/bloc_log.ts";
import { HydratedStorage } from "#src/platform/bloc/hydrated_storage.ts";
import { LocalFirebaseMessaging } from "#src/platform/firebase/firebase_messaging.ts";
import { LocalRemoteConfig } from "#src/platform/firebase/firebase_remote_config.ts";
import { IndexedDbHydratedStorage } from "#src/platform/hydrated_storage/indexed_db_hydrated_storage.ts";
import { LocalInAppUpdate } from "#src/platform/in_app_update/in_app_update.ts";
import { WebStoragePreferencesStore } from "#src/platform/preferences/preferences_store.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { WebCryptoSecureStorage } from "#src/platform/secure_storage/web_crypto_secure_storage.ts";
import { SessionStarted } from "#src/utils/events/auth_events.ts";
import { TimeZones } from "#src/utils/time_zones.ts";
import type { AppConfig } from "../app_config.ts";
import { TRStorage } from "../storage/tr_storage.ts";
import { type CoreStartupDependencies, CoreStartupSetup } from "./core_startup_setup.ts";

/**
 * Only `kind` is filled in; the cast hides that any other config field reads as undefined here.
 */
const config = { kind: "userAndPartnerMobile" } as AppConfig;
let remote: LocalRemoteLoggingService;

// Logging and hydrated storage are process-wide, so each test gets its own log collector and
// starts with no store left by the test before.
beforeEach(() => {
  remote = new LocalRemoteLoggingService(false);
  RemoteLogging.use(remote);
  HydratedStorage.use(undefined);
  vi.spyOn(console, "info").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  BlocLog.reset();
  Settings.defaultZone = "system";
});

/**
 * Every call makes its own server and its own empty IndexedDB, so no encryption key or stored
 * state carries over between runs. The overrides are spread last and therefore win over these
 * defaults.
 */
function dependencies(overrides: Partial<CoreStartupDependencies> = {}): Partial<CoreStartupDependencies> {
  const server = createDevServer();
  const indexedDb = new IDBFactory();
  return {
    remoteConfig: new LocalRemoteConfig({
      url: `${IN_PROCESS_ORIGIN}/__emulators/remote-config`,
      fetch: inProcessFetch(server.app),
    }),
    inAppUpdate: new LocalInAppUpdate(),
    buildStorage: () =>
      TRStorage.buildStorage({
        secureStorage: new WebCryptoSecureStorage({ indexedDb }),
        // The key is passed on only when there is one; otherwise the option is absent, not present
        // as undefined.
        openStore: (encryptionKey) =>
          IndexedDbHydratedStorage.open({ indexedDb, ...(encryptionKey ? { encryptionKey } : {}) }),
      }),
    messaging: new LocalFirebaseMessaging("device-token-1"),
    advertisingId: new LocalAdvertisingIdService(),
    ...overrides,
  };
}

/**
 * Starts the setup without awaiting it, because it waits on a timer that only moves when the fake
 * clock is advanced. Awaiting first would hang the test.
 */
async function runSetup(overrides: Partial<CoreStartupDependencies> = {}) {
  // Just these two functions are faked; other schedulers and the clock stay real, so work that
  // depends on them can go on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const pending = CoreStartupSetup.createStartupSetup(config, dependencies(overrides));
  // A setup that rejects while the clock is being advanced has no other handler yet and would be
  // reported as an unhandled rejection. The `await` below still receives the same error.
  pending.catch(() => {});
  await vi.advanceTimersByTimeAsync(1000);
  try {
    return await pending;
  } finally {
    // Runs for a rejected setup too, so that a failure case does not leave the fake clock
    // installed.
    vi.useRealTimers();
  }
}

const infoLines = () => remote.lines.filter((line) => line.level === "info").map((line) => line.text);

describe("CoreStartupSetup.createStartupSetup", () => {
  it("runs its steps in order and returns the long-lived services", async () => {
    const advertisingId = new LocalAdvertisingIdService("ad-id-1");
    const data = await runSetup({ advertisingId });
    // The list is compared whole, so an extra, missing or reordered info line fails the test. The
    // lines about generating and writing a key appear because the storage starts empty.
    expect(infoLines()).toEqual([
      "[FirebaseRemoteConfigFeatureFlags]: Successfully fetched remote config",
      "[CoreStartupSetup]: HttpClientAdapter created successfully",
      "[SecureStorage]: Storage building started",
      "[SecureStorage]: Storage does not contain key. Started key generating",
      "[SecureStorage]: Writing encryption key",
      "[SecureStorage]: Encryption key written",
      "[SecureStorage]: Reading encryption key ",
      "[SecureStorage]: Converting encryption key to bytes",
      "[SecureStorage]: Encryption key converted to bytes",
      "[CoreStartupSetup]: Storage created successfully",
    ]);
    expect(data.forceUpdateCubit.state).toBe(false);
    expect(data.technicalBreakCubit.state).toBe(false);
    // Both cubits start at false; calling the services shows that each is wired to the cubit
    // returned beside it.
    data.forceUpdateService.showForceUpdatePage();
    data.technicalBreakService.showTechnicalBreakPage();
    expect([data.forceUpdateCubit.state, data.technicalBreakCubit.state]).toEqual([true, true]);
    expect(typeof data.httpClientAdapter).toBe("function");
    expect(data.sharedPreferences).toBeInstanceOf(WebStoragePreferencesStore);
    expect(data.featureFlags.isEnabled("newAddresses")).toBe(false);
    expect(data.advertisingId).toBe("ad-id-1");
    expect(advertisingId.calls).toEqual(["requestTrackingAuthorization", "getAdvertisingId"]);
    expect(HydratedStorage.current.encrypted).toBe(true);

    data.eventBus.add(new SessionStarted());
    expect(remote.lines.at(-1)?.text).toBe("[EventBus]: Event fired: Instance of 'SessionStarted'");
  });

  it("runs what it is given to run meanwhile once the flag fetch waits, before anything is fetched", async () => {
    const seen: string[] = [];
    const remoteConfig = new LocalRemoteConfig({
      url: "http://remote.test/config",
      // Answers in place of the network, so the address above is never contacted.
      fetch: async () => Response.json({}),
    });
    await runSetup({
      remoteConfig,
      whileFetchingFlags: () =>
        seen.push(`${vi.getTimerCount()} timer waiting, ${remoteConfig.calls.length} fetches`),
    });
    // The callback sees the wait pending and 0 recorded calls; after the run there is exactly 1,
    // so it ran before the fetch.
    expect(seen).toEqual(["1 timer waiting, 0 fetches"]);
    expect(remoteConfig.calls).toEqual(["fetchAndActivate"]);
  });

  it("routes the cubit layer's logging into the app's logger first of all", async () => {
    await runSetup();
    BlocLog.hooks.info("OfferDetailsFutureCubit", "Refreshing");
    expect(remote.lines.at(-1)?.text).toBe("[OfferDetailsFutureCubit]: Refreshing");
  });

  it("makes Warsaw the local zone whatever the device's zone", async () => {
    // Plays the part of the device's zone and has to be set before the setup, which makes Warsaw
    // the local one.
    Settings.defaultZone = "America/New_York";
    await runSetup();
    expect(TimeZones.local).toBe("Europe/Warsaw");
    expect(TimeZones.device).toBe("America/New_York");
  });

  it.each([
    [
      "the tracking step fails",
      (service: LocalAdvertisingIdService) => (service.trackingStatus = new Error("no")),
    ],
    [
      "reading the id fails",
      (service: LocalAdvertisingIdService) => (service.advertisingId = new Error("no")),
    ],
    ["the device has no id", (service: LocalAdvertisingIdService) => (service.advertisingId = undefined)],
  ])("goes on without an advertising id when %s", async (_case, breakIt) => {
    const advertisingId = new LocalAdvertisingIdService();
    // Changes the service before the setup uses it: two cases store an error, the third leaves the
    // id undefined.
    breakIt(advertisingId);
    const data = await runSetup({ advertisingId });
    expect(data.advertisingId).toBeUndefined();
  });

  it("logs an unreachable messaging service and goes on, without the token in any line", async () => {
    const messaging = new LocalFirebaseMessaging(new Error("SERVICE_NOT_AVAILABLE"));
    const data = await runSetup({ messaging });
    expect(remote.lines).toContainEqual({
      level: "error",
      text: "[CoreStartupSetup]: Error during device token receiving on app init: Error: SERVICE_NOT_AVAILABLE",
    });
    expect(data.eventBus).toBeDefined();

    // Drops the first run's lines, so the search below covers only the run that received a token.
    remote.clear();
    await runSetup({ messaging: new LocalFirebaseMessaging("device-token-secret") });
    expect(JSON.stringify(remote.lines)).not.toContain("device-token-secret");
  });

  it("goes on when the remote configuration cannot be fetched", async () => {
    const server = createDevServer();
    // The flags are fetched from a path under this one, so that request gets the 503 quoted in the
    // log line below.
    server.faults.add({ kind: "status", status: 503, path: "/__emulators" });
    const data = await runSetup({
      remoteConfig: new LocalRemoteConfig({
        url: `${IN_PROCESS_ORIGIN}/__emulators/remote-config`,
        fetch: inProcessFetch(server.app),
      }),
    });
    expect(remote.lines).toContainEqual({
      level: "error",
      text: "[FirebaseRemoteConfigFeatureFlags]: Error fetching remote config: Error: Remote config fetch failed with status 503",
    });
    // The failed fetch is logged as an error but not recorded as a crash.
    expect(remote.crashes).toEqual([]);
    expect(data.featureFlags.isEnabled("systemNotifications")).toBe(false);
  });

  // Unlike the failures above, these two reject the whole setup. Each message is matched as a part
  // of the error's text, so `insecure` is enough.
  it.each([
    [
      "the time-zone database",
      {
        initializeTimeZones: async () => {
          throw new Error("no zone data");
        },
      },
      "no zone data",
    ],
    [
      "the shared preferences",
      {
        openSharedPreferences: async () => {
          throw new DOMException("The operation is insecure.", "SecurityError");
        },
      },
      "insecure",
    ],
  ])("fails when %s cannot be loaded", async (_case, overrides, message) => {
    await expect(runSetup(overrides)).rejects.toThrow(message);
  });
});
