import type { Observable, Subscription } from "rxjs";
import {
  BaseFutureCubit,
  BaseFutureWithArgsCubit,
  BaseStreamCubit,
} from "#src/platform/bloc/async_cubits.ts";
import { BlocLog } from "#src/platform/bloc/bloc_log.ts";
import { Cubit } from "#src/platform/bloc/cubit.ts";
import { type Disposable, Disposables, type Disposer } from "#src/platform/bloc/disposables.ts";
import { TRLogger } from "../logger.ts";

/** Adds a subscription to an owner's disposers and returns it. */
export function disposeWith(owner: Disposable, subscription: Subscription): Subscription {
  owner.addDisposable(() => subscription.unsubscribe());
  return subscription;
}

/** The base of every cubit of the app: emitting on a closed cubit does nothing. */
export class TRCubit<S> extends Cubit<S> {
  static override readonly typeName: string = "TRCubit";

  override emit(state: S): void {
    if (this.isClosed) return;
    super.emit(state);
  }
}

/** A cubit that owns disposers; closing it disposes them first. */
export class DisposableCubit<S> extends TRCubit<S> implements Disposable {
  static override readonly typeName: string = "DisposableCubit";
  readonly #disposables = new Disposables();

  addDisposable(disposer: Disposer): void {
    this.#disposables.add(disposer);
  }

  dispose(): Promise<void> {
    return this.#disposables.dispose();
  }

  /** Disposes, then closes; when a disposer fails, the failure reaches the caller and the cubit stays open. */
  override async close(): Promise<void> {
    await this.dispose();
    await super.close();
  }
}

/** The app's bases of the asynchronous kinds, each with its own disposers. */
export abstract class FutureCubit<T> extends BaseFutureCubit<T> {
  static override readonly typeName: string = "FutureCubit";
}
export abstract class FutureWithArgsCubit<A, T> extends BaseFutureWithArgsCubit<A, T> {
  static override readonly typeName: string = "FutureWithArgsCubit";
}
export abstract class StreamCubit<T> extends BaseStreamCubit<T> {
  static override readonly typeName: string = "StreamCubit";
}

/**
 * A future cubit that loads again on every value of `refreshEvents`. Each `load` replaces the one
 * refresh subscription.
 */
export abstract class RefreshStreamFutureCubitMixin<T> extends FutureCubit<T> {
  #refreshSubscription: Subscription | undefined;

  protected abstract get refreshEvents(): Observable<unknown>;

  override load(): Promise<void> {
    this.#refreshSubscription?.unsubscribe();
    this.#refreshSubscription = undefined;
    // A closed cubit must not start listening again: nothing would ever cancel it.
    if (this.isClosed) return super.load();
    this.#refreshSubscription = this.refreshEvents.subscribe(() => {
      if (!this.isClosed) void this.refresh();
    });
    return super.load();
  }

  override close(): Promise<void> {
    this.#refreshSubscription?.unsubscribe();
    this.#refreshSubscription = undefined;
    return super.close();
  }
}

/** Routes the cubit layer's log hooks to the app's logger, one `TRLogger` per cubit name. */
export function setupAsyncCubitsLogger(): void {
  BlocLog.setHooks({
    info: (name, message) => new TRLogger(name).info(message),
    error: (name, message, error, stack) => new TRLogger(name).error(message, error, stack),
  });
}
