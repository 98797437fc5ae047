import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useRef,
  useState,
} from "react";
import styles from "./press.module.css";

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/**
 * The pressed state of a control and its ink: tap down presses, tap up, cancel or leaving releases.
 * Space and Enter press it from the keyboard.
 */
export function usePress() {
  const [pressed, setPressed] = useState(false);
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);
  const next = useRef(1);
  const release = useCallback(() => setPressed(false), []);
  const handlers = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.button !== 0) return;
      const rect = event.currentTarget.getBoundingClientRect();
      const size = Math.hypot(rect.width, rect.height) * 2;
      const splash = { id: next.current++, x: event.clientX - rect.left, y: event.clientY - rect.top, size };
      setSplashes((current) => [...current.slice(-2), splash]);
      setPressed(true);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === " " || event.key === "Enter") setPressed(true);
    },
    onKeyUp: release,
    onBlur: release,
  };
  /**
   * The ink: a highlight while pressed and a splash from each tap down, in the holder's
   * `--tr-ink-color` (dark03Transparent when the holder's CSS module sets none).
   */
  const ink = (radius?: CSSProperties["borderRadius"]): ReactNode => (
    <span
      className={styles.ink}
      style={radius === undefined ? undefined : { borderRadius: radius }}
      data-pressed={pressed ? "" : undefined}
      aria-hidden
    >
      <span className={styles.highlight} />
      {splashes.map((splash) => (
        <span
          key={splash.id}
          className={styles.splash}
          style={
            {
              "--tr-splash-left": `${splash.x - splash.size / 2}px`,
              "--tr-splash-top": `${splash.y - splash.size / 2}px`,
              "--tr-splash-size": `${splash.size}px`,
            } as CSSProperties
          }
          onAnimationEnd={() => setSplashes((current) => current.filter((s) => s.id !== splash.id))}
        />
      ))}
    </span>
  );
  return { pressed, handlers, ink };
}
