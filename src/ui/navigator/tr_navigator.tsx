/**
 * The app's navigation: a stack of pages per navigator, and one modal layer (sheets, dialogs, sheet
 * flows) over all of them.
 *
 * A screen pushes a page and awaits what it is popped with:
 *
 *   const navigator = useNavigator();
 *   const picked = await navigator.push(new TRPageRoute<Offer>({ builder: () => <OfferPage /> }));
 *   // inside OfferPage: const pop = useNavigatorPop(); … pop(offer);  (no value: `picked` is undefined)
 *
 * Sheets and dialogs are routes too; pushed from anywhere, they go to the modal layer above every page:
 * `await navigator.push(new TRBottomSheetRoute({ label, builder }))`, `await new TRDialogRoute({ builder
 * }).show(navigator)`. Their content sees the providers above the navigator they were pushed through,
 * like its pages do, not those inside the pushing page: provide what a sheet needs above the navigator,
 * or hand it in through the builder. `navigator.pop(result)`, `popUntil(predicate)` and
 * `pushReplacement(route)` work on that navigator; `useNavigatorService().popUntil(predicate)` unwinds
 * every navigator on screen (deep links).
 *
 * Back (the browser's button, Escape in a modal layer) pops the innermost thing on screen: the top
 * sheet or dialog (a sheet flow's step first), else the top page of the innermost navigator. A route's
 * content may refuse with `useWillPop(() => false)`; explicit `pop` calls are never refused. Every
 * result settles: popped by back, barrier, drag or Escape, or removed with its navigator, a route
 * completes with no value. Covered pages stay mounted (hidden, inert), so they keep state and scroll.
 */
import {
  type CSSProperties,
  createContext,
  memo,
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
import { createPortal } from "react-dom";
import { useOwned } from "#src/platform/bloc/react.ts";
import type { NavigatorObserver } from "#src/utils/tr_logger_navigator_observer.ts";
import { cx } from "../utils/class_names.ts";
import { HistoryBackGuard } from "./history_back_guard.ts";
import styles from "./navigator.module.css";
import { NavigatorPopScope } from "./navigator_pop.tsx";
import { TRNavigatorService } from "./tr_navigator_service.ts";
import { type OnPopPage, type RouteEntrySnapshot, TRNavigatorState } from "./tr_navigator_state.ts";
import type { RouteLayer, TRPage, TRRoute, WillPopCallback } from "./tr_route.ts";

const ServiceContext = createContext<TRNavigatorService | null>(null);
/** The element of the modal layer, over the page area: modal routes are drawn into it. */
const ModalHostContext = createContext<HTMLElement | null>(null);

interface RouteScope {
  readonly route: TRRoute;
  readonly navigator: TRNavigatorState;
}

const RouteContext = createContext<RouteScope | null>(null);
const LayerElementContext = createContext<HTMLElement | null>(null);

export class NavigatorNotFoundError extends Error {
  constructor(what: string) {
    super(`No ${what} above this component`);
    this.name = "NavigatorNotFoundError";
  }
}

/** The app's navigator service; requires a `TRNavigatorWrapper` above. */
export function useNavigatorService(): TRNavigatorService {
  const service = useContext(ServiceContext);
  if (!service) throw new NavigatorNotFoundError("TRNavigatorWrapper");
  return service;
}

/** The navigator of the route this component is drawn in. */
export function useNavigator(): TRNavigatorState {
  const scope = useContext(RouteContext);
  if (!scope) throw new NavigatorNotFoundError("TRNavigator");
  return scope.navigator;
}

/** The route this component is drawn in, if any. */
export function useRoute(): TRRoute | undefined {
  return useContext(RouteContext)?.route;
}

/** The element of the route's layer: what a veil over the whole page is drawn into. */
export function useRouteLayerElement(): HTMLElement | null {
  return useContext(LayerElementContext);
}

/**
 * A pop guard on the route this component is drawn in: back, Escape, barrier taps and drags pop the
 * route only when `callback` answers true. Without a route it does nothing.
 */
export function useWillPop(callback: WillPopCallback, enabled = true): void {
  const route = useRoute();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addWillPop(() => latest.current());
  }, [route, enabled]);
}

/**
 * Holds the app's `TRNavigatorService` and its modal layer, sends the browser's back button and Escape
 * (inside a modal layer) through the service, and keeps the page below a modal layer inert and still.
 */
