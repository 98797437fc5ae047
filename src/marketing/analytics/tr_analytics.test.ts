import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { LocalAttributionTracker } from "#src/platform/attribution/attribution_tracker.ts";
import { LocalFirebaseAnalytics } from "#src/platform/firebase/firebase_analytics.ts";
import { WebStoragePreferencesStore } from "#src/platform/preferences/preferences_store.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { PreferenceKeys, TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import { createAppAnalytics } from "./app_analytics.ts";
import { ColdStartEvent } from "./events/app_events.ts";
import { OrderPickupEvent } from "./events/order_events.ts";
import { type AnalyticsLog, TRAnalytics } from "./tr_analytics.ts";

/**
 * The const assertion keeps "info" a literal type, which the log level needs; as a plain string it
 * would not fit the sender's config.
 */
const CONFIG = { logLevel: "info", androidAppGuid: "kotavrin-mobile-android-abcde" } as const;

let lines: string[];
let originalLog: AnalyticsLog;
beforeEach(() => {
  lines = [];
  originalLog = TRAnalytics.log;
  // The error is added in brackets only when there is one, so a test can check a message and its
  // failure as a single text.
  TRAnalytics.log = (message, error) => lines.push(error === undefined ? message : `${message} (${error})`);
});
afterEach(() => {
  TRAnalytics.log = originalLog;
});

/**
 * The default holds only when no argument is given. Any options object replaces it whole, so a
 * test that passes just a storedUserId would get no config and therefore no attribution sender.
 */
function setUp(options: { config?: typeof CONFIG | undefined; storedUserId?: string } = { config: CONFIG }) {
  const bus = new EventBus();
  const preferences = new TRSharedPreferences(new WebStoragePreferencesStore(window.localStorage), bus);
  // Has to come before TRAnalytics.mobile, which reads the stored id as soon as it is called. The
  // save is not awaited, so the value must be readable right after this call.
  if (options.storedUserId) void preferences.saveString(PreferenceKeys.userId, options.storedUserId);
  const analytics = new LocalFirebaseAnalytics();
  const tracker = new LocalAttributionTracker();
  const facade = TRAnalytics.mobile(preferences, options.config, { analytics, tracker });
  return { facade, analytics, tracker, bus, preferences };
}

