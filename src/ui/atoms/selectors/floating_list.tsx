import {
  autoUpdate,
  FloatingPortal,
  size,
  type UseFloatingReturn,
  useDismiss,
  useFloating,
  useInteractions,
  useListNavigation,
  useRole,
} from "@floating-ui/react";
import { type KeyboardEvent, type ReactNode, useRef, useState } from "react";
import { useRouteLayerElement, useWillPop } from "#src/ui/navigator/tr_navigator.tsx";

/**
 * A list floating under its field, its top-left corner on the field's bottom-left corner and exactly as
 * wide as the field. Arrow keys move through the rows; Escape and back close it (and go no further, so
 * a sheet around the field stays); a press outside closes it when `closeOnOutsidePress`.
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
  // back closes the list, not the page or sheet it is drawn in
  useWillPop(() => {
    close();
    return false;
  }, open);
  const closeOnEscape = (event: KeyboardEvent) => {
    if (!open || event.key !== "Escape") return;
    event.preventDefault();
    event.stopPropagation();
    close();
  };
  return { floating, interactions, rows, activeIndex, close, closeOnEscape };
}

/**
 * Where an open list is drawn: in the sheet or dialog around its field, else in the layer of the route
 * around it, so that it floats over all of it (no scroll area clips it) and stays inside the modal part
 * that screen readers read; in place where there is no route.
 */
export function FloatingListLayer(props: {
  readonly field: Element | null;
  readonly children: ReactNode;
}): ReactNode {
  const layer = useRouteLayerElement();
  if (!layer) return props.children;
  const modal = props.field?.closest('[role="dialog"]');
  const root = modal instanceof HTMLElement && layer.contains(modal) ? modal : layer;
  return (
    <FloatingPortal root={root} preserveTabOrder={false}>
      {props.children}
    </FloatingPortal>
  );
}
