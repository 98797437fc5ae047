import type { ReactNode } from "react";
import styles from "./field_pair.module.css";

/**
 * Two fields side by side, 12 px apart: the first takes two fifths of the row and the second three
 * (a building and an apartment number, a postal code and a city), or half each when `even`; a field
 * whose label needs more takes it from the other.
 */
export function FieldPair(props: {
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly even?: boolean;
}): ReactNode {
  return (
    <div className={styles.pair} data-even={props.even ? "" : undefined}>
      <div className={styles.first}>{props.first}</div>
      <div className={styles.second}>{props.second}</div>
    </div>
  );
}
