import { share } from "rxjs";
import type { Cubit } from "../platform/bloc/cubit.ts";
import { type Disposable, Disposables, type Disposer } from "../platform/bloc/disposables.ts";
import { useOwned } from "../platform/bloc/react.ts";

/**
 * Tells the router to evaluate its redirect again: it holds the cubit's latest state and notifies its
 * listeners once at creation and on every new state of the cubit.
 */
export class GoRouterRefreshStream<S> implements Disposable {
  #state: S;
  readonly #listeners = new Set<() => void>();
  readonly #disposables = new Disposables();

  constructor(cubit: Cubit<S>) {
    this.#state = cubit.state;
    this.notifyListeners();
    const subscription = cubit.stream.pipe(share()).subscribe((state) => {
      this.#state = state;
      this.notifyListeners();
    });
    this.addDisposable(() => subscription.unsubscribe());
  }

  /** the cubit's state at creation, then its latest one */
  get state(): S {
    return this.#state;
  }

  /** Adds a listener; returns its removal. */
  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  addDisposable(disposer: Disposer): void {
    this.#disposables.add(disposer);
  }

  /** Stops following the cubit. */
  dispose(): Promise<void> {
    this.#listeners.clear();
    return this.#disposables.dispose();
  }
}

/** A refresh stream over the cubit, made once for the component's life and disposed when it goes. */
export function useGoRouterRefreshStream<S>(cubit: Cubit<S>): GoRouterRefreshStream<S> {
  return useOwned(
    () => new GoRouterRefreshStream(cubit),
    (stream) => void stream.dispose(),
  );
}
