import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useId,
  useRef,
  useState,
} from "react";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import styles from "./swipe_to_reveal.module.css";

/** How far a finger moves before a press becomes a drag. */
const DRAG_SLOP_PX = 6;

/**
 * A row whose actions wait behind it: dragging the row towards the start reveals them at its end, in a
 * pane of `extentRatio` of the row's width; a drag past half the pane leaves it open. Without a gesture,
 * the actions button at the row's end opens and closes the pane; the open pane's actions are reached
 * with Tab, and Escape closes it. A tap on the open row closes it instead of reaching the row. An owner
 * may hold the pane's state (`open` with `onOpenChange`), to close it from outside.
 */
export function SwipeToReveal(props: {
  readonly children: ReactNode;
  /** the revealed actions (buttons) */
  readonly actions: ReactNode;
  /** the actions button's name, for screen readers */
  readonly actionsLabel: string;
  readonly extentRatio?: number;
  /** whether the pane is open, for an owner that opens and closes it itself; the row's own otherwise */
  readonly open?: boolean;
  /** every opening and closing the row asks for (by gesture, button, tap or Escape) */
  readonly onOpenChange?: (open: boolean) => void;
}): ReactNode {
  const colors = useColors();
  const ratio = props.extentRatio ?? 0.5;
  const paneId = useId();
  const track = useRef<HTMLDivElement>(null);
  const toggle = useRef<HTMLButtonElement>(null);
  const [ownOpen, setOwnOpen] = useState(false);
  const open = props.open ?? ownOpen;
  const { onOpenChange } = props;
  const controlled = props.open !== undefined;
  const setOpen = (value: boolean) => {
    if (!controlled) setOwnOpen(value);
    onOpenChange?.(value);
  };
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const gesture = useRef<{ x: number; y: number; id: number; moved: boolean; base: number } | undefined>(
    undefined,
  );
  const suppressClick = useRef(false);
  // the last offset dragged to: a pointer-up can arrive before the render of the moves before it
  const lastDrag = useRef<number | undefined>(undefined);

  const extent = () => (track.current?.clientWidth ?? 0) * ratio;
  const offset = drag ?? (open ? -extent() : 0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    lastDrag.current = undefined;
    gesture.current = {
      x: event.clientX,
      y: event.clientY,
      id: event.pointerId,
      moved: false,
      base: open ? -extent() : 0,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    const dx = event.clientX - g.x;
    if (!g.moved) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(event.clientY - g.y)) return;
      g.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    lastDrag.current = Math.min(0, Math.max(-extent(), g.base + dx));
    setDrag(lastDrag.current);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    gesture.current = undefined;
    if (g.moved) {
      suppressClick.current = true;
      setOpen((lastDrag.current ?? g.base) < -extent() / 2);
    }
    lastDrag.current = undefined;
    setDrag(undefined);
  };
  const onClickCapture = (event: MouseEvent) => {
    // a drag or a tap on the open row does not reach the row itself
    if (suppressClick.current || open) {
      event.preventDefault();
      event.stopPropagation();
      if (!suppressClick.current) setOpen(false);
    }
    suppressClick.current = false;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Escape" && open) {
      event.stopPropagation();
      setOpen(false);
      toggle.current?.focus();
    }
  };

  const style = {
    "--tr-swipe-offset": `${offset}px`,
    "--tr-swipe-extent": `${ratio * 100}%`,
  } as CSSProperties;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: Escape closes the pane from any of its controls
    <div
      className={styles.container}
      data-state={open ? "open" : "closed"}
      data-dragging={drag !== undefined ? "" : undefined}
      style={style}
      onKeyDown={onKeyDown}
    >
      <div ref={track} className={styles.track}>
        <div id={paneId} className={styles.pane} inert={!open && drag === undefined}>
          {props.actions}
        </div>
        <div
          className={styles.content}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onClickCapture={onClickCapture}
        >
          {props.children}
        </div>
      </div>
      <button
        ref={toggle}
        type="button"
        className={styles.toggle}
        aria-label={props.actionsLabel}
        aria-expanded={open}
        aria-controls={paneId}
        onClick={() => setOpen(!open)}
      >
        {Assets.main.more.svg({ width: 24, height: 24, colorFilter: colors.gray06 })}
      </button>
    </div>
  );
}
