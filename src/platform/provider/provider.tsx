import { createContext, type ReactNode, useContext, useEffect, useMemo } from "react";
import { useOwned } from "../bloc/react.ts";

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

interface Holder {
  get(): unknown;
}

interface Scope {
  readonly token: ProviderToken<unknown>;
  readonly holder: Holder;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

function find<T>(scope: Scope | null, token: ProviderToken<T>): T | typeof NOT_FOUND {
  for (let current = scope; current; current = current.parent) {
    if (current.token === token) return current.holder.get() as T;
  }
  return NOT_FOUND;
}

const NOT_FOUND = Symbol("not found");

function readerOf(scope: Scope | null): Read {
  return <T,>(token: ProviderToken<T>): T => {
    const value = find(scope, token);
    if (value === NOT_FOUND) throw new ProviderNotFoundError(token);
    return value;
  };
}

/** Disposes a value a provider created: closes a cubit, disposes a disposable. */
function defaultDispose(value: unknown): void {
  const disposable = value as { close?: () => unknown; dispose?: () => unknown } | null;
  if (typeof disposable?.close === "function") void disposable.close();
  else if (typeof disposable?.dispose === "function") void disposable.dispose();
}

export type ProviderSpec<T> =
  | {
      readonly token: ProviderToken<T>;
      /** creates the value; it reads what it needs from the providers above */
      readonly create: (read: Read) => T;
      /** releases the value when the provider leaves the tree; closes or disposes it by default */
      readonly dispose?: (value: T) => void;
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

interface CreatedHolder extends Holder {
  created: boolean;
  value: unknown;
}

function useHolder(spec: ProviderSpec<unknown>, parent: Scope | null): Holder {
  const holder = useOwned<CreatedHolder | Holder>(
    () => {
      if ("value" in spec) return { get: () => spec.value };
      const created: CreatedHolder = {
        created: false,
        value: undefined,
        get() {
          if (!created.created) {
            created.value = spec.create(readerOf(parent));
            created.created = true;
          }
          return created.value;
        },
      };
      return created;
    },
    (owned) => {
      if (!("created" in owned) || !owned.created || "value" in spec) return;
      (spec.dispose ?? defaultDispose)(owned.value);
    },
  );
  // A value provider follows the value it is given.
  if ("value" in spec) return { get: () => spec.value };
  return holder;
}

export function Provider<T>(props: ProviderSpec<T> & { readonly children?: ReactNode }): ReactNode {
  const parent = useContext(ScopeContext);
  const holder = useHolder(props as ProviderSpec<unknown>, parent);
  const valueKey = "value" in props ? props.value : undefined;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new scope only when the provided value changes
  const scope = useMemo<Scope>(
    () => ({ token: props.token, holder, parent }),
    [props.token, parent, valueKey],
  );
  const eager = !("value" in props) && props.lazy === false;
  useEffect(() => {
    if (eager) holder.get();
  }, [eager, holder]);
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

/** The value provided under the token, or undefined when there is none. */
export function useMaybeRead<T>(token: ProviderToken<T>): T | undefined {
  const value = find(useContext(ScopeContext), token);
  return value === NOT_FOUND ? undefined : value;
}

/** A reader for use in callbacks: `const read = useReader(); onClick={() => read(Token).doIt()}`. */
export function useReader(): Read {
  const scope = useContext(ScopeContext);
  return useMemo(() => readerOf(scope), [scope]);
}
