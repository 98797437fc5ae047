import type { FirebaseEvent } from "#src/marketing/analytics/analytics_event.ts";
import { OnboardingCloseEvent, OnboardingStepEvent } from "#src/marketing/analytics/events/app_events.ts";
import { AnimationController } from "#src/ui/animations/animation_controller.ts";
import { TRCubit } from "#src/utils/cubits/tr_cubit.ts";
import type { TROnboardingFrameData } from "./onboarding_frames.ts";

export interface OnboardingPlayerState {
  /** the frame shown, from 0 */
  readonly index: number;
  /** the "Next" button has begun to appear (and works) */
  readonly buttonShown: boolean;
}

/**
 * The share of a frame's animation after which it counts as seen: (S − k) ÷ S for an animation of S
 * whole seconds and an offset of k; the whole animation when it is no longer than the offset.
 */
export function seenThreshold(durationMs: number, offsetSeconds: number): number {
  const seconds = Math.floor((durationMs * 1000) / 1_000_000);
  return seconds > offsetSeconds ? (seconds - offsetSeconds) / seconds : 1;
}

/**
 * Plays the onboarding's frames one after another. Each frame gets a new animation controller once its
 * animation has loaded (it takes the animation's duration and plays once); when it passes the frame's
 * threshold the "Next" button appears and the step is counted, once per playing of the frame.
 */
export class OnboardingPlayer extends TRCubit<OnboardingPlayerState> {
  static override readonly typeName: string = "OnboardingPlayer";
  readonly frames: readonly TROnboardingFrameData[];
  readonly #send: (event: FirebaseEvent) => void;
  #controller: AnimationController | undefined;
  #threshold = 1;
  #stopListening = () => {};
  /** the right half was tapped before the animation loaded: it starts at its end */
  #endRequested = false;
  readonly #tickListeners = new Set<() => void>();

  constructor(frames: readonly TROnboardingFrameData[], send: (event: FirebaseEvent) => void) {
    super({ index: 0, buttonShown: false });
    this.frames = frames;
    this.#send = send;
  }

  get isLastFrame(): boolean {
    return this.state.index >= this.frames.length - 1;
  }

  /** The current frame's controller, once its animation has loaded. */
  get controller(): AnimationController | undefined {
    return this.#controller;
  }

  /** The current frame's animation has loaded and lasts `durationMs`: it starts playing. */
  frameLoaded(index: number, durationMs: number): void {
    if (this.isClosed || index !== this.state.index || this.#controller) return;
    const controller = new AnimationController(durationMs);
    this.#controller = controller;
    this.#threshold = seenThreshold(durationMs, this.frames[index]?.fakeEndAnimationOffsetInSeconds ?? 0);
    this.#stopListening = controller.addListener(() => this.#onTick());
    if (this.#endRequested) controller.value = 1;
    else controller.forward();
  }

  /** How full progress segment `segment` is, 0 to 1. */
  progressOf(segment: number): number {
    const { index } = this.state;
    if (segment < index) return 1;
    if (segment > index || !this.#controller) return 0;
    return Math.min(1, this.#controller.value / this.#threshold);
  }

  /** Hears every tick of the current frame's animation (and every change of frame). */
  subscribeTicks = (listener: () => void): (() => void) => {
    this.#tickListeners.add(listener);
    return () => this.#tickListeners.delete(listener);
  };

  /** The left half: the first frame plays again from the start, a later one goes back a frame. */
  tapLeft(): void {
    const { index } = this.state;
    if (index > 0) {
      this.#goTo(index - 1);
      return;
    }
    this.#endRequested = false;
    this.emit({ index, buttonShown: false });
    const controller = this.#controller;
    if (controller) {
      controller.value = 0;
      controller.forward();
    }
  }

  /** The right half: the frame jumps to its end, which shows the button and counts the step. */
  tapRight(): void {
    if (this.#controller) this.#controller.value = 1;
    else this.#endRequested = true;
  }

  /** "Next": the next frame, or the end after the last; nothing before the button has appeared. */
  next(): "moved" | "finished" | "ignored" {
    if (!this.state.buttonShown) return "ignored";
    if (this.isLastFrame) return "finished";
    this.#goTo(this.state.index + 1);
    return "moved";
  }

  /** The close button: counts the frame it was left on. */
  closed(): void {
    this.#send(new OnboardingCloseEvent(this.state.index + 1));
  }

  override async close(): Promise<void> {
    this.#dropController();
    this.#tickListeners.clear();
    await super.close();
  }

  #onTick(): void {
    const controller = this.#controller;
    if (controller && !this.state.buttonShown && controller.value >= this.#threshold) {
      this.emit({ index: this.state.index, buttonShown: true });
      this.#send(new OnboardingStepEvent(this.state.index + 1));
    }
    this.#notifyTicks();
  }

  #goTo(index: number): void {
    this.#dropController();
    this.#endRequested = false;
    this.emit({ index, buttonShown: false });
    this.#notifyTicks();
  }

  #dropController(): void {
    this.#stopListening();
    this.#stopListening = () => {};
    this.#controller?.dispose();
    this.#controller = undefined;
    this.#threshold = 1;
  }

  #notifyTicks(): void {
    for (const listener of [...this.#tickListeners]) listener();
  }
}
