/** How an answer of a query may be shared. */
export interface QueryOptions {
  /**
   * For how long (ms) a settled answer may be given again to a caller that asks the same key; 0, the
   * default, shares only a request still in flight.
   */
  readonly maxAgeMs?: number;
}

interface Entry {
  readonly promise: Promise<unknown>;
  /** when the answer came; none while the request is in flight */
  settledAt?: number;
  /** for how long the answer is kept once it came */
  readonly keepMs: number;
}

/**
 * Identical requests share one answer, by their key. A caller that asks a key whose request is in
 * flight gets that request's answer (or failure) instead of sending another; an answer that came may be
 * given again for the time the caller names. A failure is never kept. `invalidate` forgets what the
 * keys it names hold, answers and requests in flight alike, so that the next caller asks again: a write
 * invalidates what it may change, and nothing is asked again until a caller asks, which in this app is a
 * screen that is shown (a cubit loads once its render has committed).
 */
export class QueryCache {
  readonly #entries = new Map<string, Entry>();
  readonly #now: () => number;

  constructor(now: () => number = () => Date.now()) {
    this.#now = now;
  }

  /** The answer of `run` for `key`, shared with every caller that asks the same key meanwhile. */
  fetch<T>(key: string, run: () => Promise<T>, options: QueryOptions = {}): Promise<T> {
    const maxAgeMs = options.maxAgeMs ?? 0;
    const now = this.#now();
    this.#forgetExpired(now);
    const entry = this.#entries.get(key);
    if (entry && (entry.settledAt === undefined || now - entry.settledAt <= maxAgeMs)) {
      return entry.promise as Promise<T>;
    }
    const promise = run();
    const started: Entry = { promise, keepMs: maxAgeMs };
    this.#entries.set(key, started);
    const settled = (kept: boolean) => {
      if (this.#entries.get(key) !== started) return;
      if (kept && started.keepMs > 0) started.settledAt = this.#now();
      else this.#entries.delete(key);
    };
    promise.then(
      () => settled(true),
      () => settled(false),
    );
    return promise;
  }

  /** Forgets the keys `matches` accepts (all of them by default); their next callers ask again. */
  invalidate(matches: (key: string) => boolean = () => true): void {
    for (const key of [...this.#entries.keys()]) if (matches(key)) this.#entries.delete(key);
  }

  #forgetExpired(now: number): void {
    for (const [key, entry] of this.#entries) {
      if (entry.settledAt !== undefined && now - entry.settledAt > entry.keepMs) this.#entries.delete(key);
    }
  }
}
