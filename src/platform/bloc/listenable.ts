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

const streamListenables = new WeakMap<Observable<unknown>, Listenable>();

/**
 * A stream as a listenable (one per stream): each item and the completion notify. An error only
 * notifies too; reporting it is the business of the stream's owner.
 */
export function listenableOf(stream: Observable<unknown>): Listenable {
  let listenable = streamListenables.get(stream);
  if (!listenable) {
    listenable = {
      addListener(listener) {
        const subscription = stream.subscribe({ next: listener, error: listener, complete: listener });
        return () => subscription.unsubscribe();
      },
    };
    streamListenables.set(stream, listenable);
  }
  return listenable;
}
