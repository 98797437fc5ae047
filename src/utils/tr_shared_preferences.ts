/*
 * Gives typed access to a key-value store and ties its contents to the user's session. Reads
 * answer at once, while writes and removals return promises. From construction on it listens for
 * `SessionFinished` and then removes the keys outside the kept set; disposing it ends that
 * listening.
 */
import type { Disposable, Disposer } from "../platform/bloc/disposables.ts";
import { Disposables } from "../platform/bloc/disposables.ts";
import type { PreferencesStore } from "../platform/preferences/preferences_store.ts";
import { createProviderToken } from "../platform/provider/provider.tsx";
import { SessionFinished } from "./events/auth_events.ts";
import type { EventBus } from "./events/event_bus.ts";

/** The preference keys of the app. */
export const PreferenceKeys = {
  userId: "userId",
  offersFilters: "offersFilters",
  systemNotificationServiceData: "systemNotificationServiceData",
  lastPaymentMethod: "lastPaymentMethod",
  isFirstAppRun: "isFirstAppRun",
  legacyToken: "t",
} as const;

/** Keys that survive a sign-out. */
const KEPT_ON_CLEAR: ReadonlySet<string> = new Set([
  PreferenceKeys.isFirstAppRun,
  PreferenceKeys.systemNotificationServiceData,
]);

/** Every preference of the app goes through here; the per-user ones are removed when a session ends. */
export class TRSharedPreferences implements Disposable {
  readonly #disposables = new Disposables();

  readonly #store: PreferencesStore;

  constructor(store: PreferencesStore, eventBus: EventBus) {
    this.#store = store;
    const subscription = eventBus.getEvents(SessionFinished).subscribe(() => {
      // Nothing waits for the clearing: right after the event some per-user keys can still be
      // readable.
      void this.clear();
    });
    this.addDisposable(() => subscription.unsubscribe());
  }

  saveString(key: string, value: string): Promise<boolean> {
    return this.#store.setString(key, value);
  }

  getString(key: string): string | undefined {
    return this.#store.getString(key);
  }

  saveBool(key: string, value: boolean): Promise<boolean> {
    return this.#store.setBool(key, value);
  }

  getBool(key: string): boolean | undefined {
    return this.#store.getBool(key);
  }

  remove(key: string): Promise<boolean> {
    return this.#store.remove(key);
  }

  /** Removes every stored key except "isFirstAppRun" and "systemNotificationServiceData". */
  async clear(): Promise<void> {
    // The keys are copied first, so removals cannot disturb the iteration.
    for (const key of [...this.#store.getKeys()]) {
      // Removal is the default, also for keys not listed in `PreferenceKeys`: a new preference
      // that must outlive the session has to be added to `KEPT_ON_CLEAR`.
      if (!KEPT_ON_CLEAR.has(key)) await this.#store.remove(key);
    }
  }

  addDisposable(disposer: Disposer): void {
    this.#disposables.add(disposer);
  }

  dispose(): Promise<void> {
    return this.#disposables.dispose();
  }
}

export const TRSharedPreferencesToken = createProviderToken<TRSharedPreferences>("TRSharedPreferences");
