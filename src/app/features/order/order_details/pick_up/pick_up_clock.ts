import { DateTime } from "luxon";
import { useState, useSyncExternalStore } from "react";
import { useTimer } from "#src/utils/hooks/use_timer.ts";

/** The local time of a screen, read once and then every second while the screen is shown. */
export class PickUpClock {
  #now: DateTime;
  readonly #listeners = new Set<() => void>();
  readonly #read: () => DateTime;

  constructor(read: () => DateTime = () => DateTime.local()) {
    this.#read = read;
    this.#now = read();
  }

  readonly now = (): DateTime => this.#now;

  readonly tick = (): void => {
    this.#now = this.#read();
    for (const listener of [...this.#listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

/** A clock made on the first render and moved on every second until the component leaves. */
export function usePickUpClock(): PickUpClock {
  const [clock] = useState(() => new PickUpClock());
  useTimer(1000, clock.tick);
  return clock;
}

/** The clock's current time; the component renders again on every tick. */
export function useClockTime(clock: PickUpClock): DateTime {
  return useSyncExternalStore(clock.subscribe, clock.now, clock.now);
}
