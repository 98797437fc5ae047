import { useEffect } from "react";

/** Anything that calls value listeners, such as an animation controller. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Keeps `listener` among the controller's value listeners while the component is mounted; a new
 * controller or listener replaces the old pair.
 */
export function useAnimationListener(controller: Listenable, listener: () => void): void {
  useEffect(() => {
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, listener]);
}