describe("TRAnalytics", () => {
  it("enables both senders in order; the cold start reaches Firebase only", async () => {
    const { facade, analytics, tracker } = setUp();
    // the stored user id (none) is handed on at construction
    await vi.waitFor(() => expect(lines).toContain("Kochava: set user id: null"));
    await facade.init();
    await facade.send(new ColdStartEvent());

    expect(analytics.events).toEqual([{ name: "cold_start", parameters: {} }]);
    expect(analytics.consent).toEqual({ analyticsStorageConsentGranted: true });
    // Enabling did start the tracker, but the sender drops a cold start because it is not an
    // attribution event.
    expect(tracker.events).toEqual([]);
    expect(tracker.starts).toBe(1);
    expect(tracker.logLevel).toBe("info");
    expect(tracker.androidAppGuid).toBe(CONFIG.androidAppGuid);
    // Compares the whole array, so an extra, missing or moved line fails. The initializing line is
    // first because mobile calls initSdk before it hands on the user id.
    expect(lines).toEqual([
      "Kochava: initializing with log level: info",
      "FirebaseAnalytics: set userId: null",
      "Kochava: set user id: null",
      "Enabling tracking",
      "FirebaseAnalytics: enable tracking",
      "Kochava: enable tracking",
      "FirebaseAnalytics: send event ColdStartEvent",
    ]);
  });

  it("sends an attribution event to Firebase first, then to the tracker", async () => {
    const { facade, analytics, tracker } = setUp();
    await facade.init();
    // Drops the lines of construction and enabling, so the comparison below covers the send alone.
    lines.length = 0;
    await facade.send(new OrderPickupEvent(EntityId.int(5)));
    expect(analytics.events.map((event) => event.name)).toEqual(["order_pickup"]);
    expect(tracker.events).toEqual([{ kind: "custom", name: "order_pickup", data: { order_id: "5" } }]);
    expect(lines).toEqual([
      "FirebaseAnalytics: send event OrderPickupEvent",
      "Kochava: send event OrderPickupEvent",
    ]);
  });

  it("without a sender config it has only the Firebase sender, and the tracker hears nothing", async () => {
    const { facade, analytics, tracker } = setUp({ config: undefined });
    await facade.init();
    await facade.send(new OrderPickupEvent(EntityId.int(5)));
    expect(facade.senders).toHaveLength(1);
    expect(analytics.events.map((event) => event.name)).toEqual(["order_pickup"]);
    // Not even the set-up calls are recorded: without a config no attribution sender is created,
    // so initSdk never runs.
    expect(tracker.calls).toEqual([]);
  });

  it("sends nothing while tracking was never enabled", async () => {
    const { facade, analytics, tracker } = setUp();
    // Without init the facade has no promise to wait for and calls its senders at once; each
    // sender's own disabled flag stops the event.
    await facade.send(new ColdStartEvent());
    await facade.send(new OrderPickupEvent(EntityId.int(5)));
    expect(analytics.events).toEqual([]);
    expect(tracker.events).toEqual([]);
    expect(tracker.starts).toBe(0);
  });

  it("an event sent while tracking is being enabled waits for it", async () => {
    const { facade, analytics } = setUp();
    let grant = () => {};
    // A promise runs its executor immediately, so grant is already the real resolver when the next
    // statement runs.
    const consent = new Promise<void>((resolve) => {
      grant = resolve;
    });
    // Holds enabling at the consent step. The Firebase sender marks itself enabled before it waits
    // for consent, so only the facade's wait on init keeps the event back here.
    vi.spyOn(analytics, "setConsent").mockReturnValue(consent);
    // Neither call is awaited yet. init stores its promise before it returns, so the send on the
    // next line already finds it and waits.
    const enabling = facade.init();
    const sending = facade.send(new ColdStartEvent());
    await Promise.resolve();
    expect(analytics.events).toEqual([]);
    grant();
    await Promise.all([enabling, sending]);
    expect(analytics.events.map((event) => event.name)).toEqual(["cold_start"]);
  });

  it("a failing analytics service does not reach the caller of send", async () => {
    const { facade, analytics } = setUp({ config: undefined });
    await facade.init();
    analytics.failure = new Error("quota exceeded");
    // send resolves because the Firebase sender does not wait for the service and catches its
    // rejection itself. The failure line is written later, hence the polling below.
    await expect(facade.send(new ColdStartEvent())).resolves.toBeUndefined();
    await vi.waitFor(() =>
      expect(lines).toContain("FirebaseAnalytics: sending ColdStartEvent failed (Error: quota exceeded)"),
    );
  });

  it("hands the stored user id to both senders at construction, and clears it on request", async () => {
    const { facade, analytics, tracker } = setUp({ config: CONFIG, storedUserId: "u-1" });
    // mobile returns without waiting for the stored id to be handed on, so the result has to be
    // polled.
    await vi.waitFor(() => {
      expect(analytics.userIds).toEqual(["u-1"]);
      expect(tracker.defaultEventUserId).toBe("u-1");
    });
    // Works without init, because setUserId does not look at the enabled flags. Both services
    // receive undefined; only the log line writes it as "null".
    await facade.setUserId(undefined);
    expect(analytics.userIds).toEqual(["u-1", undefined]);
    expect(tracker.defaultEventUserId).toBeUndefined();
    expect(lines.slice(-2)).toEqual(["FirebaseAnalytics: set userId: null", "Kochava: set user id: null"]);
  });
});

describe("the app's analytics", () => {
  it("logs through TRAnalytics, enables tracking and sends the cold start first", async () => {
    const log = new LocalRemoteLoggingService(false);
    RemoteLogging.use(log);
    const analytics = new LocalFirebaseAnalytics();
    const tracker = new LocalAttributionTracker();
    const preferences = new TRSharedPreferences(
      new WebStoragePreferencesStore(window.localStorage),
      new EventBus(),
    );
    createAppAnalytics(preferences, "kotavrin-mobile-android-abcde", { analytics, tracker });
    // Nothing is awaited from createAppAnalytics, so the test polls until the first event has
    // arrived.
    await vi.waitFor(() => expect(analytics.events).toEqual([{ name: "cold_start", parameters: {} }]));
    expect(tracker.starts).toBe(1);
    // The prefix and the place matter: the hook set in beforeEach writes to lines only, so finding
    // this text in the remote log shows that the hook was replaced.
    expect(log.lines.map((line) => line.text)).toContain(
      "[TRAnalytics]: FirebaseAnalytics: send event ColdStartEvent",
    );
  });
});
