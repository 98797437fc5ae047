import { useCallback, useSyncExternalStore } from "react";
import type { Observable } from "rxjs";

/** Something outside React that tells its listeners when it changed; `addListener` returns the remover. */
export interface Listenable {
  addListener(listener: () => void): () => void;
}

/**
 * Reads an outside store: the component re-renders when `listenable` notifies and `read` gives a new
 * value (by `Object.is`). The subscription is made once per store, not on every render, so a store
 * that notifies every frame is not resubscribed every frame, and the value read cannot tear.
 * `read` must give the same value while the store is unchanged: a primitive or a stored object.
 */
export function useListenable<L extends Listenable, T>(
  listenable: L,
  read: (listenable: L) => T,
  serverValue?: T,
): T {
  const subscribe = useCallback((onChange: () => void) => listenable.addListener(onChange), [listenable]);
  return useSyncExternalStore(
    subscribe,
    () => read(listenable),
    serverValue === undefined ? undefined : () => serverValue,
  );
}

/** A stream, or the owner of one that may hand out a new stream object on each read (a cubit). */
export type StreamSource = Observable<unknown> | { readonly stream: Observable<unknown> };

const streamListenables = new WeakMap<StreamSource, Listenable>();

/**
 * A stream as a listenable, the same one for the same source: each item and the completion notify.
 * An error only notifies too; reporting it is the business of the stream's owner.
 */
export function listenableOf(source: StreamSource): Listenable {
  let listenable = streamListenables.get(source);
  if (!listenable) {
    listenable = {
      addListener(listener) {
        const stream = "stream" in source ? source.stream : source;
        const subscription = stream.subscribe({ next: listener, error: listener, complete: listener });
        return () => subscription.unsubscribe();
      },
    };
    streamListenables.set(source, listenable);
  }
  return listenable;
}
