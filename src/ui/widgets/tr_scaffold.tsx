import type { PointerEvent, ReactNode } from "react";
import { dataColor } from "../colors/palette_attributes.ts";
import type { TRColor } from "../colors/tr_color.ts";
import { cx } from "../utils/class_names.ts";
import { TRMainLandmark } from "./main_landmark.tsx";
import styles from "./tr_scaffold.module.css";

export interface TRScaffoldProps {
  readonly topBar?: ReactNode;
  /** keeps clear of the system insets: the top one unless there is a top bar, the bottom one in the bottom bar */
  readonly safeArea?: boolean;
  readonly body: ReactNode;
  /** the id of the element that names the body's main landmark */
  readonly bodyLabelledBy?: string | undefined;
  readonly bottomBar?: ReactNode;
  readonly floatingButton?: ReactNode;
  readonly backgroundColor?: TRColor;
}

const TEXT_FIELD = "input, textarea, select, [contenteditable='true']";

/** A tap anywhere outside a text field closes the on-screen keyboard by removing the input focus. */
function dismissKeyboard(event: PointerEvent): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !active.matches(TEXT_FIELD)) return;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(TEXT_FIELD)) return;
  active.blur();
}

/** The page frame: top bar, body, bottom bar and a floating button at the right, 24 from the edge. */
export function TRScaffold(props: TRScaffoldProps): ReactNode {
  const safe = props.safeArea ?? false;
  const hasBottomBar = props.bottomBar !== undefined && props.bottomBar !== null;
  return (
    <div className={styles.scaffold} {...dataColor(props.backgroundColor)} onPointerDown={dismissKeyboard}>
      <div
        className={cx(
          styles.column,
          safe && styles.safe,
          safe && !props.topBar && styles.safeTop,
          safe && !hasBottomBar && styles.safeBottom,
        )}
      >
        {props.topBar}
        <TRMainLandmark className={styles.body} labelledBy={props.bodyLabelledBy}>
          {props.body}
        </TRMainLandmark>
        {props.floatingButton ? (
          <div className={cx(styles.floating, !hasBottomBar && styles.floatingAboveInset)}>
            {props.floatingButton}
          </div>
        ) : null}
      </div>
      {hasBottomBar ? (
        <div className={cx(styles.bottomBar, safe && styles.safe, safe && styles.safeBottom)}>
          {props.bottomBar}
        </div>
      ) : null}
    </div>
  );
}
