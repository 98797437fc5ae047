import { type FocusEvent, useCallback, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { ScrollController } from "../utils/scroll_controller.ts";

/** The items drawn of a long list: from `first` up to (not including) `end`. */
export interface ListWindow {
  readonly first: number;
  readonly end: number;
}

/** The heights of the items drawn so far, by index, and a guess for the others: their average. */
export class ItemExtents {
  readonly #heights: (number | undefined)[] = [];
  #sum = 0;
  #count = 0;

  constructor(readonly guess: number) {}

  /** what the item at that index took when last drawn, or the guess */
  of(index: number): number {
    return this.#heights[index] ?? this.average;
  }

  get average(): number {
    return this.#count === 0 ? this.guess : this.#sum / this.#count;
  }

  set(index: number, height: number): void {
    const before = this.#heights[index];
    if (before === height) return;
    if (before === undefined) this.#count += 1;
    else this.#sum -= before;
    this.#sum += height;
    this.#heights[index] = height;
  }

  clear(): void {
    this.#heights.length = 0;
    this.#sum = 0;
    this.#count = 0;
  }

  /** how far the items from `from` up to `to` reach together */
  span(from: number, to: number): number {
    let total = 0;
    for (let index = from; index < to; index++) total += this.of(index);
    return total;
  }
}

/**
 * Which of `itemCount` items meet the band from `top` to `bottom` (both measured from the first item's
 * top): from the first whose bottom is below `top` to the last whose top is above `bottom`. At least one
 * item when there is any.
 */
export function itemsWithin(
  extents: ItemExtents,
  itemCount: number,
  top: number,
  bottom: number,
): ListWindow {
  let first = -1;
  let end = 0;
  let at = 0;
  for (let index = 0; index < itemCount; index++) {
    const height = extents.of(index);
    if (first < 0 && at + height > top) first = index;
    if (at >= bottom) break;
    at += height;
    end = index + 1;
  }
  if (first < 0) first = Math.max(0, itemCount - 1);
  return { first, end: Math.max(end, Math.min(first + 1, itemCount)) };
}

/** The first `count` items of the window (all of it when there is no count; none for 0). */
const atMost = (window: ListWindow, count: number | undefined): ListWindow =>
  count === undefined
    ? window
    : { first: window.first, end: Math.min(window.end, window.first + Math.max(0, count)) };

/** Both windows and the items between them; the other when one of them is empty. */
const joined = (one: ListWindow, other: ListWindow): ListWindow =>
  one.end <= one.first
    ? other
    : { first: Math.min(one.first, other.first), end: Math.max(one.end, other.end) };

/** A ref callback that is handed an element, and null as it leaves. */
export type ElementRef = (element: HTMLElement | null) => void;

/** Hands the height of each drawn item to the extents, as it is laid out and whenever it changes. */
class ItemSizes {
  #observer: ResizeObserver | undefined;
  readonly #indexOf = new WeakMap<Element, number>();
  readonly #refs = new Map<number, ElementRef>();

  constructor(readonly extents: ItemExtents) {}

  #sizes(): ResizeObserver | undefined {
    if (typeof ResizeObserver !== "function") return undefined;
    this.#observer ??= new ResizeObserver((entries) => {
      for (const entry of entries) {
        const index = this.#indexOf.get(entry.target);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (index !== undefined && height > 0) this.extents.set(index, height);
      }
    });
    return this.#observer;
  }

  /** the index of the drawn item whose element that is */
  indexOf(element: Element): number | undefined {
    return this.#indexOf.get(element);
  }

  /** the ref of the item at that index: the same one each time */
  readonly observeItem = (index: number): ElementRef => {
    let ref = this.#refs.get(index);
    if (!ref) {
      let current: HTMLElement | null = null;
      ref = (element) => {
        if (current) this.#sizes()?.unobserve(current);
        current = element;
        if (!element) return;
        this.#indexOf.set(element, index);
        this.#sizes()?.observe(element);
      };
      this.#refs.set(index, ref);
    }
    return ref;
  };
}

/**
 * The height of the device's screen, for the band of a list not placed yet: read from the screen, which
 * costs no layout (the window's height, asked for while a page is being built, would lay it out at
 * once); the window's where the screen has none.
 */
const screenHeight = () =>
  typeof window === "undefined" ? 844 : window.screen?.height || window.innerHeight;

/** How far behind and ahead of the screen items are drawn, in screens. */
const SCREENS_BEHIND = 1;
const SCREENS_AHEAD = 2;

/**
 * Follows the scrolling element of `controller` and tells which items of a long list are near enough to
 * the screen to be drawn: those a screen behind it up to two screens ahead. The list gives the element
 * its items start in (`attachStart`) and every drawn item's element (`observeItem`), whose heights are
 * kept; the items not drawn take the room they took when last drawn, or their average. The item that
 * has the focus stays drawn however far it is scrolled, with its neighbours (`onFocus`/`onBlur` on an
 * element around them).
 */
