/*
 * Shows one loading animation in three sizes, with the loaders under a provider moving in step.
 * The provider owns a repeating controller and the loaded composition and passes both down through
 * context; a loader hands them to TRLottieView, which turns the controller's value into a frame.
 * Without a provider, before the load ends or after it fails, a loader renders an empty span that
 * still carries its progressbar role and label.
 */
import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useOwned } from "#src/platform/bloc/react.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { Assets } from "../generated/assets.gen.ts";
import { builtInText } from "../utils/built_in_text.ts";
import { AnimationController } from "./animation_controller.ts";
import { type LottieComposition, loadComposition, TRLottieView } from "./tr_lottie.tsx";

export const TRLoaderVariant = {
  small: "small",
  medium: "medium",
  large: "large",
} as const;
export type TRLoaderVariant = (typeof TRLoaderVariant)[keyof typeof TRLoaderVariant];

/**
 * Sizes in CSS pixels. TRLottieView fits with "contain" by default, so a drawing of another aspect
 * ratio is scaled inside the box, not stretched.
 */
const BOX: Record<TRLoaderVariant, { readonly width: number; readonly height: number }> = {
  small: { width: 33, height: 18 },
  medium: { width: 64, height: 32 },
  large: { width: 88, height: 44 },
};

/** Marks the one controller that every loader on screen follows. */
class TRLoaderAnimationController extends AnimationController {}

interface TRLoaderData {
  readonly composition: LottieComposition | null;
  readonly controller: TRLoaderAnimationController;
}

const LoaderContext = createContext<TRLoaderData | null>(null);
const logger = new TRLogger("TRLoaderAnimationProvider");

export const LOADER_ANIMATION_PATH = Assets.animation.tavrinLoader;

/**
 * Loads the loader animation once and runs one endlessly repeating 2 s controller, so every loader
 * below shows the same frame. Until the file arrives every loader is empty.
 */
export function TRLoaderAnimationProvider(props: { readonly children?: ReactNode }): ReactNode {
  const controller = useOwned(
    () => new TRLoaderAnimationController(2000),
    (owned) => owned.dispose(),
  );
  const [composition, setComposition] = useState<LottieComposition | null>(null);
  useEffect(() => {
    // The load can't be cancelled, so this flag keeps a late result from setting state after
    // cleanup.
    let mounted = true;
    controller.repeat();
    // A failure is only logged and the composition stays null. loadComposition forgets a failed
    // path, so a later mount fetches again.
    loadComposition(LOADER_ANIMATION_PATH).then(
      (loaded) => {
        if (mounted) setComposition(loaded);
      },
      (error: unknown) => logger.error("Could not load the loader animation", error),
    );
    return () => {
      mounted = false;
      controller.stop();
    };
  }, [controller]);
  const [data, setData] = useState<TRLoaderData>({ composition, controller });
  // Setting state during render makes React render again with the new data before the children.
  // The comparison ends that loop, and otherwise `data` keeps its identity, so re-rendering the
  // provider alone doesn't re-render the context's readers.
  if (data.composition !== composition) setData({ composition, controller });
  return <LoaderContext.Provider value={data}>{props.children}</LoaderContext.Provider>;
}

/** The shared loader animation at the variant's size; empty (0 × 0) until it has loaded. */
export function TRLoader(props: { readonly variant: TRLoaderVariant }): ReactNode {
  const data = useContext(LoaderContext);
  const label = builtInText(useMaybeLocalizations(), { en: "Loading", pl: "Ładowanie", uk: "Завантаження" });
  const box = BOX[props.variant];
  if (!data?.composition) return <span data-loader="pending" role="progressbar" aria-label={label} />;
  return (
    <span
      role="progressbar"
      aria-label={label}
      data-loader={props.variant}
      style={{ display: "inline-block" }}
    >
      <TRLottieView
        composition={data.composition}
        controller={data.controller}
        width={box.width}
        height={box.height}
      />
    </span>
  );
}
