import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { valueEquals } from "#src/platform/value_equals.ts";

/**
 * A value measured from an element (its size, whether it overflows), measured before the first paint
 * and again whenever the element or one of its children changes size. Where the browser cannot watch
 * sizes it is measured once.
 */
export function useMeasuredElement<E extends HTMLElement, V>(
  measure: (element: E) => V,
  initial: V,
): [RefObject<E | null>, V] {
  const ref = useRef<E>(null);
  const [value, setValue] = useState(initial);
  const latest = useRef(measure);
  latest.current = measure;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      const next = latest.current(element);
      setValue((previous) => (valueEquals(previous, next) ? previous : next));
    };
    update();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    for (const child of Array.from(element.children)) observer.observe(child);
    return () => observer.disconnect();
  }, []);
  return [ref, value];
}
