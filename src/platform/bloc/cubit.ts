import { type Observable, Subject } from "rxjs";
import { valueEquals } from "../value_equals.ts";
import { CommitGate } from "./commit_gate.ts";

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export interface Closable {
  close(): Promise<void>;
}

/** The name a cubit reports in logs: its class's static `typeName`, never the (minified) class name. */
export function typeNameOf(instance: object): string {
  const named = instance.constructor as { typeName?: unknown };
  return typeof named.typeName === "string" ? named.typeName : "Cubit";
}

/**
 * A state holder: one immutable state, replaced by `emit` and broadcast on `stream`.
 * `emit` on a closed cubit throws, like the cubit libraries this layer stands in for; the app's
 * `TRCubit` turns that into a no-op.
 */
export class Cubit<S> implements Closable {
  static readonly typeName: string = "Cubit";
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #subject = new Subject<S>();
  /** the gate of the render that made this cubit, if a render made it */
  readonly #gate = CommitGate.current;

  constructor(initialState: S) {
    this.#state = initialState;
  }

  /**
   * Whether the cubit's asynchronous work (a load, a refresh) may go ahead: `true` at once for an open cubit
   * made outside a render or by a render that has committed; otherwise a promise that is true once that
   * render commits and false when it never does. A closed cubit does no more work.
   */
  protected afterCommit(): boolean | Promise<boolean> {
    const passage = this.#gate?.passage() ?? true;
    if (passage === true) return !this.#closed;
    return passage.then((open) => open && !this.#closed);
  }

  get state(): S {
    return this.#state;
  }

  /** New states, as they are emitted (no replay of the current state). */
  get stream(): Observable<S> {
    return this.#subject.asObservable();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  get typeName(): string {
    return typeNameOf(this);
  }

  emit(state: S): void {
    if (this.#closed) throw new Error("Cannot emit new states after calling close");
    if (this.#emitted && valueEquals(state, this.#state)) return;
    this.onChange({ currentState: this.#state, nextState: state });
    this.#state = state;
    this.#emitted = true;
    this.#subject.next(state);
  }

  /** Called with the current and the next state before a new state is stored. */
  protected onChange(_change: Change<S>): void {}

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    this.#subject.complete();
  }
}
