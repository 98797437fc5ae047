import type { Subscription } from "rxjs";
import type { Disposable, Disposer } from "#src/platform/bloc/disposables.ts";
import { Disposables } from "#src/platform/bloc/disposables.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { SessionFinished } from "#src/utils/events/auth_events.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { PreferenceKeys, type TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";

/** The one thing the user-id handler asks of analytics: to tag what follows with a user id, or none. */
export interface UserIdAnalytics {
  setUserId(id: string | undefined): Promise<void>;
}

/** Keeps the signed-in user's id: in the preferences and as the analytics user id. */
export class TRUserIdHandler implements Disposable {
  readonly #analytics: UserIdAnalytics;
  readonly #preferences: TRSharedPreferences;
  readonly #disposables = new Disposables();

  constructor(analytics: UserIdAnalytics, eventBus: EventBus, preferences: TRSharedPreferences) {
    this.#analytics = analytics;
    this.#preferences = preferences;
    const subscription: Subscription = eventBus.getEvents(SessionFinished).subscribe(() => {
      void this.#analytics.setUserId(undefined);
    });
    this.addDisposable(() => subscription.unsubscribe());
  }

  /** Stores the id (without waiting for the write) and completes once analytics has it. */
  async setUserId(id: string): Promise<void> {
    void this.#preferences.saveString(PreferenceKeys.userId, id);
    await this.#analytics.setUserId(id);
  }

  addDisposable(disposer: Disposer): void {
    this.#disposables.add(disposer);
  }

  dispose(): Promise<void> {
    return this.#disposables.dispose();
  }
}

export const TRUserIdHandlerToken = createProviderToken<TRUserIdHandler>("TRUserIdHandler");
