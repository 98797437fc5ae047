import { type RefObject, useId, useState } from "react";

/**
 * A key created once for the component's life: its `id` serves as a React `key`, and it is a ref
 * object, so it also gives access to what it is attached to.
 */
export interface GlobalKey<T> extends RefObject<T | null> {
  readonly id: string;
}

export function useGlobalKey<T>(): GlobalKey<T> {
  const id = useId();
  const [key] = useState<GlobalKey<T>>(() => ({ id, current: null }));
  return key;
}
