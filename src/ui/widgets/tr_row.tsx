import type { ReactNode } from "react";
import { cx } from "../utils/class_names.ts";
import styles from "./tr_row.module.css";

export interface TRRowItem {
  readonly segments: number;
  readonly child: ReactNode;
  readonly key?: string;
}

const COLUMNS = 4;
const SPACING = 16;
const PADDING = 24;

/**
 * The width of an item of `segmentsCount` columns in a row of `itemsCount` items on a screen of
 * `screenWidth` (infinite stays infinite).
 */
export function rowItemWidth(screenWidth: number, itemsCount: number, segmentsCount: number): number {
  const available = screenWidth - PADDING * 2;
  return ((available - (itemsCount - 1) * SPACING) / COLUMNS) * segmentsCount;
}

/**
 * The same width as CSS, from the width the row is given (`cqw` of the row's frame): on a phone's page
 * that is the screen's width; in a narrower column (a wide layout's) the row keeps to the column.
 */
const cssWidth = (itemsCount: number, segments: number) =>
  `calc((100cqw - ${PADDING * 2}px - ${(itemsCount - 1) * SPACING}px) / ${COLUMNS} * ${segments})`;

/** The four-column grid row, 24 from its frame's sides; five or more segments scroll sideways. */
export function TRRow(props: { readonly items: readonly TRRowItem[] }): ReactNode {
  const total = props.items.reduce((sum, item) => sum + item.segments, 0);
  const row = (
    <div className={styles.row}>
      {props.items.map((item, index) => (
        <div
          key={item.key ?? `item-${index}`}
          className={styles.item}
          style={{ width: cssWidth(props.items.length, item.segments) }}
        >
          {item.child}
        </div>
      ))}
    </div>
  );
  // A row that scrolls can be reached and scrolled from the keyboard.
  return total >= 5 ? (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes the focus to scroll by keys
    <div className={cx(styles.frame, styles.scroll)} tabIndex={0}>
      {row}
    </div>
  ) : (
    <div className={styles.frame}>{row}</div>
  );
}

/** One item across all four columns. */
TRRow.simple = function TRRowSimple(props: { readonly children?: ReactNode }): ReactNode {
  return <TRRow items={[{ segments: COLUMNS, child: props.children }]} />;
};
