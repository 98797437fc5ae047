import {
  autoUpdate,
  size,
  type UseFloatingReturn,
  useDismiss,
  useFloating,
  useInteractions,
  useListNavigation,
  useRole,
} from "@floating-ui/react";
import { type KeyboardEvent, useRef, useState } from "react";

/**
 * A list floating under its field, its top-left corner on the field's bottom-left corner and exactly as
 * wide as the field. Arrow keys move through the rows; Escape closes it (and goes no further, so a sheet
 * around the field stays); a press outside closes it when `closeOnOutsidePress`.
 */
export function useFloatingList(options: {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  readonly closeOnOutsidePress: boolean;
}) {
  const { open, onOpenChange } = options;
  const floating: UseFloatingReturn = useFloating({
    open,
    onOpenChange: (next) => onOpenChange(next),
    placement: "bottom-start",
    strategy: "fixed",
    whileElementsMounted: autoUpdate,
    middleware: [
      size({
        apply({ rects, elements, availableHeight }) {
          elements.floating.style.width = `${rects.reference.width}px`;
          elements.floating.style.setProperty("--available-height", `${Math.max(availableHeight, 0)}px`);
        },
      }),
    ],
  });
  const rows = useRef<(HTMLElement | null)[]>([]);
  const [activeIndex, setActiveIndex] = useState<number | null>(null);
  const interactions = useInteractions([
    useDismiss(floating.context, {
      escapeKey: false,
      outsidePress: options.closeOnOutsidePress,
      outsidePressEvent: "pointerdown",
    }),
    useRole(floating.context, { role: "listbox" }),
    useListNavigation(floating.context, {
      listRef: rows,
      activeIndex,
      onNavigate: setActiveIndex,
      loop: true,
    }),
  ]);
  /** Closes the list, putting the focus back on the field when it was in the list. */
  const close = () => {
    const field = floating.refs.domReference.current;
    const list = floating.refs.floating.current;
    if (list?.contains(document.activeElement) && field instanceof HTMLElement) field.focus();
    onOpenChange(false);
  };
  const closeOnEscape = (event: KeyboardEvent) => {
    if (!open || event.key !== "Escape") return;
    event.preventDefault();
    event.stopPropagation();
    close();
  };
  return { floating, interactions, rows, activeIndex, close, closeOnEscape };
}
