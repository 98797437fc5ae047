import { AsyncLocalStorage } from "node:async_hooks";
import type { MiddlewareHandler } from "hono";
import { FaultSwitches } from "./faults.ts";
import type { DevStore } from "./store.ts";

/**
 * The request header that names a test's own backend state. Browser tests that run in parallel each send
 * their own scope, so one test's fault rules and data changes never reach another test.
 */
export const SCOPE_HEADER = "x-dev-scope";

const SCOPE_NAME = /^[A-Za-z0-9._:-]{1,120}$/;

/** What one scope holds: its data and its fault rules. */
export interface DevState {
  store: DevStore;
  readonly faults: FaultSwitches;
}

/** A scope name a request may give: letters, digits and ". _ : -", at most 120 of them. */
export function isScopeName(name: string): boolean {
  return SCOPE_NAME.test(name);
}

/**
 * The backend's states: one for requests without a scope (and for in-process callers) and one per scope
 * named by a request, made fresh from the seed on first use. The oldest scopes are forgotten when there
 * are more than `maxScopes`, so a long run of tests does not hold every test's data.
 */
export class DevScopes {
  readonly #createStore: () => DevStore;
  readonly #maxScopes: number;
  readonly #unscoped: DevState;
  readonly #scoped = new Map<string, DevState>();
  readonly #current = new AsyncLocalStorage<DevState>();

  constructor(createStore: () => DevStore, maxScopes = 32) {
    this.#createStore = createStore;
    this.#maxScopes = maxScopes;
    this.#unscoped = this.#fresh();
  }

  #fresh(): DevState {
    return { store: this.#createStore(), faults: new FaultSwitches() };
  }

  /** The state of the request being answered, or the unscoped state outside a scoped request. */
  get current(): DevState {
    return this.#current.getStore() ?? this.#unscoped;
  }

  /** The state of a scope, made when it is first named; a scope in use moves to the newest place. */
  scope(name: string): DevState {
    const known = this.#scoped.get(name);
    if (known) {
      this.#scoped.delete(name);
      this.#scoped.set(name, known);
      return known;
    }
    const state = this.#fresh();
    this.#scoped.set(name, state);
    for (const oldest of this.#scoped.keys()) {
      if (this.#scoped.size <= this.#maxScopes) break;
      this.#scoped.delete(oldest);
    }
    return state;
  }

  /** Runs `work` with the scope's state as the current one. */
  run<T>(state: DevState, work: () => T): T {
    return this.#current.run(state, work);
  }

  /** A fresh seed and no fault rules for the current state. */
  reset(): void {
    const state = this.current;
    state.store = this.#createStore();
    state.faults.clear();
  }

  /**
   * Answers each request within the scope its `X-Dev-Scope` header names (the unscoped state without
   * one); a name that is not a scope name is refused by `refuse`.
   */
  middleware(refuse: (message: string) => Response): MiddlewareHandler {
    return async (c, next) => {
      const name = c.req.header(SCOPE_HEADER);
      if (name === undefined) return next();
      if (!isScopeName(name)) return refuse(`${SCOPE_HEADER} must be 1 to 120 letters, digits or . _ : -`);
      await this.run(this.scope(name), next);
    };
  }
}
