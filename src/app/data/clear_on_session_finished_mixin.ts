import type { Subscription } from "rxjs";
import { SessionFinished } from "#src/utils/events/auth_events.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";

/** For holders of per-user data: forgets that data whenever a sign-in session ends. */
export abstract class ClearOnSessionFinishedMixin {
  readonly #sessionFinished: Subscription;

  protected constructor(eventBus: EventBus) {
    this.#sessionFinished = eventBus.getEvents(SessionFinished).subscribe(() => {
      void this.clearOnSessionFinished();
    });
  }

  /** Forgets what belonged to the signed-out user. */
  abstract clearOnSessionFinished(): Promise<void>;

  async dispose(): Promise<void> {
    this.#sessionFinished.unsubscribe();
  }
}
