/**
 * Holds back the work of what a render makes until that render has committed.
 *
 * React may render a component and throw the render away (a transition, a lazy page, a suspended
 * tree, development's double render). A cubit made by such a render must send nothing: the owner that
 * makes values during a render (`useOwned`, a provider's lazy value) makes them inside `making`, and a
 * cubit takes the gate current at its construction. Its loads wait until the owner's commit opens the
 * gate, and never run when the owner is released without having committed (the gate is dropped).
 */
export class CommitGate {
  static #current: CommitGate | undefined;

  #state: "waiting" | "open" | "dropped" = "waiting";
  #waiting: ((open: boolean) => void)[] = [];

  /** The gate of the value being made right now by a render; none outside such a making. */
  static get current(): CommitGate | undefined {
    return CommitGate.#current;
  }

  /** Makes a value with `gate` as the current gate (nested makings restore the outer one). */
  static making<T>(gate: CommitGate | undefined, make: () => T): T {
    const outer = CommitGate.#current;
    CommitGate.#current = gate;
    try {
      return make();
    } finally {
      CommitGate.#current = outer;
    }
  }

  /** A gate that opens on the next microtask: for what a render makes under an owner already on screen. */
  static nextTick(): CommitGate {
    const gate = new CommitGate();
    queueMicrotask(() => gate.open());
    return gate;
  }

  get isOpen(): boolean {
    return this.#state === "open";
  }

  /** The owner committed: the held work runs, in the order it was asked for, and later work at once. */
  open(): void {
    if (this.#state !== "waiting") return;
    this.#state = "open";
    for (const resume of this.#waiting.splice(0)) resume(true);
  }

  /** The owner was released without committing: the held work never runs. */
  drop(): void {
    if (this.#state !== "waiting") return;
    this.#state = "dropped";
    for (const resume of this.#waiting.splice(0)) resume(false);
  }

  /**
   * `true` at once when the work may run now; otherwise a promise of whether it may run: true once the
   * gate opens, false when it is dropped.
   */
  passage(): true | Promise<boolean> {
    if (this.#state === "open") return true;
    if (this.#state === "dropped") return Promise.resolve(false);
    return new Promise<boolean>((resume) => this.#waiting.push(resume));
  }
}
