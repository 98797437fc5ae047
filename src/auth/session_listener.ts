import { SessionFinished, SessionStarted } from "../utils/events/auth_events.ts";
import type { EventBus } from "../utils/events/event_bus.ts";

/** Told when a session starts (sign-in, or stored data found at start) and when it ends. */
export interface SessionListener {
  onSessionStarted(): void;
  onSessionFinished(): void;
}

/** Posts the session's start and end on the app's event bus. */
export class EventBusSessionListener implements SessionListener {
  readonly #eventBus: EventBus;

  constructor(eventBus: EventBus) {
    this.#eventBus = eventBus;
  }

  onSessionStarted(): void {
    this.#eventBus.add(new SessionStarted());
  }

  onSessionFinished(): void {
    this.#eventBus.add(new SessionFinished());
  }
}
