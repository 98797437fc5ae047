import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
} from "react";
import styles from "./tr_wheel.module.css";

/** The height of one item of a wheel. */
export const WHEEL_ITEM_HEIGHT = 36;

export interface TRWheelProps {
  /** how many items the wheel has (indexes 0 to count − 1) */
  readonly count: number;
  readonly selectedIndex: number;
  /** called with the index that ends up in the middle once a turn ends, or at once from the keyboard */
  readonly onSelected: (index: number) => void;
  /** the text of an item */
  readonly itemLabel: (index: number) => string;
  /** the number a screen reader reads for an item (its index when absent) */
  readonly itemValue?: (index: number) => number;
  /** the wheel's name for screen readers */
  readonly name: string;
  /** `plain`: a band of gray04 at 20 % with square corners; `rounded`: the platform's rounded grey band */
  readonly band: "plain" | "rounded";
}

/** Turns the wheel smoothly (where the platform cannot, at once). */
function turnTo(element: HTMLElement, top: number): void {
  if (typeof element.scrollTo === "function") element.scrollTo({ top, behavior: "smooth" });
  else element.scrollTop = top;
}

const clamp = (value: number, count: number) => Math.min(Math.max(value, 0), count - 1);

// Browsers without the scroll-end event: a turn counts as ended after this pause.
const SCROLL_END_FALLBACK_MS = 120;

/**
 * A scroll wheel as tall as its box: items snap to the band in the middle. It turns by touch (native scrolling), by mouse
 * drag or wheel, and by keyboard (arrow keys one item, Page keys ten, Home and End); screen readers
 * read it as a spin button.
 */
export function TRWheel(props: TRWheelProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const { count, onSelected } = props;
  const latestIndex = useRef(props.selectedIndex);
  latestIndex.current = props.selectedIndex;
  // the offset a turn asked for by the keyboard or the owner is heading to; readings on the way are not choices
  const pendingTurn = useRef<number | null>(null);
  const drag = useRef<{
    readonly pointerId: number;
    readonly startY: number;
    readonly startTop: number;
  } | null>(null);

  // The wheel opens at the selected item without a visible turn.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element) element.scrollTop = latestIndex.current * WHEEL_ITEM_HEIGHT;
  }, []);

  // Keeps the wheel on the selected item when the selection comes from the keyboard or the owner.
  useEffect(() => {
    const element = scroller.current;
    if (!element || drag.current) return;
    const top = props.selectedIndex * WHEEL_ITEM_HEIGHT;
    if (Math.abs(element.scrollTop - top) < 1) return;
    pendingTurn.current = top;
    turnTo(element, top);
  }, [props.selectedIndex]);

  const settle = useCallback(() => {
    const element = scroller.current;
    if (!element || drag.current) return;
    if (pendingTurn.current !== null) {
      if (Math.abs(element.scrollTop - pendingTurn.current) < 1) pendingTurn.current = null;
      return;
    }
    const index = clamp(Math.round(element.scrollTop / WHEEL_ITEM_HEIGHT), count);
    if (index !== latestIndex.current) onSelected(index);
  }, [count, onSelected]);

  // A person turning the wheel takes over from a turn under way.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const takeOver = () => {
      pendingTurn.current = null;
    };
    // touches scroll the wheel, never a sheet around it
    const keepTouch = (event: TouchEvent) => event.stopPropagation();
    const events = ["wheel", "touchstart", "pointerdown"] as const;
    for (const event of events) element.addEventListener(event, takeOver, { passive: true });
    element.addEventListener("touchstart", keepTouch, { passive: true });
    element.addEventListener("touchmove", keepTouch, { passive: true });
    return () => {
      for (const event of events) element.removeEventListener(event, takeOver);
      element.removeEventListener("touchstart", keepTouch);
      element.removeEventListener("touchmove", keepTouch);
    };
  }, []);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if ("onscrollend" in window) {
      element.addEventListener("scrollend", settle);
      return () => element.removeEventListener("scrollend", settle);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SCROLL_END_FALLBACK_MS);
    };
    element.addEventListener("scroll", onScroll);
    return () => {
      clearTimeout(timer);
      element.removeEventListener("scroll", onScroll);
    };
  }, [settle]);

  const select = (index: number) => {
    const next = clamp(index, count);
    if (next !== props.selectedIndex) onSelected(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = { ArrowUp: 1, ArrowDown: -1, PageUp: 10, PageDown: -10 };
    const step = steps[event.key];
    if (step !== undefined) select(props.selectedIndex + step);
    else if (event.key === "Home") select(0);
    else if (event.key === "End") select(count - 1);
    else return;
    event.preventDefault();
  };

  // A mouse drags the items like a finger does; touch scrolls natively.
  // The wheel takes every vertical drag on it: a sheet around it must not move (nor close) with it.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    if (event.pointerType !== "mouse" || event.button !== 0) return;
    const element = event.currentTarget;
    element.setPointerCapture(event.pointerId);
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startTop: element.scrollTop };
    element.dataset.dragging = "true";
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    event.currentTarget.scrollTop = current.startTop - (event.clientY - current.startY);
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const element = event.currentTarget;
    delete element.dataset.dragging;
    const index = clamp(Math.round(element.scrollTop / WHEEL_ITEM_HEIGHT), count);
    const top = index * WHEEL_ITEM_HEIGHT;
    if (Math.abs(element.scrollTop - top) >= 1) turnTo(element, top);
    else settle();
  };

  const value = props.itemValue ?? ((index: number) => index);
  // the items stay the same while the wheel turns; only the spin button's value changes
  const { itemLabel } = props;
  const items = useMemo(
    () => (
      <div aria-hidden="true">
        {Array.from({ length: count }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items are the indexes
          <div key={index} className={styles.item}>
            {itemLabel(index)}
          </div>
        ))}
      </div>
    ),
    [count, itemLabel],
  );
  return (
    <div className={styles.wheel} data-band={props.band}>
      <span className={styles.band} />
      <div
        ref={scroller}
        className={styles.scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={props.name}
        aria-valuemin={value(0)}
        aria-valuemax={value(count - 1)}
        aria-valuenow={value(props.selectedIndex)}
        aria-valuetext={props.itemLabel(props.selectedIndex)}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        {items}
      </div>
    </div>
  );
}
