import { asapScheduler, filter, type Observable, observeOn, Subject } from "rxjs";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { TRLogger } from "../logger.ts";

/**
 * The base of every app event. Events compare by identity. Each concrete event names itself through a
 * static `typeName`, which its text form uses (the build minifies class names).
 */
export abstract class Event {
  static readonly typeName: string = "Event";

  /** The default text form of an object that defines none: "Instance of '<class>'". */
  toString(): string {
    return `Instance of '${(this.constructor as typeof Event).typeName}'`;
  }
}

// biome-ignore lint/suspicious/noExplicitAny: constructor arguments of event classes differ
export type EventType<T extends Event> = abstract new (...args: any[]) => T;

/**
 * The app-wide bus through which features tell each other what happened. Delivery is asynchronous and
 * in order: `add` returns before any listener runs. There is no replay for late listeners.
 */
export class EventBus {
  readonly #logger: TRLogger;
  readonly #controller: Subject<Event>;
  readonly #events: Observable<Event>;

  constructor(
    logger: TRLogger = new TRLogger("EventBus"),
    controller: Subject<Event> = new Subject<Event>(),
  ) {
    this.#logger = logger;
    this.#controller = controller;
    this.#events = controller.pipe(observeOn(asapScheduler));
  }

  add(event: Event): void {
    this.#logger.info(`Event fired: ${event.toString()}`);
    this.#controller.next(event);
  }

  /** The events of one type (a family counts), optionally filtered; all events without a type. */
  getEvents(): Observable<Event>;
  getEvents<T extends Event>(type: EventType<T>, where?: (event: T) => boolean): Observable<T>;
  getEvents<T extends Event>(type?: EventType<T>, where?: (event: T) => boolean): Observable<T> {
    return this.#events.pipe(
      filter(
        (event): event is T => (type === undefined || event instanceof type) && (!where || where(event as T)),
      ),
    );
  }
}

export const EventBusToken = createProviderToken<EventBus>("EventBus");
