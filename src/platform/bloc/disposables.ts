/** A clean-up callback: a subscription's cancel, a timer's clear, a controller's dispose. */
export type Disposer = () => unknown;

/** Something that owns clean-up callbacks and runs them all on `dispose`. */
export interface Disposable {
  addDisposable(disposer: Disposer): void;
  dispose(): Promise<void>;
}

/**
 * An ordered list of disposers. `dispose` starts every disposer before awaiting any, so one that fails
 * (at once or later) does not stop the others, and then fails with the first failure.
 */
export class Disposables {
  #disposers: Disposer[] = [];

  add(disposer: Disposer): void {
    this.#disposers.push(disposer);
  }

  async dispose(): Promise<void> {
    const running = this.#disposers.map((disposer) => (async () => disposer())());
    this.#disposers = [];
    const results = await Promise.allSettled(running);
    const failure = results.find((result): result is PromiseRejectedResult => result.status === "rejected");
    if (failure) throw failure.reason;
  }
}
