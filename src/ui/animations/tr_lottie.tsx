import { type ReactNode, useEffect, useRef } from "react";
import { TRLogger } from "#src/utils/logger.ts";
import { assetUrl, type BoxFit } from "../generated/gen_images.tsx";
import type { AnimationController } from "./animation_controller.ts";
import type { LottieDocument } from "./lottie_svg_player.ts";
import styles from "./tr_lottie.module.css";

const logger = new TRLogger("TRLottie");

/** A loaded animation document. */
export type LottieComposition = {
  readonly w: number;
  readonly h: number;
  readonly op: number;
  readonly ip: number;
};

type LottiePlayer = typeof import("./lottie_svg_player.ts");
let player: Promise<LottiePlayer> | undefined;
/** The player is loaded on first use, away from the start-up path. */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  player ??= import("./lottie_svg_player.ts");
  return player;
}

const compositions = new Map<string, Promise<LottieComposition>>();

/** Loads an animation file of the UI package once; later loads share the result. */
export function loadComposition(path: string): Promise<LottieComposition> {
  let loading = compositions.get(path);
  if (!loading) {
    loading = fetch(assetUrl(path)).then(async (response) => {
      if (!response.ok) throw new Error(`Animation ${path}: status ${response.status}`);
      return (await response.json()) as LottieComposition;
    });
    loading.catch(() => compositions.delete(path));
    compositions.set(path, loading);
  }
  return loading;
}

export type LottieAlignment = "center" | "topCenter" | "bottomCenter" | "centerLeft" | "centerRight";

function aspectRatio(fit: BoxFit, alignment: LottieAlignment): string {
  if (fit === "fill") return "none";
  const align = {
    center: "xMidYMid",
    topCenter: "xMidYMin",
    bottomCenter: "xMidYMax",
    centerLeft: "xMinYMid",
    centerRight: "xMaxYMid",
  }[alignment];
  return `${align} ${fit === "cover" ? "slice" : "meet"}`;
}

export interface TRLottieProps {
  /** the animation file, with or without the package prefix */
  readonly path?: string;
  /** an animation already loaded (the loader shares one) */
  readonly composition?: LottieComposition;
  /** drives the animation frame by frame; without one it plays by itself, looping */
  readonly controller?: AnimationController;
  /** false: shows the first frame and stays */
  readonly animate?: boolean;
  readonly onLoaded?: (composition: LottieComposition) => void;
  readonly fit?: BoxFit;
  readonly alignment?: LottieAlignment;
  readonly width?: number;
  readonly height?: number;
  readonly className?: string;
}

/** Plays an animation file of our own as SVG. */
export function TRLottieView(props: TRLottieProps): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const { path, composition, controller, animate = true, fit = "contain", alignment = "center" } = props;

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let cancelled = false;
    let cleanup = () => {};
    const source = composition ? Promise.resolve(composition) : path ? loadComposition(path) : undefined;
    if (!source) return;
    Promise.all([source, loadLottiePlayer()])
      .then(([data, lottie]) => {
        if (cancelled) return;
        const animation = lottie.createLottieAnimation(element, data as unknown as LottieDocument, {
          autoplay: animate && !controller,
          preserveAspectRatio: aspectRatio(fit, alignment),
        });
        const lastFrame = Math.max(0, data.op - data.ip - 1);
        let stopListening = () => {};
        if (controller) {
          const show = () => animation.goToFrame(controller.value * lastFrame);
          show();
          stopListening = controller.addListener(show);
        }
        latest.current.onLoaded?.(data);
        cleanup = () => {
          stopListening();
          animation.destroy();
        };
      })
      .catch((error: unknown) => {
        if (!cancelled) logger.error(`Could not load the animation ${path ?? "(given)"}`, error);
      });
    return () => {
      cancelled = true;
      cleanup();
    };
  }, [path, composition, controller, animate, fit, alignment]);

  return (
    <div
      ref={container}
      aria-hidden
      className={`${styles.lottie} ${props.className ?? ""}`}
      style={{
        ...(props.width === undefined ? {} : { width: props.width }),
        ...(props.height === undefined ? {} : { height: props.height }),
      }}
    />
  );
}

export const TRLottie = {
  /** An animation component for a file of the UI package. */
  asset(path: string, options: Omit<TRLottieProps, "path" | "composition"> = {}): ReactNode {
    return <TRLottieView path={path} {...options} />;
  },
};
