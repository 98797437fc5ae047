import { type CSSProperties, type ReactNode, useCallback, useState, useSyncExternalStore } from "react";
import type { ScrollController } from "../utils/scroll_controller.ts";
import styles from "./navigation.module.css";

/** Whether the content is scrolled past `threshold` (strictly); never without a scrolling element. */
export function useScrolledPast(controller: ScrollController, threshold: number): boolean {
  const read = useCallback(
    () => controller.hasClients && controller.offset > threshold,
    [controller, threshold],
  );
  return useSyncExternalStore(controller.subscribe, read, () => false);
}

/**
 * Fades its child in (350 ms) once the content of `controller` is scrolled past `threshold`, and out
 * again below it; while faded out it is not drawn and takes no taps. The child is built only once the
 * content is first scrolled (a screen that is not scrolled never needs it), and then kept.
 */
export function TRShowOnScroll(props: {
  readonly controller: ScrollController;
  readonly threshold: number;
  readonly children?: ReactNode;
}): ReactNode {
  const shown = useScrolledPast(props.controller, props.threshold);
  const scrolled = useScrolledPast(props.controller, 0);
  const [built, setBuilt] = useState(false);
  const build = built || scrolled || shown;
  if (build && !built) setBuilt(true);
  return (
    <div className={styles.showOnScroll} data-shown={shown ? "" : undefined} inert={!shown}>
      {build ? props.children : null}
    </div>
  );
}

export type TRShowOnScrollAlignment =
  | "topStart"
  | "topCenter"
  | "topEnd"
  | "centerStart"
  | "center"
  | "centerEnd"
  | "bottomStart"
  | "bottomCenter"
  | "bottomEnd";

const PLACE: Record<TRShowOnScrollAlignment, { readonly alignItems: string; readonly justifyItems: string }> =
  {
    topStart: { alignItems: "start", justifyItems: "start" },
    topCenter: { alignItems: "start", justifyItems: "center" },
    topEnd: { alignItems: "start", justifyItems: "end" },
    centerStart: { alignItems: "center", justifyItems: "start" },
    center: { alignItems: "center", justifyItems: "center" },
    centerEnd: { alignItems: "center", justifyItems: "end" },
    bottomStart: { alignItems: "end", justifyItems: "start" },
    bottomCenter: { alignItems: "end", justifyItems: "center" },
    bottomEnd: { alignItems: "end", justifyItems: "end" },
  };

/** The content, and over it (top-start unless aligned otherwise) a child that shows on scroll. */
export function TRShowOnScrollStack(props: {
  readonly controller: ScrollController;
  readonly threshold: number;
  readonly alignment?: TRShowOnScrollAlignment;
  readonly appearingChild: ReactNode;
  readonly children?: ReactNode;
}): ReactNode {
  const place = PLACE[props.alignment ?? "topStart"];
  return (
    <div className={styles.showOnScrollStack}>
      {props.children}
      <div className={styles.showOnScrollOver} style={place as CSSProperties}>
        <TRShowOnScroll controller={props.controller} threshold={props.threshold}>
          {props.appearingChild}
        </TRShowOnScroll>
      </div>
    </div>
  );
}
