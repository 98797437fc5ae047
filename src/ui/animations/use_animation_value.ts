import { useListenable } from "#src/platform/bloc/listenable.ts";
import type { AnimationController } from "./animation_controller.ts";

/** The controller's value; the component re-renders on every tick. */
export function useAnimationValue(controller: AnimationController): number {
  return useListenable(controller, (running) => running.value);
}
