/*
 * Shows the onboarding full screen and connects three things: the loaded animation, the
 * OnboardingPlayer that decides when a frame counts as seen, and the navigator. The player's index
 * selects the frame; an effect loads its animation, reports the duration to the player, which
 * creates the controller, and then stores the composition so that the screen renders with both.
 * Taps and the "Next" button go to the player, whose new state brings the next render. Progress
 * takes a separate path: each segment subscribes to the player's ticks, so the screen itself need
 * not render for every animation frame.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { onboardingTexts } from "#src/l10n/texts/onboarding_texts.ts";
import { OnboardingStartViewEvent } from "#src/marketing/analytics/events/app_events.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { type LottieComposition, loadComposition, TRLottieView } from "#src/ui/animations/tr_lottie.tsx";
import { TRIconButton } from "#src/ui/buttons/tr_icon_button.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import hidden from "#src/ui/utils/visually_hidden.module.css";
import { TRLogger } from "#src/utils/logger.ts";
import { ProfileCubitToken } from "../profile/profile_cubit.ts";
import styles from "./onboarding.module.css";
import { getFrames, windowViewport } from "./onboarding_frames.ts";
import { OnboardingPlayer } from "./onboarding_player.ts";
import { TROnboardingSuccessPageRoute } from "./tr_onboarding_success_page.tsx";

const logger = new TRLogger("TROnboardingScreen");

/** The onboarding, pushed over the home for a customer who has not seen it, or chosen again. */
export class TROnboardingPageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "TROnboardingPageRoute";

  constructor() {
    super({ builder: () => <TROnboardingScreen /> });
  }
}

/** How long an animation file plays, in ms. */
function durationMsOf(composition: LottieComposition): number {
  // The cast is there to read the frame rate from the composition, with 30 used when it has none.
  // An animation from frame 0 to 330 at 30 frames a second gives 330 ÷ 30 × 1000 = 11_000 ms.
  const rate = (composition as LottieComposition & { readonly fr?: number }).fr ?? 30;
  return ((composition.op - composition.ip) / rate) * 1000;
}

/**
 * Records once per opening (also where effects run twice) that the onboarding was shown, and counts its
 * start.
 */
function useOnboardingOpened(): void {
  const profile = useRead(ProfileCubitToken);
  const analytics = useRead(TRAnalyticsToken);
  const opened = useRef(false);
  useEffect(() => {
    // The ref outlives a second run of the effect, whether from StrictMode or from a changed
    // dependency. It is set before anything is sent, so that run finds it true and returns.
    if (opened.current) return;
    opened.current = true;
    // the profile reports its own failures; the onboarding goes on in any case
    if (profile.state.kind === "data") void profile.updateUserData({ onboardingShown: true });
    void analytics.send(new OnboardingStartViewEvent());
  }, [profile, analytics]);
}

