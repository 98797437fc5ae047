import {
  createContext,
  isValidElement,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import styles from "./bottom_sheet.module.css";

/** What a sheet step leaves for the step after it: its laid-out height. */
export interface BottomSheetSnapshot {
  readonly height: number | undefined;
}

export interface BottomSheetAreaState {
  /**
   * The sheet's height now, kept until its content changes kind; the content shown now stays mounted
   * (inert, under the next step) while the next content shows a `BottomSheetContentLoader`.
   */
  snapshot(): Promise<BottomSheetSnapshot>;
  /** Keeps the previous content on screen while the returned release has not been called. */
  holdPrevious(): () => void;
}

const AreaContext = createContext<BottomSheetAreaState | null>(null);

export class BottomSheetAreaNotFoundError extends Error {
  constructor() {
    super("No BottomSheetArea above this component: it must stand in a sheet built from a TRBottomSheetPage");
    this.name = "BottomSheetAreaNotFoundError";
  }
}

/** The nearest sheet area; fails outside a page-based sheet. */
export function useBottomSheetArea(): BottomSheetAreaState {
  const area = useContext(AreaContext);
  if (!area) throw new BottomSheetAreaNotFoundError();
  return area;
}

/** The area of the nearest sheet, or undefined outside one. */
export function useMaybeBottomSheetArea(): BottomSheetAreaState | undefined {
  return useContext(AreaContext) ?? undefined;
}

/** Whether `next` is the same kind of component as `previous` (same type and key), so it updates it. */
function canUpdate(previous: ReactNode, next: ReactNode): boolean {
  if (previous === next) return true;
  if (!isValidElement(previous) || !isValidElement(next))
    return !isValidElement(previous) && !isValidElement(next);
  return previous.type === next.type && previous.key === next.key;
}

interface Shown {
  readonly child: ReactNode;
  readonly generation: number;
  readonly previous: { readonly child: ReactNode; readonly generation: number } | null;
}

/**
 * The content of a page-based sheet. When the content changes kind after a `snapshot` (a write began
 * in the step), the old content stays mounted under the new one, inert, as long as the new content
 * holds it (its loader is shown), so the sheet keeps its height and shows the old step under the veil.
 */
export function BottomSheetArea(props: { readonly children?: ReactNode }): ReactNode {
  const childBox = useRef<HTMLDivElement>(null);
  const cached = useRef<BottomSheetSnapshot | null>(null);
  const retain = useRef(false);
  const holders = useRef(0);
  const [shown, setShown] = useState<Shown>({ child: props.children, generation: 0, previous: null });

  if (shown.child !== props.children) {
    if (canUpdate(shown.child, props.children)) {
      setShown({ ...shown, child: props.children });
    } else {
      const previous = retain.current ? { child: shown.child, generation: shown.generation } : null;
      cached.current = null;
      retain.current = false;
      setShown({ child: props.children, generation: shown.generation + 1, previous });
    }
  }

  const release = useCallback(() => {
    setShown((current) => (current.previous ? { ...current, previous: null } : current));
  }, []);

  useLayoutEffect(() => {
    if (shown.previous && holders.current === 0) release();
  }, [shown.previous, release]);

  const state = useMemo<BottomSheetAreaState>(
    () => ({
      snapshot() {
        if (!cached.current) {
          const box = childBox.current;
          cached.current = { height: box ? box.getBoundingClientRect().height : undefined };
        }
        retain.current = true;
        return Promise.resolve(cached.current);
      },
      holdPrevious() {
        holders.current += 1;
        let released = false;
        return () => {
          if (released) return;
          released = true;
          holders.current -= 1;
          if (holders.current === 0) release();
        };
      },
    }),
    [release],
  );

  const parts = [
    ...(shown.previous ? [{ ...shown.previous, current: false }] : []),
    { child: shown.child, generation: shown.generation, current: true },
  ];
  return (
    <AreaContext.Provider value={state}>
      <div className={styles.area}>
        {parts.map((part) =>
          part.current ? (
            <div key={part.generation} ref={childBox}>
              {part.child}
            </div>
          ) : (
            <div key={part.generation} inert aria-hidden="true" data-previous-step="">
              {part.child}
            </div>
          ),
        )}
      </div>
    </AreaContext.Provider>
  );
}
