import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useReducer, useRef } from "react";
import { valueEquals } from "../value_equals.ts";
import { BlocLog } from "./bloc_log.ts";
import { CommitGate } from "./commit_gate.ts";
import { type Closable, type Cubit, typeNameOf } from "./cubit.ts";
import { listenableOf, useListenable } from "./listenable.ts";

/** The cubit's current state; the component re-renders on every new state. */
export function useBlocState<S>(cubit: Cubit<S>): S {
  return useListenable(listenableOf(cubit), () => cubit.state);
}

/**
 * A part of the cubit's state; the component re-renders only when that part changes (by value). A
 * selector may build a new object each time: while it equals the last one, the last one is returned.
 */
export function useBlocSelector<S, R>(cubit: Cubit<S>, select: (state: S) => R): R {
  // The selection of the last commit: a new selector (a new closure on each render) that selects an
  // equal value gives the same object again.
  const committed = useRef<{ readonly value: R } | null>(null);
  const read = useMemo(() => {
    let memo: { readonly state: S; readonly value: R } | null = null;
    return (state: S): R => {
      if (memo && memo.state === state) return memo.value;
      const next = select(state);
      const last = memo ?? committed.current;
      const value = last && valueEquals(last.value, next) ? last.value : next;
      memo = { state, value };
      return value;
    };
  }, [select]);
  const value = useListenable(listenableOf(cubit), () => read(cubit.state));
  useEffect(() => {
    committed.current = { value };
  }, [value]);
  return value;
}

/**
 * Calls `listener` with each new state (and the one before it) while the component is mounted, when
 * `listenWhen` (if given) accepts the pair. Does not call it for the state the cubit had at mount.
 * The listener and `listenWhen` of the latest render are the ones called.
 */
export function useBlocListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
  listenWhen?: (previous: S, state: S) => boolean,
): void {
  const onState = useEffectEvent((state: S, previous: S) => {
    if (!listenWhen || listenWhen(previous, state)) listener(state, previous);
  });
  useEffect(() => {
    let previous = cubit.state;
    const subscription = cubit.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      onState(state, before);
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
}

/**
 * How long, at least, a value made by a render waits for that render to commit. A render that never
 * commits (it suspended, failed, or was dropped for a newer one) runs no effect, so nothing else would
 * release what it made. Between this and twice this after its render, such a value is released.
 */
export const UNCOMMITTED_RELEASE_MS = 10_000;

interface Owned<T> {
  readonly value: T;
  /** holds back the work of what the render made until it commits */
  readonly gate?: CommitGate;
  pendingRelease: boolean;
  released: boolean;
}

/** Values made by renders that have not committed yet, by age: `older` goes at the next sweep. */
const uncommitted = {
  older: new Map<Owned<unknown>, () => void>(),
  newer: new Map<Owned<unknown>, () => void>(),
  timer: null as ReturnType<typeof setTimeout> | null,
};

function sweepUncommitted(): void {
  const expired = uncommitted.older;
  uncommitted.older = uncommitted.newer;
  uncommitted.newer = new Map();
  uncommitted.timer =
    uncommitted.older.size > 0 ? setTimeout(sweepUncommitted, UNCOMMITTED_RELEASE_MS) : null;
  for (const release of expired.values()) release();
}

function ownUncommitted<T>(create: () => T, release: (value: T) => void): Owned<T> {
  const gate = new CommitGate();
  const value = CommitGate.making(gate, create);
  const owned: Owned<T> = { value, gate, pendingRelease: false, released: false };
  uncommitted.newer.set(owned, () => {
    owned.released = true;
    gate.drop();
    release(value);
  });
  uncommitted.timer ??= setTimeout(sweepUncommitted, UNCOMMITTED_RELEASE_MS);
  return owned;
}

function commit(owned: Owned<unknown>): void {
  owned.gate?.open();
  uncommitted.older.delete(owned);
  uncommitted.newer.delete(owned);
  if (uncommitted.older.size === 0 && uncommitted.newer.size === 0 && uncommitted.timer !== null) {
    clearTimeout(uncommitted.timer);
    uncommitted.timer = null;
  }
}

/**
 * A value created once for the component's life and released when the component leaves the tree.
 * The release waits a microtask, so that the development-mode remount of effects keeps the same value.
 * A component that was hidden (its effects unmounted, its state kept, as under `<Activity>`) had its
 * value released; when it is shown again it gets a new one and renders again with it.
 * A value whose render never commits is released after `UNCOMMITTED_RELEASE_MS`. What the render
 * makes waits for its commit: a cubit made by `create` loads nothing before the effect of the render
 * that made it has run, and nothing at all when that render never commits (see `CommitGate`).
 */
export function useOwned<T>(create: () => T, release: (value: T) => void): T {
  const holder = useRef<Owned<T> | null>(null);
  // The value is made by the first render: a ref's lazy start is the one write during render React allows.
  if (holder.current === null) holder.current = ownUncommitted(create, release);
  const recreate = useEffectEvent(
    (): Owned<T> => ({ value: create(), pendingRelease: false, released: false }),
  );
  const releaseLatest = useEffectEvent((value: T) => release(value));
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  // At the commit itself, not after the paint: the loads it lets go leave before the frame is drawn.
  useLayoutEffect(() => {
    let owned = holder.current!;
    commit(owned);
    if (owned.released) {
      owned = recreate();
      holder.current = owned;
      rerender();
    }
    owned.pendingRelease = false;
    return () => {
      owned.pendingRelease = true;
      queueMicrotask(() => {
        if (!owned.pendingRelease || owned.released) return;
        owned.released = true;
        releaseLatest(owned.value);
      });
    };
  }, []);
  return holder.current.value;
}

/** Runs a release (a close, a dispose) and logs, under `name`, one that fails at once or later. */
export function releaseLogged(name: string, failure: string, release: () => unknown): void {
  const report = (error: unknown) =>
    BlocLog.hooks.error(name, failure, error, error instanceof Error ? error.stack : undefined);
  try {
    Promise.resolve(release()).catch(report);
  } catch (error) {
    report(error);
  }
}

/**
 * A cubit created on the first render and closed once when the component leaves the tree. A load the
 * creator starts (`useBloc(() => { const c = new C(); void c.load(); return c; })`) goes out when the
 * render commits, once, also under the development double mount.
 */
export function useBloc<C extends Closable>(create: () => C): C {
  return useOwned(create, (cubit) => releaseLogged(typeNameOf(cubit), "Closing failed", () => cubit.close()));
}