export function TRNavigatorWrapper(props: {
  readonly children?: ReactNode;
  /** hear the pushes and pops of modal routes pushed on the modal layer itself */
  readonly observers?: readonly NavigatorObserver<TRRoute>[];
}): ReactNode {
  const service = useOwned(
    () => new TRNavigatorService(),
    (owned) => owned.modalLayer.dispose(),
  );
  const modal = service.modalLayer;
  modal.observers = props.observers ?? [];
  const [host] = useState(() => {
    const element = document.createElement("div");
    element.className = styles.modalHost ?? "";
    element.dataset.modalLayer = "";
    return element;
  });
  useLayoutEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  const entries = useSyncExternalStore(modal.subscribe, modal.getSnapshot);
  const modalOpen = entries.some((entry) => entry.status !== "exiting");

  useEffect(() => {
    const guard = new HistoryBackGuard({
      get hasPoppable() {
        return service.hasPoppable;
      },
      onWillPop: () => service.onWillPop(),
      subscribe: (listener) => service.subscribe(listener),
    });
    guard.attach();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      if (event.key === "Tab") {
        keepFocusIn(host, service.modalLayer.currentRoute, event);
        return;
      }
      if (event.key !== "Escape") return;
      const target = event.target instanceof Element ? event.target : null;
      if (!target?.closest(`.${styles.modalHost}`)) return;
      event.preventDefault();
      void service.onWillPop();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => {
      guard.detach();
      document.removeEventListener("keydown", onKeyDown);
    };
  }, [service, host]);

  useEffect(() => {
    if (!modalOpen) return;
    document.documentElement.classList.add("tr-scroll-locked");
    return () => document.documentElement.classList.remove("tr-scroll-locked");
  }, [modalOpen]);

  return (
    <ServiceContext.Provider value={service}>
      <ModalHostContext.Provider value={host}>
        <div className={styles.app} inert={modalOpen}>
          {props.children}
        </div>
        <ModalRoutesOf owner={undefined} />
      </ModalHostContext.Provider>
    </ServiceContext.Provider>
  );
}

/**
 * The modal routes a navigator draws, each in its place of the modal layer: their content sees what
 * the navigator sees (the providers above it).
 */
function ModalRoutesOf(props: { readonly owner: TRNavigatorState | undefined }): ReactNode {
  const service = useNavigatorService();
  const host = useContext(ModalHostContext);
  const modal = service.modalLayer;
  const entries = useSyncExternalStore(modal.subscribe, modal.getSnapshot);
  if (!host) return null;
  return entries
    .filter((entry) => entry.owner === props.owner)
    .map((entry) =>
      createPortal(
        <div className={styles.modalSlot} style={{ zIndex: entry.index + 1 }}>
          <RouteView entry={entry} navigator={modal} />
        </div>,
        host,
        String(entry.route.id),
      ),
    );
}

export interface TRNavigatorProps {
  /** set to the navigator once it exists */
  readonly navigatorKey?: RefObject<TRNavigatorState | null>;
  /** the declarative pages, bottom first */
  readonly pages: readonly TRPage[];
  /** a page's route asks to be popped: return true and drop the page, or false to keep it */
  readonly onPopPage?: OnPopPage;
  readonly observers?: readonly NavigatorObserver<TRRoute>[];
}

/**
 * A navigator: its pages, and the routes pushed on top of them. It registers with the service above
 * (a `TRNavigatorWrapper` is required) and fills the box it is given.
 */
export function TRNavigator(props: TRNavigatorProps): ReactNode {
  const service = useNavigatorService();
  const parentRoute = useRoute();
  const navigator = useOwned(
    () =>
      new TRNavigatorState({
        service,
        ...(parentRoute ? { parentRoute } : {}),
        observers: props.observers ?? [],
      }),
    (owned) => owned.dispose(),
  );
  navigator.observers = props.observers ?? [];
  if (props.navigatorKey) props.navigatorKey.current = navigator;
  useLayoutEffect(() => {
    navigator.setPages(props.pages, props.onPopPage);
  });
  useLayoutEffect(() => {
    service.addNavigatorKey(navigator);
    return () => service.removeNavigatorKey(navigator);
  }, [service, navigator]);
  return <NavigatorView navigator={navigator} />;
}

function NavigatorView(props: { readonly navigator: TRNavigatorState }): ReactNode {
  const { navigator } = props;
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  return (
    <div className={styles.navigator} data-navigator="">
      {entries.map((entry) => (
        <RouteView key={entry.route.id} entry={entry} navigator={navigator} />
      ))}
      <ModalRoutesOf owner={navigator} />
    </div>
  );
}

