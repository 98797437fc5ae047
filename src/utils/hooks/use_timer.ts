import { useEffect, useState } from "react";

/** A timer that calls its callback every period until cancelled. */
export interface PeriodicTimer {
  readonly isActive: boolean;
  /** how many periods have passed */
  readonly tick: number;
  cancel(): void;
}

class ComponentTimer implements PeriodicTimer {
  #handle: ReturnType<typeof setInterval> | undefined;
  #tick = 0;
  #cancelled = false;

  readonly #period: number;
  readonly #callback: (timer: PeriodicTimer) => void;

  constructor(period: number, callback: (timer: PeriodicTimer) => void) {
    this.#period = period;
    this.#callback = callback;
  }

  get isActive(): boolean {
    return this.#handle !== undefined;
  }

  get tick(): number {
    return this.#tick;
  }

  start(): void {
    if (this.#cancelled || this.#handle !== undefined) return;
    this.#handle = setInterval(() => {
      this.#tick += 1;
      this.#callback(this);
    }, this.#period);
  }

  stop(): void {
    if (this.#handle !== undefined) clearInterval(this.#handle);
    this.#handle = undefined;
  }

  cancel(): void {
    this.#cancelled = true;
    this.stop();
  }
}

/**
 * A periodic timer, made on the first render, that calls `callback` every `period` milliseconds while
 * the component is mounted and stops when it leaves. The period and callback of the first render stay.
 */
export function useTimer(period: number, callback: (timer: PeriodicTimer) => void): PeriodicTimer {
  const [timer] = useState(() => new ComponentTimer(period, callback));
  useEffect(() => {
    timer.start();
    return () => timer.stop();
  }, [timer]);
  return timer;
}
