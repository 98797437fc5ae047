import { useEffect } from "react";
import type { Listenable } from "#src/platform/bloc/listenable.ts";

/**
 * Keeps `listener` among the controller's value listeners while the component is mounted; a new
 * controller or listener replaces the old pair.
 */
export function useAnimationListener(controller: Listenable, listener: () => void): void {
  useEffect(() => controller.addListener(listener), [controller, listener]);
}
