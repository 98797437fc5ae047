/**
 * Where the keyboard focus goes when a layer (page, sheet, dialog, sheet-flow step, tab) comes, changes
 * or goes: to the layer's heading, else to its first control. A layer still loading takes the focus
 * once its heading or first control is drawn, unless the person has moved the focus meanwhile.
 */

import { type RefObject, useEffect, useRef } from "react";

/** Elements that take the focus with Tab; framed pages are stops too. */
export const FOCUSABLE =
  "a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex='-1']), [contenteditable='true']";

const HEADING = "h1, h2, h3, h4, h5, h6, [role='heading']";

/** The attribute of the focus guards of a focus trap; no layer counts them as controls. */
export const FOCUS_GUARD = "data-focus-guard";

/** How long a layer that is still being drawn waits for its heading or first control. */
const WAIT_MS = 5000;

/** Whether the element is drawn (not hidden by itself or an ancestor); always true where that cannot be told. */
export function isDrawn(element: Element): boolean {
  return typeof element.checkVisibility === "function"
    ? element.checkVisibility({ visibilityProperty: true })
    : true;
}

function isShown(element: HTMLElement): boolean {
  return !element.closest("[inert], [aria-hidden='true']") && isDrawn(element);
}

/** The controls of `root` that Tab reaches, in document order. */
export function focusableControls(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.hasAttribute(FOCUS_GUARD) && !element.matches(":disabled") && isShown(element),
  );
}

/** The first shown heading of `root`, or else its first control. */
export function layerFocusTarget(root: HTMLElement): HTMLElement | undefined {
  const heading = Array.from(root.querySelectorAll<HTMLElement>(HEADING)).find(
    (element) => isShown(element) && element.textContent?.trim() !== "",
  );
  return heading ?? focusableControls(root)[0];
}

/** Focuses `element` without scrolling; an element that takes no focus of its own gets it by script only. */
export function focusElement(element: HTMLElement): void {
  if (!element.matches(FOCUSABLE) && !element.hasAttribute("tabindex")) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/** Whether the focus is nowhere in particular: on the page's body, or lost with its element. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || active === document.documentElement;
}

/**
 * Moves the focus to the heading or first control of `root`. When there is none yet, `fallback` (the
 * layer's own named box) takes the focus, and the heading or control takes it once drawn, as long as
 * the focus has stayed where it was: on `fallback`, on what had it when this was called, or lost.
 * Returns a cancel.
 */
export function focusLayer(root: HTMLElement, fallback?: HTMLElement): () => void {
  const target = layerFocusTarget(root);
  if (target) {
    focusElement(target);
    return () => {};
  }
  const before = document.activeElement;
  if (fallback) focusElement(fallback);
  const waiting = (active: Element | null) =>
    focusIsLost() || active === fallback || active === before || active === root;
  const observer = new MutationObserver(() => {
    if (!root.isConnected || !waiting(document.activeElement)) {
      stop();
      return;
    }
    const found = layerFocusTarget(root);
    if (!found) return;
    focusElement(found);
    stop();
  });
  const timer = setTimeout(() => stop(), WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["inert", "hidden"],
  });
  return stop;
}

/**
 * The layer the person is on now: the innermost route layer that is neither covered, inert nor on its
 * way out (a modal layer over the pages when one is open).
 */
export function currentLayerElement(doc: Document = document): HTMLElement | undefined {
  return Array.from(doc.querySelectorAll<HTMLElement>("[data-route-id]"))
    .filter(
      (element) =>
        element.dataset.status !== "exiting" &&
        !element.hasAttribute("data-hidden") &&
        !element.closest("[inert]"),
    )
    .at(-1);
}

/**
 * Content that changes in place (a tab, the package a screen shows): each time `key` changes after the
 * first drawing, the content in `ref` takes the focus, its heading or first control once drawn.
 */
export function useFocusOnChange(ref: RefObject<HTMLElement | null>, key: string): void {
  const initial = useRef(key);
  const changed = useRef(false);
  useEffect(() => {
    const root = ref.current;
    if (!root || (!changed.current && key === initial.current)) return;
    changed.current = true;
    return focusLayer(root);
  }, [ref, key]);
}
