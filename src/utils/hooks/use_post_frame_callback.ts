import { type DependencyList, useEffect, useRef, useState } from "react";
import { afterNextFrame } from "../after_next_frame.ts";

/**
 * After the first render, and after every render in which one of `keys` changed, runs the callback
 * once the frame being rendered has been drawn. Nothing is cancelled when the component leaves.
 */
export function usePostFrameCallback(callback: () => void, keys: DependencyList): void {
  // the development-mode second run of the same effect schedules nothing more
  const scheduledFor = useRef<DependencyList | null>(null);
  useEffect(
    () => {
      if (scheduledFor.current === keys) return;
      scheduledFor.current = keys;
      afterNextFrame(callback);
    },
    // biome-ignore lint/correctness/useExhaustiveDependencies: runs exactly when the caller's keys change
    keys,
  );
}

/** False until the frame of the component's first render has been drawn, then true. */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  usePostFrameCallback(() => setAfter(true), []);
  return after;
}
