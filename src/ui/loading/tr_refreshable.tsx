import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useRef, useState } from "react";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRLoader, TRLoaderVariant } from "../animations/tr_loader.tsx";
import { builtInText } from "../utils/built_in_text.ts";
import { type ScrollController, useScrollController } from "../utils/scroll_controller.ts";
import styles from "./loading.module.css";

/** The pull progress is the drag over a sixth of the viewport, held between 0 and this. */
const MAX_PULL = 1.5;
const SETTLE_MS = 150;

type Phase = "idle" | "pulling" | "settling" | "refreshing" | "resting" | "cancelling";

/** The pull progress of a downward drag of `distance` px in a viewport `extent` px high. */
export function pullProgress(distance: number, extent: number): number {
  if (extent <= 0) return 0;
  return Math.min(MAX_PULL, Math.max(0, distance / (extent / 6)));
}

function settle(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Pull to refresh over scrolling content: a touch drag that starts at the top pulls the loader in;
 * released once armed (a pull of a sixth of the viewport), it calls `onRefresh` and shows the loader
 * until it is done. A refresh button does the same for mouse and keyboard. While not `enabled` it
 * offers neither and draws no loader, its content standing where it stands when enabled.
 */
export function TRRefreshableBuilder(props: {
  readonly controller: ScrollController;
  readonly onRefresh: () => Promise<void>;
  readonly builder: (loader: ReactNode, content: ReactNode) => ReactNode;
  readonly children?: ReactNode;
  readonly enabled?: boolean;
}): ReactNode {
  const { controller } = props;
  const enabled = props.enabled ?? true;
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>("idle");
  const drag = useRef<{ readonly pointerId: number; readonly startY: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const onRefresh = useRef(props.onRefresh);
  onRefresh.current = props.onRefresh;
  const label = builtInText(useMaybeLocalizations(), { en: "Refresh", pl: "Odśwież", uk: "Оновити" });
  const busy = phase === "settling" || phase === "refreshing";

  const refresh = async (fromPull: boolean): Promise<void> => {
    setPhase("settling");
    setPull(1);
    if (fromPull) await settle(SETTLE_MS);
    setPhase("refreshing");
    try {
      await onRefresh.current();
    } catch {
      // the failure is the cubit's to report; the indicator comes to rest all the same
    } finally {
      setPhase("resting");
      setPull(0);
    }
  };

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let startY = 0;
    const onStart = (event: TouchEvent) => {
      startY = event.touches[0]?.clientY ?? 0;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? 0;
      if (controller.offset <= 0 && y > startY && event.cancelable && drag.current) event.preventDefault();
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
    };
  }, [controller]);

  const extent = () => controller.element?.clientHeight || box.current?.clientHeight || 0;
  const handlers = {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      if (!enabled || event.pointerType !== "touch" || busy || controller.offset > 0) return;
      drag.current = { pointerId: event.pointerId, startY: event.clientY };
    },
    onPointerMove(event: PointerEvent<HTMLDivElement>) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const progress = pullProgress(event.clientY - current.startY, extent());
      setPhase("pulling");
      setPull(progress);
    },
    onPointerUp(event: PointerEvent<HTMLDivElement>) {
      if (drag.current?.pointerId !== event.pointerId) return;
      drag.current = null;
      if (pull >= 1) void refresh(true);
      else {
        setPhase("cancelling");
        setPull(0);
      }
    },
    onPointerCancel(event: PointerEvent<HTMLDivElement>) {
      if (drag.current?.pointerId !== event.pointerId) return;
      drag.current = null;
      setPhase("cancelling");
      setPull(0);
    },
  };

  const loader = enabled ? (
    <div
      className={styles.indicator}
      data-phase={phase}
      style={{ "--tr-pull": pull } as CSSProperties}
      aria-hidden={busy ? undefined : true}
    >
      {pull > 0 || busy ? (
        <div className={styles.indicatorLoader}>
          <TRLoader variant={TRLoaderVariant.large} />
        </div>
      ) : null}
    </div>
  ) : null;
  return (
    <div ref={box} className={styles.refreshable} {...handlers}>
      {enabled ? (
        <button
          type="button"
          className={styles.refreshButton}
          onClick={() => {
            if (!busy) void refresh(false);
          }}
          aria-disabled={busy ? true : undefined}
        >
          {label}
        </button>
      ) : null}
      {props.builder(loader, props.children)}
    </div>
  );
}

/**
 * Scrolling content with pull to refresh (when `isRefreshable`): the loader above the content, the
 * content taking the rest of the height. `builder` binds the controller to its scrolling element. The
 * content keeps its place in the tree as `isRefreshable` changes: it is not built anew, nor does it
 * lose its scroll offset, when its first page comes.
 */
export function TRRefreshableScrollView(props: {
  readonly builder: (controller: ScrollController) => ReactNode;
  readonly isRefreshable: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly controller?: ScrollController;
}): ReactNode {
  const own = useScrollController();
  const controller = props.controller ?? own;
  const content = props.builder(controller);
  return (
    <TRRefreshableBuilder
      controller={controller}
      onRefresh={props.onRefresh}
      enabled={props.isRefreshable}
      builder={(loader, child) => (
        <>
          {loader}
          <div className={styles.refreshContent}>{child}</div>
        </>
      )}
    >
      {content}
    </TRRefreshableBuilder>
  );
}