function TROnboardingScreen(): ReactNode {
  const texts = useTexts(onboardingTexts);
  const analytics = useRead(TRAnalyticsToken);
  const navigator = useNavigator();
  const pop = useNavigatorPop();
  // The frames are chosen once, from the viewport at the first render. A later resize does not
  // swap the list, so the player and the loading effect keep using the same indexes.
  const [frames] = useState(() => getFrames(windowViewport()));
  const player = useBloc(() => new OnboardingPlayer(frames, (event) => void analytics.send(event)));
  const { index, buttonShown } = useBlocState(player);
  // The composition is stored with the index it was loaded for, because the player can move on
  // while the old one is still held here.
  const [loaded, setLoaded] = useState<{ readonly index: number; readonly composition: LottieComposition }>();
  useOnboardingOpened();

  useEffect(() => {
    const frame = frames[index];
    if (!frame) return;
    // Each run of the effect has its own flag. When the index changes or the screen goes away, the
    // cleanup sets it, and a load still under way then changes neither the player nor the state.
    let cancelled = false;
    loadComposition(frame.assetName)
      .then((composition) => {
        if (cancelled) return;
        // The player must hear of the load first: this call creates the controller, and the render
        // caused by setLoaded reads it from the player. In the other order a render could find the
        // composition without a controller.
        player.frameLoaded(index, durationMsOf(composition));
        setLoaded({ index, composition });
      })
      .catch((error: unknown) => logger.error(`Could not load the frame ${frame.assetName}`, error));
    return () => {
      cancelled = true;
    };
  }, [frames, index, player]);

  const onNext = () => {
    // Only the end needs handling here. A move has already emitted the new index, and an ignored
    // tap changes nothing. Replacing the route takes the onboarding off the stack, so leaving the
    // success page does not return to it.
    if (player.next() === "finished") void navigator.pushReplacement(new TROnboardingSuccessPageRoute());
  };
  const onClose = () => {
    // The close is counted before the route is popped, while the player still stands on the frame
    // being left.
    player.closed();
    pop();
  };
  // After a move the previous composition is still in state until the new one arrives. With index
  // 1 shown and index 0 loaded this gives undefined, so the stage stays empty instead of showing
  // the wrong frame.
  const composition = loaded?.index === index ? loaded.composition : undefined;
  // A matching composition is not enough. Going from frame 0 to 1 and back before 1 has loaded
  // leaves index 0 in state, but the player has dropped its controller, so nothing is drawn until
  // frame 0 is loaded again.
  const controller = composition ? player.controller : undefined;
  return (
    <div className={styles.screen}>
      <h1 className={hidden.visuallyHidden}>{texts.onboardingTitle}</h1>
      <TROnboardingTopBar player={player} frameCount={frames.length} index={index} onClose={onClose} />
      <div className={styles.stage}>
        {composition && controller ? (
          <div
            className={styles.frame}
            style={{ "--frame-ratio": `${composition.w} / ${composition.h}` } as CSSProperties}
          >
            <TRLottieView
              key={index}
              composition={composition}
              controller={controller}
              alignment="topCenter"
            />
          </div>
        ) : null}
        <div className={styles.halves}>
          <button
            type="button"
            className={styles.half}
            aria-label={index === 0 ? texts.onboardingReplay : texts.onboardingPrevious}
            onClick={() => player.tapLeft()}
          />
          <button
            type="button"
            className={styles.half}
            aria-label={texts.onboardingSkip}
            onClick={() => player.tapRight()}
          />
        </div>
      </div>
      <div
        className={styles.next}
        data-state={buttonShown ? "shown" : "hidden"}
        inert={!buttonShown}
        aria-hidden={buttonShown ? undefined : true}
      >
        <TRPrimaryButtonV2 text={texts.onboardingNext} onTap={onNext} />
      </div>
    </div>
  );
}

/** The five progress segments and the close button. */
export function TROnboardingTopBar(props: {
  readonly player: OnboardingPlayer;
  readonly frameCount: number;
  readonly index: number;
  readonly onClose: () => void;
}): ReactNode {
  const texts = useTexts(onboardingTexts);
  const colors = useColors();
  return (
    <div className={styles.topBar}>
      <div
        className={styles.segments}
        role="progressbar"
        aria-label={texts.onboardingProgress}
        aria-valuemin={1}
        aria-valuemax={props.frameCount}
        aria-valuenow={props.index + 1}
      >
        {Array.from({ length: props.frameCount }, (_, segment) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the segments are the frames, in order
          <OnboardingSliderItem key={segment} player={props.player} segment={segment} />
        ))}
      </div>
      <TRIconButton
        svg={Assets.main.clear}
        size={TRIconSize.size24}
        iconColor={colors.gray07}
        padding={EdgeInsets.all(12)}
        label={texts.onboardingClose}
        onTap={props.onClose}
      />
    </div>
  );
}

/** One progress segment, redrawn on every tick of the frame's animation. */
export function OnboardingSliderItem(props: {
  readonly player: OnboardingPlayer;
  readonly segment: number;
}): ReactNode {
  const { player, segment } = props;
  // The snapshot is a number, so React renders a segment again only when its own value changes:
  // segments before the current one stay at 1 and later ones at 0. subscribeTicks is a field
  // holding one function per player; a function made anew in each render would make React
  // subscribe again each time.
  const progress = useSyncExternalStore(player.subscribeTicks, () => player.progressOf(segment));
  return <div className={styles.segment} style={{ "--progress": progress } as CSSProperties} />;
}
