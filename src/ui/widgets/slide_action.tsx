/*
 * Draws a slide-to-confirm control whose position is a percentage moved by pointer or keyboard.
 * Both inputs go through `moveTo`, which clamps the value and, at the threshold, leaves the idle
 * phase. From there timers alone drive the phases: vanishing, shrinking, then pulsing, where
 * `onSubmit` is called. No path leads back to idle, so a mounted control is good for one
 * confirmation.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "../icons/tr_icon.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./slide_action.module.css";

/** The knob's diameter, px. */
const KNOB = 48;
/** The share of the way at which the action goes. */
export const SLIDE_THRESHOLD = 0.9;
/**
 * How long vanishing and shrinking each last; `onSubmit` therefore follows about 700 ms after the
 * threshold is reached.
 */
const STEP_MS = 350;
const KEY_STEP = 10;

type Phase = "idle" | "vanishing" | "shrinking" | "pulsing";

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startProgress: number;
}

/** The progress a drag from `startProgress` by `dx` px gives on a track with `travel` px to go. */
export function dragProgress(startProgress: number, dx: number, travel: number): number {
  // A track not yet measured, or no wider than the knob, has no way to go; this also avoids
  // dividing by zero.
  if (travel <= 0) return 0;
  // The start is turned into pixels, moved and turned back: from 0.5 by -20 px on 100 px gives (50
  // - 20) / 100 = 0.3. Dragging past either end stays at 0 or 1.
  return Math.min(1, Math.max(0, (startProgress * travel + dx) / travel));
}

/**
 * Slide to confirm: the knob is dragged (or moved with the arrow keys) along the green track; at 90 %
 * of the way the knob goes, the track shrinks to a pulsing circle with a check mark and `onSubmit` is
 * called, once. Let go earlier, the knob springs back.
 */
export function SlideAction(props: { readonly text: string; readonly onSubmit: () => void }): ReactNode {
  const colors = useColors();
  const track = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [percent, setPercent] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [phase, setPhase] = useState<Phase>("idle");
  const drag = useRef<Drag | null>(null);
  // Never reset, so even a repeated run of the timer's effect cannot submit twice.
  const submitted = useRef(false);
  const onSubmit = useRef(props.onSubmit);
  // Refreshed on each render so that the timer calls the latest callback without the effect
  // depending on it, which would restart the wait.
  onSubmit.current = props.onSubmit;

  useLayoutEffect(() => {
    const element = track.current;
    if (!element) return;
    // the track's inner width: its 2 px padding on each side aside
    const measure = () => setWidth(Math.max(0, element.clientWidth - 4));
    measure();
    // Without an observer the first measurement stays in use.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (phase === "idle" || phase === "pulsing") return;
    const timer = setTimeout(() => {
      if (phase === "vanishing") setPhase("shrinking");
      else {
        setPhase("pulsing");
        if (!submitted.current) {
          submitted.current = true;
          onSubmit.current();
        }
      }
    }, STEP_MS);
    // Unmounting before the pulsing phase cancels the timer, and the action is then not submitted.
    return () => clearTimeout(timer);
  }, [phase]);

  // The knob's own width is taken off: an inner width of 300 px leaves 252 px, so 50 % puts the
  // knob at 126 px.
  const travel = Math.max(0, width - KNOB);
  const progress = percent / 100;
  const moveTo = (next: number) => {
    // Once the threshold is reached, further input cannot move the knob or restart the phases.
    if (phase !== "idle") return;
    const clamped = Math.min(100, Math.max(0, next));
    setPercent(clamped);
    // Nine arrow steps give 90 / 100 = 0.9, which already counts. The threshold acts during the
    // movement, without waiting for the pointer to be let go.
    if (clamped / 100 >= SLIDE_THRESHOLD) {
      // The ref is cleared at once, so pointer moves arriving before the next render find no drag.
      drag.current = null;
      setDragging(false);
      setPhase("vanishing");
    }
  };

  const release = (event: PointerEvent<HTMLDivElement>) => {
    // Ignores other pointers, and also the release that follows a completed slide, since the drag
    // is gone by then.
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    if (phase === "idle") setPercent(0);
  };
  const handlers = {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      if (phase !== "idle" || !event.isPrimary) return;
      // Capture keeps the moves coming to the knob when the pointer strays off it; the call is
      // skipped where the method does not exist.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      // Starts from the present progress, so a knob already moved by keyboard does not jump when
      // grabbed.
      drag.current = { pointerId: event.pointerId, startX: event.clientX, startProgress: progress };
      setDragging(true);
    },
    onPointerMove(event: PointerEvent<HTMLDivElement>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      moveTo(dragProgress(current.startProgress, event.clientX - current.startX, travel) * 100);
    },
    onPointerUp: release,
    onPointerCancel: release,
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step: Record<string, number> = {
      ArrowRight: KEY_STEP,
      ArrowUp: KEY_STEP,
      ArrowLeft: -KEY_STEP,
      ArrowDown: -KEY_STEP,
      PageUp: 3 * KEY_STEP,
      PageDown: -3 * KEY_STEP,
    };
    // Based on the rendered percentage: Page Up at 40 goes to 70.
    if (event.key in step) moveTo(percent + (step[event.key] ?? 0));
    else if (event.key === "Home") moveTo(0);
    else if (event.key === "End") moveTo(100);
    else return;
    // Reached by handled keys alone, so the page does not scroll for them while Tab and the rest
    // keep their usual effect.
    event.preventDefault();
  };

  const pulsing = phase === "pulsing";
  return (
    <div className={styles.slideAction} data-phase={phase}>
      <div
        ref={track}
        className={styles.track}
        data-shrunk={phase === "shrinking" || pulsing ? "" : undefined}
      >
        {pulsing ? (
          <span className={styles.check}>
            <TRIcon svg={Assets.main.check} size={TRIconSize.size24} color={colors.white} />
          </span>
        ) : (
          <div
            className={styles.inner}
            style={
              {
                "--tr-knob-offset": `${travel * progress}px`,
                "--tr-slide-progress": progress,
              } as CSSProperties
            }
            data-dragging={dragging ? "" : undefined}
          >
            <span className={styles.label} aria-hidden="true">
              <TRText text={props.text} style={TRTextStyle.headline6} color={colors.white} />
            </span>
            <div
              className={styles.knob}
              role="slider"
              tabIndex={phase === "idle" ? 0 : -1}
              aria-label={props.text}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
              aria-valuetext={`${percent}%`}
              onKeyDown={onKeyDown}
              onBlur={() => {
                // Leaving the knob counts as letting go for keyboard users; a drag under way is
                // left to its own release.
                if (phase === "idle" && !drag.current) setPercent(0);
              }}
              {...handlers}
            >
              <span className={styles.knobIcon}>
                <TRIcon svg={Assets.main.arrowRight} size={TRIconSize.size24} />
              </span>
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
