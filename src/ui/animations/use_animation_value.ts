import { useSyncExternalStore } from "react";
import type { AnimationController } from "./animation_controller.ts";

/** The controller's value; the component re-renders on every tick. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
  );
}
