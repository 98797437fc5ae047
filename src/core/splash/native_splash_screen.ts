import type { UiBinding } from "#src/platform/ui/ui_binding.ts";
import { TRLogger } from "#src/utils/logger.ts";

let binding: UiBinding | undefined;
let hidden = false;
let logger: TRLogger | undefined;
const log = (): TRLogger => {
  logger ??= new TRLogger("NativeSplashScreen");
  return logger;
};

/**
 * Keeps the page's static splash up until the first real screen is ready: start-up holds back the
 * first frame, and the first `hide` releases it. Later calls do nothing.
 */
export const NativeSplashScreen = {
  deferFirstFrame(uiBinding: UiBinding): void {
    binding = uiBinding;
    uiBinding.deferFirstFrame();
    log().info("deferFirstFrame");
  },

  hide(): void {
    if (!binding || hidden) return;
    log().info("hide");
    binding.allowFirstFrame();
    hidden = true;
  },

  get isHidden(): boolean {
    return hidden;
  },

  /** Forgets the binding and the hidden flag (for tests). */
  reset(): void {
    binding = undefined;
    hidden = false;
  },
};