const RouteView = memo(function RouteView(props: {
  readonly entry: RouteEntrySnapshot;
  readonly navigator: TRNavigatorState;
}): ReactNode {
  const { entry, navigator } = props;
  const { route } = entry;
  const scope = useMemo(() => ({ route, navigator }), [route, navigator]);
  const pop = useCallback((result?: unknown) => void navigator.popRoute(route, result), [navigator, route]);
  const dismiss = useCallback(async () => {
    if (navigator.currentRoute !== route) return false;
    await navigator.maybePop();
    return route.isCompleted;
  }, [navigator, route]);
  const index = navigator.routes.indexOf(route);
  const canPop = navigator.isModalLayer || route.modal || index > 0;
  const layer: RouteLayer = {
    status: entry.status,
    isCurrent: entry.isCurrent,
    hidden: entry.hidden,
    dismiss,
    content: (
      <RouteContext.Provider value={scope}>
        <NavigatorPopScope pop={pop} canPop={canPop}>
          {route.buildContent()}
        </NavigatorPopScope>
      </RouteContext.Provider>
    ),
  };
  return <LayerScope.Provider value={{ scope, layer }}>{route.renderLayer(layer)}</LayerScope.Provider>;
});

const LayerScope = createContext<{ readonly scope: RouteScope; readonly layer: RouteLayer } | null>(null);

/** The route whose layer is being drawn (for the parts of a layer outside its content). */
export function useLayerRoute(): TRRoute {
  const context = useContext(LayerScope);
  if (!context) throw new NavigatorNotFoundError("route");
  return context.scope.route;
}

export interface RouteLayerFrameProps {
  readonly layer: RouteLayer;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** moves the focus into the layer when it comes in (pushed pages, every modal layer) */
  readonly focusOnEntry?: boolean;
  /** the element that takes the focus on entry; the frame itself when absent */
  readonly focusTarget?: RefObject<HTMLElement | null>;
  readonly children?: ReactNode;
  readonly attributes?: Record<string, string | undefined>;
}

/**
 * The box every route is drawn in: hidden when covered, inert unless it is the current route, timed
 * by the route's transitions (`--tr-route-in`, `--tr-route-out`). It gives the focus back to the
 * element that had it when the route was pushed, once the route goes.
 */
export function RouteLayerFrame(props: RouteLayerFrameProps): ReactNode {
  const context = useContext(LayerScope);
  if (!context) throw new NavigatorNotFoundError("route");
  const { route, navigator } = context.scope;
  const { layer } = props;
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const focusOnEntry = props.focusOnEntry ?? false;
  const focusTarget = props.focusTarget;
  const opener = useRef<Element | null>(null);
  opener.current ??= navigator.openerOf(route);

  useLayoutEffect(() => {
    if (!focusOnEntry || !element) return;
    const target = focusTarget?.current ?? element;
    if (!target.contains(document.activeElement)) target.focus({ preventScroll: true });
  }, [element, focusOnEntry, focusTarget]);

  const exiting = layer.status === "exiting";
  useLayoutEffect(() => {
    if (exiting) restoreFocus(opener.current);
  }, [exiting]);
  useLayoutEffect(
    () => () => {
      // removed without an exit transition
      if (route.isCompleted) restoreFocus(opener.current);
    },
    [route],
  );

  return (
    <div
      ref={setElement}
      className={cx(styles.layer, props.className)}
      data-route={route.typeName}
      data-route-id={route.id}
      data-status={layer.status}
      data-hidden={layer.hidden ? "" : undefined}
      inert={!layer.isCurrent || exiting}
      tabIndex={-1}
      style={
        {
          "--tr-route-in": `${route.transitionMs}ms`,
          "--tr-route-out": `${route.reverseTransitionMs}ms`,
          ...props.style,
        } as CSSProperties
      }
      {...props.attributes}
    >
      <LayerElementContext.Provider value={element}>{props.children}</LayerElementContext.Provider>
    </div>
  );
}

const FOCUSABLE =
  "a[href], button, input, select, textarea, [tabindex]:not([tabindex='-1']), [contenteditable='true']";

/** Tab and Shift+Tab go round the controls of the top modal route, never to the page under it. */
function keepFocusIn(host: HTMLElement, top: TRRoute | undefined, event: KeyboardEvent): void {
  if (!top) return;
  const layer = host.querySelector<HTMLElement>(`[data-route-id="${top.id}"]`);
  if (!layer) return;
  const controls = Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.closest("[inert]") && !element.hasAttribute("disabled") && element.getClientRects().length > 0,
  );
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof Node && layer.contains(active);
  if (!inside || (event.shiftKey ? active === first || active === layer : active === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

function restoreFocus(opener: Element | null): void {
  if (!(opener instanceof HTMLElement) || !opener.isConnected) return;
  if (opener === document.body) return;
  opener.focus({ preventScroll: true });
}
