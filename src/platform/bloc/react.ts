import { useCallback, useEffect, useReducer, useRef, useSyncExternalStore } from "react";
import { valueEquals } from "../value_equals.ts";
import { BlocLog } from "./bloc_log.ts";
import { type Closable, type Cubit, typeNameOf } from "./cubit.ts";

function subscribeTo<S>(cubit: Cubit<S>) {
  return (onChange: () => void) => {
    const subscription = cubit.stream.subscribe({ next: onChange, complete: onChange });
    return () => subscription.unsubscribe();
  };
}

/** The cubit's current state; the component re-renders on every new state. */
export function useBlocState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => subscribeTo(cubit)(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.state);
}

/** A part of the cubit's state; the component re-renders only when that part changes (by value). */
export function useBlocSelector<S, R>(cubit: Cubit<S>, select: (state: S) => R): R {
  const last = useRef<{ cubit: Cubit<S>; value: R } | null>(null);
  const subscribe = useCallback((onChange: () => void) => subscribeTo(cubit)(onChange), [cubit]);
  const getSnapshot = () => {
    const next = select(cubit.state);
    if (last.current && last.current.cubit === cubit && valueEquals(last.current.value, next)) {
      return last.current.value;
    }
    last.current = { cubit, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}

/**
 * Calls `listener` with each new state (and the one before it) while the component is mounted, when
 * `listenWhen` (if given) accepts the pair. Does not call it for the state the cubit had at mount.
 */
export function useBlocListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
  listenWhen?: (previous: S, state: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = cubit.state;
    const subscription = cubit.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      const { listener: listen, listenWhen: when } = latest.current;
      if (!when || when(before, state)) listen(state, before);
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
}

/**
 * A value created once for the component's life and released when the component leaves the tree.
 * The release waits a microtask, so that the development-mode remount of effects keeps the same value.
 * A component that was hidden (its effects unmounted, its state kept, as under `<Activity>`) had its
 * value released; when it is shown again it gets a new one.
 */
export function useOwned<T>(create: () => T, release: (value: T) => void): T {
  const holder = useRef<Owned<T> | null>(null);
  if (holder.current === null) holder.current = { value: create(), pendingRelease: false, released: false };
  const createRef = useRef(create);
  createRef.current = create;
  const releaseRef = useRef(release);
  releaseRef.current = release;
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    let owned = holder.current!;
    if (owned.released) {
      owned = { value: createRef.current(), pendingRelease: false, released: false };
      holder.current = owned;
      rerender();
    }
    owned.pendingRelease = false;
    return () => {
      owned.pendingRelease = true;
      queueMicrotask(() => {
        if (!owned.pendingRelease || owned.released) return;
        owned.released = true;
        releaseRef.current(owned.value);
      });
    };
  }, []);
  return holder.current.value;
}

interface Owned<T> {
  value: T;
  pendingRelease: boolean;
  released: boolean;
}

/** A cubit created on the first render and closed once when the component leaves the tree. */
export function useBloc<C extends Closable>(create: () => C): C {
  return useOwned(create, (cubit) => {
    cubit.close().catch((error: unknown) => {
      BlocLog.hooks.error(
        typeNameOf(cubit),
        "Closing failed",
        error,
        error instanceof Error ? error.stack : undefined,
      );
    });
  });
}
