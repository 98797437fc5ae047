import { type ReactNode, useEffect, useEffectEvent, useState } from "react";
import { errorText } from "#src/platform/error_text.ts";
import { AnimationController } from "#src/ui/animations/animation_controller.ts";
import {
  type LottieComposition,
  loadComposition,
  loadLottiePlayer,
  TRLottieView,
} from "#src/ui/animations/tr_lottie.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { TRLogger } from "#src/utils/logger.ts";
import firstFrameUrl from "./native_splash.png";
import { NativeSplashScreen } from "./native_splash_screen.ts";
import styles from "./splash_screen.module.css";

export const SPLASH_ANIMATION_PATH = Assets.animation.tavrinIntroMax;

/**
 * How long the intro may take to load and start. An intro that fails to load, or has not started by
 * then, is skipped: `onFinished` runs anyway, so nobody is left on the splash.
 */
export const SPLASH_TIME_OUT_MS = 6000;

/** The length of an animation file: its frames at its frame rate. */
export function compositionDurationMs(composition: LottieComposition): number {
  const rate = (composition as { readonly fr?: unknown }).fr;
  const frames = composition.op - composition.ip;
  return typeof rate === "number" && rate > 0 && frames > 0 ? (frames / rate) * 1000 : 0;
}

let logger: TRLogger | undefined;
const log = (): TRLogger => {
  logger ??= new TRLogger("SplashScreen");
  return logger;
};

interface Loaded {
  readonly composition: LottieComposition;
  readonly controller: AnimationController;
  /** stops the time-out: the intro has started */
  readonly started: () => void;
}

/**
 * The animated intro: plays the brand animation once, for the animation's own length, then calls
 * `onFinished` (once). It hides the native splash when it is shown.
 */
export function SplashScreen(props: { readonly onFinished: () => void }): ReactNode {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [drawn, setDrawn] = useState(false);
  const onFinished = useEffectEvent(() => props.onFinished());

  useEffect(() => {
    NativeSplashScreen.hide();
  }, []);

  useEffect(() => {
    let finished = false;
    let controller: AnimationController | undefined;
    let stopListening = () => {};
    let handOff: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      if (finished) return;
      finished = true;
      clearTimeout(timeOut);
      onFinished();
    };
    const timeOut = setTimeout(() => {
      log().info("The intro animation did not start in time");
      finish();
    }, SPLASH_TIME_OUT_MS);
    Promise.all([loadComposition(SPLASH_ANIMATION_PATH), loadLottiePlayer()]).then(
      ([composition]) => {
        if (finished) return;
        controller = new AnimationController(compositionDurationMs(composition));
        stopListening = controller.addListener(() => {
          // what comes next is built in a task of its own, not in the animation's last frame
          if (controller?.status === "completed") handOff ??= setTimeout(finish, 0);
        });
        setLoaded({ composition, controller, started: () => clearTimeout(timeOut) });
      },
      (error: unknown) => {
        log().error(`The intro animation could not be loaded: ${errorText(error)}`);
        finish();
      },
    );
    return () => {
      finished = true;
      clearTimeout(timeOut);
      clearTimeout(handOff);
      stopListening();
      controller?.dispose();
    };
  }, []);

  return (
    <TRScaffold
      body={
        <div className={styles.splash} data-splash={loaded ? "playing" : "loading"}>
          {/* the intro's first frame (the page's static splash) stands until the animation has drawn */}
          {drawn ? null : <img className={styles.firstFrame} src={firstFrameUrl} alt="" aria-hidden />}
          {loaded ? (
            <TRLottieView
              className={styles.animation}
              composition={loaded.composition}
              controller={loaded.controller}
              onLoaded={() => {
                setDrawn(true);
                loaded.started();
                loaded.controller.forward();
              }}
            />
          ) : null}
        </div>
      }
    />
  );
}
