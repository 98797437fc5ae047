import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo } from "react";
import { CommitGate } from "../bloc/commit_gate.ts";
import { releaseLogged, useOwned } from "../bloc/react.ts";

/** A typed key under which a value is provided to the component tree. */
export interface ProviderToken<T> {
  readonly name: string;
  /** carries the value's type; never set */
  readonly __type?: T;
}

export function createProviderToken<T>(name: string): ProviderToken<T> {
  return Object.freeze({ name });
}

export class ProviderNotFoundError extends Error {
  constructor(token: ProviderToken<unknown>) {
    super(`No provider of ${token.name} above this component`);
    this.name = "ProviderNotFoundError";
  }
}

/** Reads a provided value from outside a render (callbacks, factories of other providers). */
export type Read = <T>(token: ProviderToken<T>) => T;

interface Scope {
  readonly token: ProviderToken<unknown>;
  readonly get: () => unknown;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

function readerOf(scope: Scope | null): Read {
  return <T,>(token: ProviderToken<T>): T => {
    for (let current = scope; current; current = current.parent) {
      if (current.token === token) return current.get() as T;
    }
    throw new ProviderNotFoundError(token);
  };
}

/** Disposes a value a provider created: closes a cubit, disposes a disposable; a failure is logged. */
function defaultDispose(value: unknown, name: string): void {
  const owned = value as { close?: () => unknown; dispose?: () => unknown } | null;
  if (typeof owned?.close === "function") releaseLogged(name, "Closing failed", () => owned.close?.());
  else if (typeof owned?.dispose === "function")
    releaseLogged(name, "Disposing failed", () => owned.dispose?.());
}

export type ProviderSpec<T> =
  | {
      readonly token: ProviderToken<T>;
      /**
       * creates the value; it reads what it needs from the providers above. A load a created cubit
       * starts goes out once the provider has committed, never during the render that read it.
       */
      readonly create: (read: Read) => T;
      /**
       * releases the value when the provider leaves the tree; closes or disposes it by default
       * (a method, so that specs of any value type can stand in one list for `MultiProvider`)
       */
      dispose?(value: T): void;
      /** create at once instead of on the first read */
      readonly lazy?: boolean;
    }
  | {
      readonly token: ProviderToken<T>;
      /** a value owned elsewhere: never disposed by the provider */
      readonly value: T;
    };

export function provide<T>(spec: ProviderSpec<T>): ProviderSpec<T> {
  return spec;
}

/** The value a creating provider made, made on the first read through the scope that holds it. */
interface Created {
  made: boolean;
  released: boolean;
  value: unknown;
  get(scope: Scope): unknown;
}

function disposeCreated(spec: ProviderSpec<unknown>, value: unknown): void {
  if (!("create" in spec)) return;
  if (spec.dispose) spec.dispose(value);
  else defaultDispose(value, spec.token.name);
}

export function Provider<T>(props: ProviderSpec<T> & { readonly children?: ReactNode }): ReactNode {
  const spec = props as ProviderSpec<unknown>;
  const parent = useContext(ScopeContext);
  // Renewed by useOwned when the provider is shown again after being hidden: the scope follows it.
  const created = useOwned<Created>(
    () => {
      // the gate of the render that makes the provider: a value read before that render commits
      // loads nothing until it does; one read later waits until the reading render has yielded
      const providerGate = CommitGate.current;
      const holder: Created = {
        made: false,
        released: false,
        value: undefined,
        get(scope) {
          if (!holder.made && "create" in spec) {
            const gate = providerGate && !providerGate.isOpen ? providerGate : CommitGate.nextTick();
            holder.value = CommitGate.making(gate, () => spec.create(readerOf(scope.parent)));
            holder.made = true;
            // A late read through a scope its provider has already left gets a released value too.
            if (holder.released) disposeCreated(spec, holder.value);
          }
          return holder.value;
        },
      };
      return holder;
    },
    (holder) => {
      holder.released = true;
      if (holder.made) disposeCreated(spec, holder.value);
    },
  );
  const isValue = "value" in spec;
  const value = isValue ? spec.value : undefined;
  const scope = useMemo<Scope>(() => {
    const self: Scope = {
      token: spec.token,
      parent,
      get: isValue ? () => value : () => created.get(self),
    };
    return self;
  }, [spec.token, parent, isValue, value, created]);
  const eager = !isValue && spec.lazy === false;
  useLayoutEffect(() => {
    if (eager) scope.get();
  }, [eager, scope]);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** Nests the providers, the first one outermost. */
export function MultiProvider(props: {
  readonly providers: readonly ProviderSpec<unknown>[];
  readonly children?: ReactNode;
}): ReactNode {
  return props.providers.reduceRight<ReactNode>(
    (child, spec, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the list of providers is fixed for a tree
      <Provider key={index} {...spec}>
        {child}
      </Provider>
    ),
    props.children,
  );
}

/** The value provided above this component under the token; throws when there is none. */
export function useRead<T>(token: ProviderToken<T>): T {
  return readerOf(useContext(ScopeContext))(token);
}

/** A reader for use in callbacks: `const read = useReader(); onClick={() => read(Token).doIt()}`. */
export function useReader(): Read {
  const scope = useContext(ScopeContext);
  return useMemo(() => readerOf(scope), [scope]);
}
