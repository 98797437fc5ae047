/**
 * Multi-step sheets. A `BottomSheetFlowNavigatorRoute` subclass shows a `BottomSheetFlowNavigator`
 * whose pages are the steps (`TRBottomSheetPage`s, bottom first); adding a page slides the next step
 * over the last one, back pops the top step, and popping the last step closes the flow (`onClose`
 * runs once its sheet has slid out). A step that writes wraps its content in a
 * `TRBottomSheetMutationCubitListener`; a step that loads draws through `TRBottomSheetAsyncCubitBuilder`:
 * the sheet keeps its height and shows the step before it under the veil until the data is there.
 */
import {
  createContext,
  isValidElement,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import type { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import type { Cubit } from "#src/platform/bloc/cubit.ts";
import type { MutationState } from "#src/utils/cubits/mutation_cubit.ts";
import { TRSecondaryButton } from "../buttons/tr_secondary_button.tsx";
import { TRDrawerTemplate } from "../drawers/tr_drawer.tsx";
import { AsyncCubitBuilder, useMutationListener } from "../loading/async_builders.tsx";
import { SOMETHING_WENT_WRONG, TRLoaderWithText, TRY_AGAIN } from "../loading/tr_loading.tsx";
import { RouteLayerFrame, TRNavigator } from "../navigator/tr_navigator.tsx";
import type { TRNavigatorState } from "../navigator/tr_navigator_state.ts";
import { type RouteLayer, TRBuilderRoute, type TRPage, type TRRoute } from "../navigator/tr_route.ts";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { AnimatedSize } from "../utils/animated_size.tsx";
import { builtInText } from "../utils/built_in_text.ts";
import { MainLandmarkScope } from "../widgets/main_landmark.tsx";
import styles from "./bottom_sheet.module.css";
import { useBottomSheetArea, useMaybeBottomSheetArea } from "./bottom_sheet_area.tsx";
import { TRBottomSheetPage } from "./tr_bottom_sheet_route.tsx";

/** What a flow keeps of the step before the one that loads: its height. */
export interface BottomSheetLoadingData {
  readonly height: number | undefined;
}

class LoadingDataStore {
  #value: BottomSheetLoadingData | null = null;
  readonly #listeners = new Set<() => void>();

  get value(): BottomSheetLoadingData | null {
    return this.#value;
  }

  set value(value: BottomSheetLoadingData | null) {
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): BottomSheetLoadingData | null => this.#value;
}

const FlowControllerContext = createContext<LoadingDataStore | null>(null);

/** Holds a flow's loading data for the steps below it. */
export function DefaultBottomSheetFlowController(props: { readonly children?: ReactNode }): ReactNode {
  const [store] = useState(() => new LoadingDataStore());
  return <FlowControllerContext.Provider value={store}>{props.children}</FlowControllerContext.Provider>;
}

/** The loading data of the nearest flow, or null without a flow or data. */
export function useBottomSheetLoadingData(): BottomSheetLoadingData | null {
  const store = useContext(FlowControllerContext);
  const subscribe = store?.subscribe ?? noSubscription;
  return useSyncExternalStore(subscribe, store?.getSnapshot ?? nothing, nothing);
}

const noSubscription = () => () => {};
const nothing = () => null;

/**
 * Keeps the sheet's height (and its content, under the next step's loader) for the step after this
 * one; without a flow above, it keeps nothing. Must stand in a page-based sheet.
 */
export function useSaveLoadingData(): () => Promise<void> {
  const area = useBottomSheetArea();
  const store = useContext(FlowControllerContext);
  return useCallback(async () => {
    const snapshot = await area.snapshot();
    if (store) store.value = { height: snapshot.height };
  }, [area, store]);
}

/**
 * The nested navigator of a sheet flow. Its sheet pages take keys by position ("TRBottomSheet-0", …),
 * so a new page at an index that shows a sheet changes that sheet in place. Back pops the top step:
 * `onPopStep` tells the owner which one to drop from `pages`. Popping the only page closes the flow:
 * `onClose` runs once the sheet has slid out.
 */
export function BottomSheetFlowNavigator(props: {
  readonly onClose: () => void;
  readonly onPopStep?: (index: number) => void;
  readonly pages: readonly TRPage[];
  readonly navigatorKey?: RefObject<TRNavigatorState | null>;
}): ReactNode {
  const [closed, setClosed] = useState(false);
  const onClose = useRef(props.onClose);
  onClose.current = props.onClose;
  const onPopStep = useRef(props.onPopStep);
  onPopStep.current = props.onPopStep;
  const pages = useMemo(
    () =>
      closed
        ? []
        : props.pages.map((page, index) =>
            page instanceof TRBottomSheetPage ? page.copyWith({ key: `TRBottomSheet-${index}` }) : page,
          ),
    [props.pages, closed],
  );
  const count = pages.length;
  const onPopPage = useCallback(
    (route: TRRoute) => {
      if (count === 1) {
        setClosed(true);
        void route.exited.then(() => onClose.current());
      } else {
        const index = pages.indexOf(route.settings as TRPage);
        if (index >= 0) onPopStep.current?.(index);
      }
      return true;
    },
    [count, pages],
  );
  return (
    <DefaultBottomSheetFlowController>
      <div className={styles.flow}>
        <TRNavigator
          pages={pages}
          onPopPage={onPopPage}
          {...(props.navigatorKey ? { navigatorKey: props.navigatorKey } : {})}
        />
      </div>
    </DefaultBottomSheetFlowController>
  );
}

/**
 * The route of a screen that hosts a sheet flow: over the app without a transition of its own (its
 * sheets slide), behind a transparent barrier that does not close it. `close` pops it.
 */
export abstract class BottomSheetFlowNavigatorRoute<T = unknown> extends TRBuilderRoute<T> {
  static override readonly typeName: string = "BottomSheetFlowNavigatorRoute";

  override get opaque(): boolean {
    return false;
  }

  override get modal(): boolean {
    return true;
  }

  /** Pops the flow's route with the result. */
  close(result?: T): void {
    this.navigator?.popRoute(this, result);
  }

  renderLayer(layer: RouteLayer): ReactNode {
    return (
      <RouteLayerFrame layer={layer} className={styles.flowLayer}>
        {/* a flow's pages are screens of their own, over the one that opened the flow */}
        <MainLandmarkScope inside={false}>{layer.content}</MainLandmarkScope>
      </RouteLayerFrame>
    );
  }
}

const FADE_MS = 350;

function canUpdate(shown: ReactNode, next: ReactNode): boolean {
  if (!isValidElement(shown) || !isValidElement(next)) return !isValidElement(shown) && !isValidElement(next);
  return shown.type === next.type && shown.key === next.key;
}

type SwitchPhase = "shown" | "out" | "hold" | "in";

/**
 * Swaps its content with a fade: the old one fades out (350 ms), the new one is laid out unseen while
 * the height follows it (350 ms), then fades in (350 ms). Content of the same kind just updates.
 */
export function BottomSheetAnimatedSwitcher(props: { readonly children?: ReactNode }): ReactNode {
  const [state, setState] = useState<{ readonly shown: ReactNode; readonly phase: SwitchPhase }>({
    shown: props.children,
    phase: "shown",
  });
  const latest = useRef<ReactNode>(props.children);
  latest.current = props.children;
  if (state.shown !== props.children) {
    if (canUpdate(state.shown, props.children)) {
      if (state.phase !== "out") setState({ ...state, shown: props.children });
    } else if (state.phase === "shown" || state.phase === "in") {
      setState({ ...state, phase: "out" });
    }
  }
  useEffect(() => {
    if (state.phase === "shown") return;
    const timer = setTimeout(() => {
      setState((current) => {
        switch (current.phase) {
          case "out":
            return { shown: latest.current, phase: "hold" };
          case "hold":
            return { ...current, phase: "in" };
          default:
            return { ...current, phase: "shown" };
        }
      });
    }, FADE_MS);
    return () => clearTimeout(timer);
  }, [state.phase]);
  return (
    <AnimatedSize>
      <div className={styles.switcher} data-sheet-switcher="" data-phase={state.phase}>
        {state.shown}
      </div>
    </AnimatedSize>
  );
}

/** The veil over a sheet whose write runs: it fades in to 0.9 over 350 ms, then calls `onShown`. */
export function BottomSheetMutationLoader(props: { readonly onShown: () => void }): ReactNode {
  const onShown = useRef(props.onShown);
  onShown.current = props.onShown;
  useEffect(() => {
    const timer = setTimeout(() => onShown.current(), FADE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.mutationLoader} data-sheet-loader="">
      <TRLoaderWithText opacity={0} />
    </div>
  );
}

interface Signal {
  readonly promise: Promise<void>;
  done: boolean;
  complete(): void;
}

function signal(): Signal {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  const result: Signal = {
    promise,
    done: false,
    complete() {
      if (result.done) return;
      result.done = true;
      resolve();
    },
  };
  return result;
}

/**
 * A sheet step that writes: when the write starts, the sheet's height (and content) is kept for the
 * next step and a veil covers the step; on success the veil goes, once it has fully come in the first
 * time, and `onSuccess` runs; on failure the veil goes at once. The write is a `MutationCubit` or a form.
 */
export function TRBottomSheetMutationCubitListener<T>(props: {
  readonly cubit: Cubit<MutationState<T>>;
  readonly builder: () => ReactNode;
  readonly onSuccess?: (result: T) => void;
}): ReactNode {
  const saveLoadingData = useSaveLoadingData();
  const [loaderShown, setLoaderShown] = useState(false);
  const [shown] = useState(signal);
  const mounted = useRef(true);
  // Counts the writes begun and settled: a picture that arrives after its write has settled raises no veil.
  const writes = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      shown.complete();
    };
  }, [shown]);
  useMutationListener(props.cubit, {
    onLoading: () => {
      const write = ++writes.current;
      void saveLoadingData().then(() => {
        if (mounted.current && writes.current === write) setLoaderShown(true);
      });
    },
    onSuccess: (result) => {
      void (async () => {
        if (!shown.done) await shown.promise;
        writes.current += 1;
        if (mounted.current) setLoaderShown(false);
        props.onSuccess?.(result);
      })();
    },
    onFailure: () => {
      writes.current += 1;
      setLoaderShown(false);
    },
  });
  return (
    <div className={styles.mutationStack}>
      {props.builder()}
      {loaderShown ? <BottomSheetMutationLoader onShown={() => shown.complete()} /> : null}
    </div>
  );
}

