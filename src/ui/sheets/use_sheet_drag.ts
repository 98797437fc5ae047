import { type PointerEvent, type RefObject, useEffect, useRef } from "react";

/** How far a pointer moves before it counts as a drag, in px. */
const SLOP = 8;
/** A release faster than this (px per ms, downwards) closes the sheet. */
const FLING_VELOCITY = 0.7;
/** A release lower than this share of the sheet's height closes it. */
const CLOSE_FRACTION = 0.5;

interface Drag {
  readonly pointerId: number;
  /** where the pointer went down */
  readonly target: EventTarget | null;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
  offset: number;
}

/**
 * Whether the content under `target` is scrolled to its top: the sheet's scroller and every scrolling
 * box between it and the target (a drawer or a list that scrolls on its own).
 */
function scrolledToTop(
  target: EventTarget | null,
  sheet: HTMLElement | null,
  scroller: HTMLElement | null,
): boolean {
  if ((scroller?.scrollTop ?? 0) > 0) return false;
  for (
    let node = target instanceof Element ? target : null;
    node && node !== sheet;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

function setOffset(sheet: HTMLElement, offset: number, dragging: boolean): void {
  sheet.style.setProperty("--tr-drag-offset", `${offset}px`);
  if (dragging) sheet.dataset.dragging = "";
  else delete sheet.dataset.dragging;
}

/**
 * Drag down to close: a drag that starts while the sheet's content is scrolled to its top moves the
 * sheet with the pointer; released fast or past half its height it closes (unless the route refuses),
 * otherwise it springs back. On touch screens the content keeps its own scrolling.
 */
export function useSheetDrag(
  sheet: RefObject<HTMLElement | null>,
  scroller: RefObject<HTMLElement | null>,
  close: () => Promise<boolean>,
) {
  const drag = useRef<Drag | null>(null);
  const touchStartY = useRef(0);

  useEffect(() => {
    const element = sheet.current;
    if (!element) return;
    const onTouchStart = (event: TouchEvent) => {
      touchStartY.current = event.touches[0]?.clientY ?? 0;
    };
    // Without this, a downward touch drag at the top would scroll (or refresh) instead of moving the sheet.
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? 0;
      const atTop = scrolledToTop(event.target, element, scroller.current);
      if (drag.current?.dragging || (atTop && y > touchStartY.current && event.cancelable)) {
        event.preventDefault();
      }
    };
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
    };
  }, [sheet, scroller]);

  const release = async (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    const element = sheet.current;
    if (!current.dragging || !element) return;
    const height = element.getBoundingClientRect().height || 1;
    const closing =
      !cancelled && (current.velocity > FLING_VELOCITY || current.offset / height > CLOSE_FRACTION);
    setOffset(element, closing ? current.offset : 0, false);
    if (closing && !(await close())) setOffset(element, 0, false);
  };

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (!event.isPrimary || event.button !== 0 || drag.current) return;
      drag.current = {
        pointerId: event.pointerId,
        target: event.target,
        startX: event.clientX,
        startY: event.clientY,
        lastY: event.clientY,
        lastTime: event.timeStamp,
        velocity: 0,
        dragging: false,
        offset: 0,
      };
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      const element = sheet.current;
      if (!current || current.pointerId !== event.pointerId || !element) return;
      const dy = event.clientY - current.startY;
      if (!current.dragging) {
        const dx = Math.abs(event.clientX - current.startX);
        const atTop = scrolledToTop(current.target, element, scroller.current);
        if (dx > SLOP || dy < -SLOP || (dy > SLOP && !atTop)) {
          drag.current = null;
          return;
        }
        if (dy <= SLOP) return;
        current.dragging = true;
        element.setPointerCapture?.(event.pointerId);
      }
      const elapsed = event.timeStamp - current.lastTime;
      if (elapsed > 0) current.velocity = (event.clientY - current.lastY) / elapsed;
      current.lastY = event.clientY;
      current.lastTime = event.timeStamp;
      current.offset = Math.max(0, dy - SLOP);
      setOffset(element, current.offset, true);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      void release(event, false);
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      void release(event, true);
    },
  };
}
