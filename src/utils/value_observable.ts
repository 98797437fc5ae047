import { BehaviorSubject, type Observable, share } from "rxjs";

/** A stream that always has a current value, which every new listener receives first. */
export interface ValueObservable<T> extends Observable<T> {
  readonly value: T;
}

/**
 * Shares `source` among its listeners, starting from `seed`: the source is subscribed while someone
 * listens, and the latest value is kept in between.
 */
export function shareValueSeeded<T>(source: Observable<T>, seed: T): ValueObservable<T> {
  const subject = new BehaviorSubject<T>(seed);
  const shared = source.pipe(
    share({
      connector: () => subject,
      resetOnError: false,
      resetOnComplete: false,
      resetOnRefCountZero: true,
    }),
  );
  Object.defineProperty(shared, "value", { get: () => subject.value });
  return shared as ValueObservable<T>;
}
