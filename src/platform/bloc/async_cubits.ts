import type { Observable, Subscription } from "rxjs";
import { BlocLog } from "./bloc_log.ts";
import { Cubit } from "./cubit.ts";
import { type Disposable, Disposables, type Disposer } from "./disposables.ts";

/**
 * The state of a cubit fed by one asynchronous call or a stream. `loading` and `failure` keep the last
 * loaded value, so a screen can go on showing it while it reloads or after a failed refresh.
 */
export type AsyncState<T> =
  | { readonly status: "initial" }
  | { readonly status: "loading"; readonly value?: T }
  | { readonly status: "success"; readonly value: T }
  | { readonly status: "failure"; readonly error: unknown; readonly stack?: string; readonly value?: T };

export const AsyncState = {
  initial<T>(): AsyncState<T> {
    return { status: "initial" };
  },
  /** The last loaded value, in whatever state the cubit is. */
  valueOf<T>(state: AsyncState<T>): T | undefined {
    return state.status === "initial" ? undefined : state.value;
  },
};

function lastValue<T>(state: AsyncState<T>): { value?: T } {
  return state.status !== "initial" && "value" in state && state.value !== undefined
    ? { value: state.value }
    : {};
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Emits without throwing once closed: late answers of asynchronous work are dropped. Owns disposers:
 * `dispose` runs them and closes the cubit; `close` does the same (a second close does nothing). When a
 * disposer fails, the failure reaches the caller and the cubit stays open.
 */
abstract class AsyncCubitBase<T> extends Cubit<AsyncState<T>> implements Disposable {
  readonly #disposables = new Disposables();

  constructor() {
    super(AsyncState.initial());
  }

  addDisposable(disposer: Disposer): void {
    this.#disposables.add(disposer);
  }

  async dispose(): Promise<void> {
    await this.#disposables.dispose();
    await this.closeKind();
  }

  override async close(): Promise<void> {
    await this.dispose();
    await this.closeKind();
  }

  /** The kind's own close, without the disposers. */
  protected closeKind(): Promise<void> {
    return super.close();
  }

  protected offer(state: AsyncState<T>): void {
    if (!this.isClosed) this.emit(state);
  }

  protected fail(error: unknown): void {
    const stack = stackOf(error);
    BlocLog.hooks.error(this.typeName, "Loading failed", error, stack);
    this.offer({ status: "failure", error, ...(stack ? { stack } : {}), ...lastValue(this.state) });
  }
}

/**
 * A cubit whose state comes from one asynchronous call; `refresh` runs the call again. Made by a render,
 * it loads nothing before that render commits (see `CommitGate`).
 */
export abstract class BaseFutureCubit<T> extends AsyncCubitBase<T> {
  #run = 0;

  protected abstract loadData(): Promise<T>;

  load(): Promise<void> {
    return this.#start();
  }

  refresh(): Promise<void> {
    BlocLog.hooks.info(this.typeName, "Refreshing");
    return this.#start();
  }

  async #start(): Promise<void> {
    const go = this.afterCommit();
    if (go !== true && !(await go)) return;
    const run = ++this.#run;
    this.offer({ status: "loading", ...lastValue(this.state) });
    try {
      const value = await this.loadData();
      if (run === this.#run) this.offer({ status: "success", value });
    } catch (error) {
      if (run === this.#run) this.fail(error);
    }
  }
}

/** A cubit whose state comes from one asynchronous call with an argument; `refresh` repeats the last one. */
export abstract class BaseFutureWithArgsCubit<A, T> extends AsyncCubitBase<T> {
  #run = 0;
  #args: { value: A } | undefined;

  protected abstract loadData(args: A): Promise<T>;

  get args(): A | undefined {
    return this.#args?.value;
  }

  load(args: A): Promise<void> {
    this.#args = { value: args };
    return this.#start(args);
  }

  refresh(): Promise<void> {
    if (!this.#args) return Promise.resolve();
    BlocLog.hooks.info(this.typeName, "Refreshing");
    return this.#start(this.#args.value);
  }

  async #start(args: A): Promise<void> {
    const go = this.afterCommit();
    if (go !== true && !(await go)) return;
    const run = ++this.#run;
    this.offer({ status: "loading", ...lastValue(this.state) });
    try {
      const value = await this.loadData(args);
      if (run === this.#run) this.offer({ status: "success", value });
    } catch (error) {
      if (run === this.#run) this.fail(error);
    }
  }
}

/** A cubit whose state follows a stream; `load` (re)subscribes, `refresh` subscribes anew. */
export abstract class BaseStreamCubit<T> extends AsyncCubitBase<T> {
  #subscription: Subscription | undefined;

  protected abstract dataStream(): Observable<T>;

  async load(): Promise<void> {
    const go = this.afterCommit();
    if (go !== true && !(await go)) return;
    this.#subscription?.unsubscribe();
    this.offer({ status: "loading", ...lastValue(this.state) });
    this.#subscription = this.dataStream().subscribe({
      next: (value) => this.offer({ status: "success", value }),
      error: (error: unknown) => this.fail(error),
    });
  }

  refresh(): Promise<void> {
    BlocLog.hooks.info(this.typeName, "Refreshing");
    return this.load();
  }

  protected override closeKind(): Promise<void> {
    this.#subscription?.unsubscribe();
    this.#subscription = undefined;
    return super.closeKind();
  }
}
