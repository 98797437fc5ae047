/*
 * Checks that `TRUserIdHandler` stores a user id, passes it to analytics and clears it there when
 * a session ends, first with a hand-controlled fake and then through the real analytics facade.
 * `setUp` builds a new bus, preferences and handler for each test, and events put on that bus
 * reach the handler through its subscription. The last group covers `TRRemoteLogServiceImpl`,
 * which looks up the process-wide logging service on each call.
 */
import { filter, firstValueFrom } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { TRAnalytics } from "#src/marketing/analytics/tr_analytics.ts";
import { LocalAttributionTracker } from "#src/platform/attribution/attribution_tracker.ts";
import { LocalFirebaseAnalytics } from "#src/platform/firebase/firebase_analytics.ts";
import { WebStoragePreferencesStore } from "#src/platform/preferences/preferences_store.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { SessionFinished, SessionStarted } from "#src/utils/events/auth_events.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { PreferenceKeys, TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import { TRRemoteLogServiceImpl } from "./tr_remote_log_service.ts";
import { TRUserIdHandler, type UserIdAnalytics } from "./tr_user_id_handler.ts";

/** Analytics whose `setUserId` completes (or fails) only when the test says so. */
class GatedAnalytics implements UserIdAnalytics {
  readonly userIds: (string | undefined)[] = [];
  /**
   * One entry per pending `setUserId` call, holding the functions that settle its promise.
   */
  #gates: { open: () => void; fail: (error: Error) => void }[] = [];
  setUserId(id: string | undefined): Promise<void> {
    this.userIds.push(id);
    // The promise executor runs synchronously, so the gate is already listed when `setUserId`
    // returns and a test can open it straight away.
    return new Promise((open, fail) => this.#gates.push({ open, fail }));
  }
  openAll(): void {
    // `splice(0)` empties the list while handing over its entries, so a gate is settled once and
    // later calls wait for their own.
    for (const gate of this.#gates.splice(0)) gate.open();
  }
  failAll(error: Error): void {
    for (const gate of this.#gates.splice(0)) gate.fail(error);
  }
}

async function setUp() {
  // The logging service is process-wide state, so it is replaced here to keep one test's service
  // from carrying over into the next.
  RemoteLogging.use(new LocalRemoteLoggingService(false));
  const bus = new EventBus();
  const preferences = new TRSharedPreferences(
    await WebStoragePreferencesStore.open(window.localStorage),
    bus,
  );
  const analytics = new GatedAnalytics();
  return { bus, preferences, analytics, handler: new TRUserIdHandler(analytics, bus, preferences) };
}

describe("TRUserIdHandler", () => {
  it("stores the id at once and completes only when analytics has it", async () => {
    const { preferences, analytics, handler } = await setUp();
    const setting = handler.setUserId("1001");
    // Nothing has been awaited and the gate is still shut, so this passes only if the id is
    // readable before analytics completes.
    expect(preferences.getString(PreferenceKeys.userId)).toBe("1001");
    expect(analytics.userIds).toEqual(["1001"]);
    analytics.openAll();
    await setting;

    // the call waits for analytics: a failure there is the call's failure
    const failing = handler.setUserId("1002");
    // No await stands between this and the `rejects` check, so the rejection has a handler by the
    // time it surfaces.
    analytics.failAll(new Error("analytics unavailable"));
    await expect(failing).rejects.toThrow("analytics unavailable");
  });

  it("clears the analytics user id when a session ends, and no longer once disposed", async () => {
    const { bus, analytics, handler } = await setUp();
    bus.add(new SessionStarted());
    bus.add(new SessionFinished());
    // A single `undefined` also shows that `SessionStarted` caused no analytics call.
    await vi.waitFor(() => expect(analytics.userIds).toEqual([undefined]));

    await handler.dispose();
    const finished = new SessionFinished();
    // Subscribes before the event is added, and matches by identity so that the earlier
    // `SessionFinished` can't satisfy it. Awaiting it proves the bus delivered the event, so the
    // unchanged list below means the handler ignored it, not that it was still on its way.
    const delivered = firstValueFrom(
      bus.getEvents(SessionFinished).pipe(filter((event) => event === finished)),
    );
    bus.add(finished);
    await delivered;
    expect(analytics.userIds).toEqual([undefined]);
  });
});

describe("TRUserIdHandler with the analytics facade", () => {
  it("hands the signed-in user's id to both analytics senders and clears it when the session ends", async () => {
    const { bus, preferences } = await setUp();
    const analytics = new LocalFirebaseAnalytics();
    const tracker = new LocalAttributionTracker();
    const facade = TRAnalytics.mobile(
      preferences,
      { logLevel: "info", androidAppGuid: "guid" },
      { analytics, tracker },
    );
    const handler = new TRUserIdHandler(facade, bus, preferences);
    await handler.setUserId("1001");
    expect(analytics.userId).toBe("1001");
    expect(tracker.defaultEventUserId).toBe("1001");
    bus.add(new SessionFinished());
    await vi.waitFor(() => expect(analytics.userIds.at(-1)).toBeUndefined());
    // The handler doesn't await the clearing call, so each sender is polled on its own.
    await vi.waitFor(() => expect(tracker.defaultEventUserId).toBeUndefined());
    await handler.dispose();
  });
});

describe("TRRemoteLogServiceImpl", () => {
  it("sets and removes device keys on the remote logging service in use at the time of the call", async () => {
    // Created once and kept across both `use` calls: a service captured at construction would send
    // the second key to the wrong place.
    const keys = new TRRemoteLogServiceImpl();
    const first = new LocalRemoteLoggingService(false);
    RemoteLogging.use(first);
    await keys.setDeviceString("userId", "1001");
    const second = new LocalRemoteLoggingService(false);
    RemoteLogging.use(second);
    await keys.setDeviceString("generalManagerId", "7");
    expect([...first.deviceKeys]).toEqual([["userId", "1001"]]);
    expect([...second.deviceKeys]).toEqual([["generalManagerId", "7"]]);
    await keys.removeDeviceKey("generalManagerId");
    expect(second.deviceKeys.size).toBe(0);
  });
});
