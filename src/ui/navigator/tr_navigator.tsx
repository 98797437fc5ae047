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
 *
 * The keyboard focus follows the layers: a pushed page, sheet or dialog takes it on its heading (else
 * its first control), gives it back to what opened it when it goes, and when the focused element
 * vanishes with a change inside a layer (a sheet's next step) the layer shown takes it again. Tab goes
 * round the top modal layer, framed pages included. `useFocusOnChange` does the same for content that
 * changes in place (a tab).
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
import {
  currentLayerElement,
  FOCUS_GUARD,
  focusableControls,
  focusElement,
  focusIsLost,
  focusLayer,
  isDrawn,
} from "./layer_focus.ts";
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
  // the modal routes are drawn into `slots`, between two focus guards: a framed page swallows Tab,
  // so leaving it past the layer's end (or start) lands on a guard, which sends the focus round
  const [{ host, slots }] = useState(() => {
    const element = document.createElement("div");
    element.className = styles.modalHost ?? "";
    element.dataset.modalLayer = "";
    const inner = document.createElement("div");
    inner.className = styles.modalSlots ?? "";
    const guard = (side: "start" | "end") => {
      const span = document.createElement("span");
      span.setAttribute(FOCUS_GUARD, side);
      span.tabIndex = 0;
      span.className = styles.focusGuard ?? "";
      return span;
    };
    element.append(guard("start"), inner, guard("end"));
    return { host: element, slots: inner };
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
    const onGuardFocus = (event: FocusEvent) => {
      const side = event.target instanceof Element ? event.target.getAttribute(FOCUS_GUARD) : null;
      if (side && !passingGuard) wrapFocus(host, service.modalLayer.currentRoute, side === "start");
    };
    document.addEventListener("keydown", onKeyDown);
    host.addEventListener("focusin", onGuardFocus);
    const stopRescue = rescueLostFocus();
    return () => {
      guard.detach();
      document.removeEventListener("keydown", onKeyDown);
      host.removeEventListener("focusin", onGuardFocus);
      stopRescue();
    };
  }, [service, host]);

  useEffect(() => {
    if (!modalOpen) return;
    document.documentElement.classList.add("tr-scroll-locked");
    return () => document.documentElement.classList.remove("tr-scroll-locked");
  }, [modalOpen]);

  return (
    <ServiceContext.Provider value={service}>
      <ModalHostContext.Provider value={slots}>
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
  /**
   * the box whose heading (else first control) takes the focus on entry, the box itself while it shows
   * neither; the frame when absent
   */
  readonly focusTarget?: RefObject<HTMLElement | null>;
  readonly children?: ReactNode;
  readonly attributes?: Record<string, string | undefined>;
}

/**
 * The box every route is drawn in: hidden when covered, inert unless it is the current route, timed
 * by the route's transitions (`--tr-route-in`, `--tr-route-out`). It gives the focus back to the
 * element that had it when the route was pushed, once the route goes, or, where that element has gone,
 * to the heading of what is shown then.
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
    const box = focusTarget?.current ?? element;
    if (box.contains(document.activeElement)) return;
    return focusLayer(box, box);
  }, [element, focusOnEntry, focusTarget]);

  // whether the focus is in this layer (a blur to nowhere, as when the layer turns inert, keeps it)
  const hasFocus = useRef(false);
  useEffect(() => {
    if (!element) return;
    const onFocusIn = () => {
      hasFocus.current = true;
    };
    const onFocusOut = (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (next instanceof Node && !element.contains(next)) hasFocus.current = false;
    };
    element.addEventListener("focusin", onFocusIn);
    element.addEventListener("focusout", onFocusOut);
    return () => {
      element.removeEventListener("focusin", onFocusIn);
      element.removeEventListener("focusout", onFocusOut);
    };
  }, [element]);
  const exiting = layer.status === "exiting";
  useLayoutEffect(() => {
    if (exiting) restoreFocus(opener.current, hasFocus.current);
  }, [exiting]);
  useLayoutEffect(
    () => () => {
      // removed without an exit transition
      if (route.isCompleted) restoreFocus(opener.current, hasFocus.current);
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

/** The element of the top modal route's layer. */
function topLayerOf(host: HTMLElement, top: TRRoute | undefined): HTMLElement | null {
  return top ? host.querySelector<HTMLElement>(`[data-route-id="${top.id}"]`) : null;
}

/** Tab and Shift+Tab go round the controls of the top modal route, never to the page under it. */
function keepFocusIn(host: HTMLElement, top: TRRoute | undefined, event: KeyboardEvent): void {
  const layer = topLayerOf(host, top);
  if (!layer) return;
  const controls = focusableControls(layer);
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof Node && layer.contains(active);
  if (!inside || (event.shiftKey ? active === first || active === layer : active === last)) {
    const next = event.shiftKey ? last : first;
    const guard = host.querySelector<HTMLElement>(`[${FOCUS_GUARD}="${event.shiftKey ? "end" : "start"}"]`);
    if (next instanceof HTMLIFrameElement && guard) {
      // the key itself carries the focus on from the guard beside the frame, onto the frame's first
      // (or, going back, last) control rather than onto the framed page as a whole
      passingGuard = true;
      guard.focus();
      passingGuard = false;
      return;
    }
    event.preventDefault();
    focusElement(next);
  }
}

/** Set while the focus is put on a focus guard on purpose: the guard then sends it nowhere. */
let passingGuard = false;

/** The focus left the top modal route past one of its ends (out of a framed page): it goes round. */
function wrapFocus(host: HTMLElement, top: TRRoute | undefined, backwards: boolean): void {
  const layer = topLayerOf(host, top);
  const controls = layer ? focusableControls(layer) : [];
  const next = backwards ? controls.at(-1) : controls[0];
  if (next) focusElement(next);
  else if (layer) focusElement(layer);
}

/** Whether an element can take the focus back: still drawn, enabled and not behind a modal layer. */
function canTakeFocus(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element !== document.body &&
    element.isConnected &&
    !element.closest("[inert]") &&
    !element.matches(":disabled") &&
    isDrawn(element)
  );
}