/**
 * The loader of a sheet step whose data is on its way: as high as the step before it, with that
 * step's content kept under the veil when it stood in the same sheet.
 */
export function BottomSheetContentLoader(): ReactNode {
  const data = useBottomSheetLoadingData();
  const area = useMaybeBottomSheetArea();
  useLayoutEffect(() => area?.holdPrevious(), [area]);
  return (
    <div
      className={styles.contentLoader}
      data-sheet-loader=""
      style={data?.height === undefined ? undefined : { height: `${data.height}px` }}
    >
      <TRLoaderWithText opacity={0.9} />
    </div>
  );
}

/**
 * The standard view of a sheet step whose data failed to come: "Something went wrong, please try again"
 * and, when given, a retry.
 */
export function BottomSheetErrorView(props: { readonly onRetry?: () => void }): ReactNode {
  const texts = useMaybeLocalizations();
  return (
    <TRDrawerTemplate>
      <div className={styles.errorView} role="alert">
        <TRText
          text={builtInText(texts, SOMETHING_WENT_WRONG)}
          style={TRTextStyle.bodyMedium}
          align="center"
        />
        {props.onRetry ? (
          <TRSecondaryButton text={builtInText(texts, TRY_AGAIN)} onTap={props.onRetry} />
        ) : null}
      </div>
    </TRDrawerTemplate>
  );
}

/**
 * A sheet step drawn from an asynchronous cubit: the content loader while it loads, then a fade in;
 * a failure shows the standard error view, with a retry when `onRetry` is given. A reload with data
 * in hand keeps the content on screen.
 */
export function TRBottomSheetAsyncCubitBuilder<T>(props: {
  readonly cubit: Cubit<AsyncState<T>>;
  readonly builder: (data: T) => ReactNode;
  readonly onRetry?: () => void;
}): ReactNode {
  const { onRetry } = props;
  return (
    <AsyncCubitBuilder
      cubit={props.cubit}
      builder={props.builder}
      loadingBuilder={() => <BottomSheetContentLoader />}
      errorBuilder={() => <BottomSheetErrorView {...(onRetry ? { onRetry } : {})} />}
      frameBuilder={(_value, child) => <BottomSheetAnimatedSwitcher>{child}</BottomSheetAnimatedSwitcher>}
    />
  );
}