export function useListWindow(
  controller: ScrollController | undefined,
  itemCount: number,
  guess: number,
  /**
   * at most this many items drawn with the list's first items, before it is placed (all that would fit
   * when absent); once it is placed, before that frame is painted, the items it then has on the screen
   */
  firstFrameItems?: number,
  /** how far below the start element the first item starts (the list's top padding) */
  itemsInset = 0,
): {
  readonly window: ListWindow;
  readonly extents: ItemExtents;
  readonly attachStart: ElementRef;
  readonly observeItem: (index: number) => ElementRef;
  readonly onFocus: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur: (event: FocusEvent<HTMLElement>) => void;
} {
  const [extents] = useState(() => new ItemExtents(guess));
  // the band to draw, measured from the first item's top, and the screen's height it was measured
  // with; until the list is placed, the first screens
  const band = useRef<{ top: number; bottom: number; screen: number } | undefined>(undefined);
  if (!band.current) {
    const screen = screenHeight();
    band.current = { top: -screen * SCREENS_BEHIND, bottom: screen * (1 + SCREENS_AHEAD), screen };
  }
  // A list that has just got its items draws only those on the screen in the frame that shows them; the
  // rest of its band comes in the next (each item takes its room until drawn, so nothing drawn moves).
  const firstItemsFrame = useRef(true);
  if (itemCount === 0) firstItemsFrame.current = true;
  const shown = useRef<ListWindow | undefined>(undefined);
  const [, setDrawn] = useState<ListWindow | undefined>(undefined);
  const start = useRef<HTMLElement | null>(null);
  const count = useRef(itemCount);
  count.current = itemCount;
  const frame = useRef<number | undefined>(undefined);
  // what the frame in which the list is first placed draws at once: the items then on the screen
  const placedFrame = useRef<ListWindow | undefined>(undefined);

  const update = useCallback(() => {
    frame.current = undefined;
    const scroller = controller?.element;
    const from = start.current;
    if (!controller || !scroller || !from) return;
    const screen = scroller.clientHeight || screenHeight();
    const listTop = from.getBoundingClientRect().top - scroller.getBoundingClientRect().top + itemsInset;
    band.current = {
      top: -listTop - screen * SCREENS_BEHIND,
      bottom: -listTop + screen * (1 + SCREENS_AHEAD),
      screen,
    };
    const firstPlacing = firstItemsFrame.current && count.current > 0;
    if (count.current > 0) firstItemsFrame.current = false;
    // The first items were drawn before the list knew where it stands: those the screen shows that were
    // left out are drawn before this frame is painted (where the screen shows none, none are).
    const before = shown.current;
    if (firstPlacing && before && listTop < screen) {
      const visible = itemsWithin(extents, count.current, -listTop, screen - listTop);
      if (before.end <= before.first || visible.first < before.first || visible.end > before.end) {
        placedFrame.current = joined(before, visible);
        flushSync(() => setDrawn(placedFrame.current));
        placedFrame.current = undefined;
      }
    }
    const next = itemsWithin(extents, count.current, band.current.top, band.current.bottom);
    const now = shown.current;
    if (now?.first !== next.first || now.end !== next.end) setDrawn(next);
  }, [controller, extents, itemsInset]);

  const schedule = useCallback(() => {
    if (frame.current !== undefined) return;
    if (typeof requestAnimationFrame !== "function") return update();
    frame.current = requestAnimationFrame(update);
  }, [update]);

  useEffect(() => {
    if (!controller) return;
    const unsubscribe = controller.subscribe(schedule);
    window.addEventListener("resize", schedule);
    return () => {
      unsubscribe();
      window.removeEventListener("resize", schedule);
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
  }, [controller, schedule]);

  // a new page, or a list loaded anew, is placed against the screen again
  useEffect(() => {
    if (itemCount === 0) extents.clear();
    schedule();
  }, [itemCount, extents, schedule]);

  // each item's ref lets go of its element as it leaves, so nothing stays observed
  const [sizes] = useState(() => new ItemSizes(extents));

  const [focused, setFocused] = useState<number | undefined>(undefined);
  const onFocus = (event: FocusEvent<HTMLElement>) => {
    for (let at: Element | null = event.target; at && at !== event.currentTarget; at = at.parentElement) {
      const index = sizes.indexOf(at);
      if (index !== undefined) return setFocused(index);
    }
  };
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    const next = event.relatedTarget;
    if (!(next instanceof Node) || !event.currentTarget.contains(next)) setFocused(undefined);
  };

  const attachStart = useCallback((element: HTMLElement | null) => {
    start.current = element;
  }, []);

  const { top, bottom, screen } = band.current;
  // the screen itself: from a screen below the band's top to a screen below that
  const onScreen = { top: top + screen * SCREENS_BEHIND, bottom: top + screen * (1 + SCREENS_BEHIND) };
  let drawn = !controller
    ? { first: 0, end: itemCount }
    : (placedFrame.current ??
      (firstItemsFrame.current
        ? atMost(itemsWithin(extents, itemCount, onScreen.top, onScreen.bottom), firstFrameItems)
        : itemsWithin(extents, itemCount, top, bottom)));
  if (focused !== undefined && focused < itemCount) {
    // with the items either side of it, so that Tab and Shift+Tab find the next item however fast they
    // come, before the scrolling they cause has moved the band
    drawn = joined(drawn, { first: Math.max(0, focused - 1), end: Math.min(itemCount, focused + 2) });
  }
  shown.current = drawn;
  return { window: drawn, extents, attachStart, observeItem: sizes.observeItem, onFocus, onBlur };
}