/** The layer shown now takes the focus (its heading or first control, or its named box). */
function focusCurrentLayer(): void {
  const layer = currentLayerElement();
  if (layer) focusLayer(layer, layer.querySelector<HTMLElement>("[role='dialog']") ?? layer);
}

/**
 * When the focused element goes (removed, made inert or hidden by a change of the layer it stood in)
 * and the focus falls to the page's body, the layer shown now takes it. A click on an empty spot,
 * which also leaves the focus on the body, is left alone.
 */
function rescueLostFocus(): () => void {
  let last: Element | null = null;
  const onFocusIn = (event: FocusEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    // a focus guard only passes the focus on
    if (!target?.hasAttribute(FOCUS_GUARD)) last = target;
  };
  const observer = new MutationObserver(() => {
    if (!last || !focusIsLost() || canTakeFocus(last)) return;
    last = null;
    focusCurrentLayer();
  });
  document.addEventListener("focusin", onFocusIn);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["inert", "hidden", "disabled", "data-status", "data-hidden"],
  });
  return () => {
    document.removeEventListener("focusin", onFocusIn);
    observer.disconnect();
  };
}

/**
 * Gives the focus back to the control that opened a route once the route goes, or, where that control
 * has gone, to the heading of what is shown now.
 */
function restoreFocus(opener: Element | null, hadFocus: boolean): void {
  if (canTakeFocus(opener)) {
    opener.focus({ preventScroll: true });
    return;
  }
  // the layer below may still be inert in this frame
  requestAnimationFrame(() => {
    if (canTakeFocus(opener)) opener.focus({ preventScroll: true });
    else if (hadFocus && (focusIsLost() || !canTakeFocus(document.activeElement))) focusCurrentLayer();
  });
}
