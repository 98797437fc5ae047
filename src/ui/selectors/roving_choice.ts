import type { KeyboardEvent } from "react";

const STEPS: Readonly<Record<string, (from: number, count: number) => number>> = {
  ArrowRight: (from, count) => (from + 1) % count,
  ArrowDown: (from, count) => (from + 1) % count,
  ArrowLeft: (from, count) => (from - 1 + count) % count,
  ArrowUp: (from, count) => (from - 1 + count) % count,
  Home: () => 0,
  End: (_from, count) => count - 1,
};

/**
 * The keyboard of a row of choices of which one is chosen (tabs, segments): only the chosen item, or
 * the first while none is, is in the tab order; the arrow keys, Home and End choose another item and
 * move the focus to it. The row's items are its descendants with the role `itemRole`.
 */
export function rovingChoice(props: {
  readonly itemRole: "tab" | "radio";
  readonly count: number;
  readonly chosen: number;
  readonly choose: (index: number) => void;
}) {
  const focusable = props.chosen >= 0 && props.chosen < props.count ? props.chosen : 0;
  return {
    tabIndexOf: (index: number): 0 | -1 => (index === focusable ? 0 : -1),
    onKeyDown(event: KeyboardEvent<HTMLElement>): void {
      const step = STEPS[event.key];
      if (!step || event.altKey || event.ctrlKey || event.metaKey) return;
      const items = Array.from(
        event.currentTarget.querySelectorAll<HTMLElement>(`[role="${props.itemRole}"]`),
      );
      const from = items.indexOf(event.target as HTMLElement);
      if (from < 0) return;
      event.preventDefault();
      const next = step(from, items.length);
      props.choose(next);
      items[next]?.focus();
    },
  };
}
