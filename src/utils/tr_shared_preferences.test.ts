/*
 * Runs the preferences over the browser's local storage and an event bus, covering clearing at a
 * session's end, typed storage, disposal and refused storage. Each test that needs preferences
 * starts from the same six saved values, so a store size of 6 means that nothing was removed.
 * Session events go through the bus, and the clearing they start is not awaited by it.
 */
import { filter, firstValueFrom } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { WebStoragePreferencesStore } from "../platform/preferences/preferences_store.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "../platform/remote_logging/remote_logging_service.ts";
import { SessionFinished, SessionStarted } from "./events/auth_events.ts";
import { EventBus } from "./events/event_bus.ts";
import { PreferenceKeys, TRSharedPreferences } from "./tr_shared_preferences.ts";

/** Adds the event and resolves once the bus has delivered it (to the preferences first, which listened first). */
function deliver(bus: EventBus, event: SessionStarted | SessionFinished): Promise<unknown> {
  // Subscribes before the event is added, so the delivery cannot be missed. The comparison is by
  // identity: another event of the same class does not resolve it.
  const delivered = firstValueFrom(bus.getEvents().pipe(filter((seen) => seen === event)));
  bus.add(event);
  return delivered;
}

async function setUp() {
  RemoteLogging.use(new LocalRemoteLoggingService(false));
  const bus = new EventBus();
  const store = await WebStoragePreferencesStore.open(window.localStorage);
  const preferences = new TRSharedPreferences(store, bus);
  await preferences.saveString(PreferenceKeys.userId, "17");
  await preferences.saveString(PreferenceKeys.offersFilters, '{"categories":[]}');
  await preferences.saveString(PreferenceKeys.lastPaymentMethod, "payu");
  await preferences.saveString(PreferenceKeys.legacyToken, "old-token");
  await preferences.saveString(PreferenceKeys.systemNotificationServiceData, '{"shown":1}');
  await preferences.saveBool(PreferenceKeys.isFirstAppRun, false);
  return { bus, store, preferences };
}

describe("TRSharedPreferences", () => {
  it("removes the per-user preferences when the session ends and keeps the two device ones", async () => {
    const { bus, store, preferences } = await setUp();
    window.localStorage.setItem("another.app.key", "untouched");
    await deliver(bus, new SessionStarted());
    // All six values are still there: a session's start clears nothing.
    expect(store.getKeys().size).toBe(6);

    bus.add(new SessionFinished());
    // Clearing removes one key after another in the background, so the test polls until only the
    // two kept keys remain.
    await vi.waitFor(() =>
      expect([...store.getKeys()].sort()).toEqual(["isFirstAppRun", "systemNotificationServiceData"]),
    );
    expect(preferences.getBool(PreferenceKeys.isFirstAppRun)).toBe(false);
    expect(preferences.getString(PreferenceKeys.systemNotificationServiceData)).toBe('{"shown":1}');
    expect(preferences.getString(PreferenceKeys.userId)).toBeUndefined();
    expect(window.localStorage.getItem("another.app.key")).toBe("untouched");
  });

  it("keeps the preferences under one prefix, typed", async () => {
    const { preferences } = await setUp();
    expect(window.localStorage.getItem("tr.prefs.userId")).toBe('{"type":"string","value":"17"}');
    // The type is stored beside the value, so reading a string as a boolean gives undefined, not a
    // converted value.
    expect(preferences.getBool(PreferenceKeys.userId)).toBeUndefined();
    expect(await preferences.remove(PreferenceKeys.legacyToken)).toBe(true);
    expect(preferences.getString(PreferenceKeys.legacyToken)).toBeUndefined();
  });

  it("stops clearing once disposed", async () => {
    const { bus, store, preferences } = await setUp();
    await preferences.dispose();
    // Resolves only after the bus has passed the event on, so a subscription that was still alive
    // would have been called by then.
    await deliver(bus, new SessionFinished());
    expect(store.getKeys().size).toBe(6);
  });

  it("fails to open when the browser refuses storage", async () => {
    const blocked = {
      getItem() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    } as unknown as Storage;
    // The storage error must reach the caller as a rejected promise.
    await expect(WebStoragePreferencesStore.open(blocked)).rejects.toThrow("insecure");
  });
});
