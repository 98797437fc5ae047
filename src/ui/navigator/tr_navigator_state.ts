import type { NavigatorObserver } from "#src/utils/tr_logger_navigator_observer.ts";
import type { TRNavigatorService } from "./tr_navigator_service.ts";
import type { RouteStatus, TRPage, TRRoute } from "./tr_route.ts";

/** Called when a declarative page's route asks to be popped; true accepts (the owner then drops the page). */
export type OnPopPage = (route: TRRoute, result: unknown) => boolean;

/** What the view draws of one route. A new object whenever anything of it changes. */
export interface RouteEntrySnapshot {
  readonly route: TRRoute;
  readonly status: RouteStatus;
  readonly isCurrent: boolean;
  readonly hidden: boolean;
  /** grows when a declarative page replaces the route's page in place */
  readonly version: number;
  /** for a route of the modal layer: the page navigator that draws it (its content sees what that one sees) */
  readonly owner: TRNavigatorState | undefined;
  /** its place in the stack, bottom first: what it is drawn over */
  readonly index: number;
}

interface RouteEntry {
  readonly route: TRRoute;
  status: RouteStatus;
  /** the page it was made from; none for a pushed route */
  page: TRPage | undefined;
  version: number;
  /** who hears its push and pop: the navigator it was pushed through */
  readonly observers: readonly NavigatorObserver<TRRoute>[];
  /** for a route of the modal layer: the page navigator it was pushed through, which draws it */
  readonly owner: TRNavigatorState | undefined;
  /** the element that had the focus when it was pushed; it gets it back when the route goes */
  readonly opener: Element | null;
  timer: ReturnType<typeof setTimeout> | undefined;
}

export interface TRNavigatorStateOptions {
  readonly service?: TRNavigatorService;
  /** the route this navigator is drawn in; none for a navigator at the root */
  readonly parentRoute?: TRRoute;
  /** the app's modal layer: every route of it, the first one too, can be popped */
  readonly isModalLayer?: boolean;
  readonly observers?: readonly NavigatorObserver<TRRoute>[];
}

function focusedElement(): Element | null {
  return typeof document === "undefined" ? null : document.activeElement;
}

/**
 * A stack of routes, bottom first: declarative pages (from `setPages`) under the routes pushed on top.
 * `push` returns the route's result. The bottom page route cannot be popped by back; modal routes can.
 * Lower routes stay in the stack (and on screen, hidden) while covered.
 */
export class TRNavigatorState {
  static readonly typeName: string = "TRNavigatorState";
  readonly #service: TRNavigatorService | undefined;
  readonly parentRoute: TRRoute | undefined;
  readonly isModalLayer: boolean;
  observers: readonly NavigatorObserver<TRRoute>[];
  #entries: RouteEntry[] = [];
  #snapshot: readonly RouteEntrySnapshot[] = [];
  #snapshots = new WeakMap<RouteEntry, RouteEntrySnapshot>();
  #onPopPage: OnPopPage | undefined;
  #pages: readonly TRPage[] = [];
  readonly #listeners = new Set<() => void>();
  #disposed = false;

  constructor(options: TRNavigatorStateOptions = {}) {
    this.#service = options.service;
    this.parentRoute = options.parentRoute;
    this.isModalLayer = options.isModalLayer ?? false;
    this.observers = options.observers ?? [];
  }

  get service(): TRNavigatorService | undefined {
    return this.#service;
  }

  /** The routes in the stack, bottom first, without those on their way out. */
  get routes(): readonly TRRoute[] {
    return this.#present().map((entry) => entry.route);
  }

  get currentRoute(): TRRoute | undefined {
    return this.#present().at(-1)?.route;
  }

  /** The navigator at the top of the nesting: the one the routes of this one are drawn inside. */
  get root(): TRNavigatorState {
    let navigator: TRNavigatorState = this;
    while (navigator.parentRoute?.navigator) navigator = navigator.parentRoute.navigator;
    return navigator;
  }

  /** Whether back has something to pop here: a route above the first, or a modal route. */
  canPop(): boolean {
    const present = this.#present();
    const top = present.at(-1);
    if (!top) return false;
    return this.isModalLayer || present.length > 1 || top.route.modal;
  }

  /**
   * Pushes a route and returns its result. A modal route pushed on a page navigator goes to the app's
   * modal layer (above every page); this navigator draws it and its observers hear of it. A route pushed
   * on the modal layer itself belongs with the modal route on top.
   */
  push<T>(route: TRRoute<T>): Promise<T | undefined> {
    if (route.modal && !this.isModalLayer && this.#service) {
      return this.#service.modalLayer.pushFor(route, this, this.currentRoute);
    }
    if (this.isModalLayer) {
      const top = this.#present().at(-1);
      return this.#pushEntry(route, top?.observers ?? this.observers, top?.owner, undefined);
    }
    return this.#pushEntry(route, this.observers, undefined, undefined);
  }

  /** Pushes on the modal layer a route drawn by `owner` and heard by its observers. */
  pushFor<T>(route: TRRoute<T>, owner: TRNavigatorState, below: TRRoute | undefined): Promise<T | undefined> {
    return this.#pushEntry(route, owner.observers, owner, below);
  }

  #pushEntry<T>(
    route: TRRoute<T>,
    observers: readonly NavigatorObserver<TRRoute>[],
    owner: TRNavigatorState | undefined,
    below: TRRoute | undefined,
  ): Promise<T | undefined> {
    if (this.#disposed) {
      route.didExit();
      return route.result;
    }
    const previous = this.currentRoute ?? below;
    this.#add(route as TRRoute, observers, owner);
    for (const observer of observers) observer.didPush?.(route as TRRoute, previous);
    this.#changed();
    return route.result;
  }

  /** Replaces the top route with `route`; the old one completes with `result`. */
  pushReplacement<T>(route: TRRoute<T>, result?: unknown): Promise<T | undefined> {
    const top = this.#present().at(-1);
    if (top) {
      this.#finish(top, result, false);
      // on the modal layer the new route belongs where the replaced one did: it sees what that one saw
      if (this.isModalLayer) return this.#pushEntry(route, top.observers, top.owner, undefined);
    }
    return this.push(route);
  }

  /** Pops the top route with the result, at once; false when there is nothing this navigator may pop. */
  pop(result?: unknown): boolean {
    const top = this.#present().at(-1);
    if (!top || !this.canPop()) return false;
    return this.#popEntry(top, result);
  }

  /** Pops `route` if it is in the stack: with its exit transition at the top, at once below. */
  popRoute(route: TRRoute, result?: unknown): boolean {
    const present = this.#present();
    const entry = present.find((candidate) => candidate.route === route);
    if (!entry) return false;
    if (entry === present.at(-1)) return this.canPop() && this.#popEntry(entry, result);
    if (entry === present[0] && !this.isModalLayer && !route.modal) return false;
    if (entry.page && this.#onPopPage && !this.#onPopPage(route, result)) return false;
    this.#finish(entry, result, false);
    return true;
  }

  /**
   * Back: pops the top route unless it refuses. True when the request was handled (popped, or refused by
   * the route); false when there was nothing to pop here.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.#present().at(-1);
    if (!top || !this.canPop()) return false;
    if (!(await top.route.willPop())) return true;
    if (this.#present().at(-1) !== top) return true;
    this.#popEntry(top, result);
    return true;
  }

  /** Pops routes of this navigator until `predicate` holds for the top one (or only the first is left). */
  popUntil(predicate: (route: TRRoute) => boolean): void {
    for (;;) {
      const top = this.currentRoute;
      if (!top || predicate(top) || !this.pop()) return;
    }
  }

  /**
   * Shows the declarative pages, bottom first, under the pushed routes. A page that can update the page
   * of a shown route changes that route in place; a new page gets a new route; a route whose page is
   * gone leaves (with its exit transition when it was on top).
   */
  setPages(pages: readonly TRPage[], onPopPage: OnPopPage | undefined): void {
    this.#onPopPage = onPopPage;
    if (pages === this.#pages) return;
    this.#pages = pages;
    const present = this.#present();
    const pageEntries = present.filter((entry) => entry.page);
    const pushed = present.filter((entry) => !entry.page);
    const kept = new Set<RouteEntry>();
    const next: RouteEntry[] = [];
    const added: RouteEntry[] = [];
    for (const page of pages) {
      const existing = pageEntries.find(
        (entry) => !kept.has(entry) && entry.page !== undefined && entry.page.canUpdate(page),
      );
      if (existing) {
        kept.add(existing);
        if (existing.page !== page) {
          existing.page = page;
          existing.route.settings = page;
          existing.version += 1;
        }
        next.push(existing);
      } else {
        const route = page.createRoute();
        route.settings = page;
        const entry = this.#entry(route, page, this.observers, undefined);
        next.push(entry);
        added.push(entry);
      }
    }
    const top = present.at(-1);
    for (const entry of pageEntries) {
      if (!kept.has(entry)) this.#finish(entry, undefined, entry === top);
    }
    const leaving = this.#entries.filter((entry) => entry.status === "exiting");
    const before = this.currentRoute;
    this.#entries = [...next, ...pushed, ...leaving];
    let previous = before;
    for (const entry of added) {
      const below = this.#present().indexOf(entry);
      previous = below > 0 ? this.#present()[below - 1]?.route : undefined;
      this.#start(entry);
      for (const observer of entry.observers) observer.didPush?.(entry.route, previous);
    }
    this.#changed();
  }

  /** The entries the view draws; the same array until something changes. */
  getSnapshot = (): readonly RouteEntrySnapshot[] => this.#snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** The element to give the focus back to when the route leaves. */
  openerOf(route: TRRoute): Element | null {
    return this.#entries.find((entry) => entry.route === route)?.opener ?? null;
  }

  /**
   * Ends every route: each result settles without a value. The modal routes it draws go with it, as
   * nothing could draw them any more.
   */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#end(this.#entries);
    this.#listeners.clear();
    this.#service?.modalLayer.removeOwnedBy(this);
  }

  /** Removes at once the routes drawn by `owner`; each settles without a value. */
  removeOwnedBy(owner: TRNavigatorState): void {
    this.#end(this.#entries.filter((entry) => entry.owner === owner));
  }

  #end(entries: readonly RouteEntry[]): void {
    if (entries.length === 0) return;
    this.#entries = this.#entries.filter((entry) => !entries.includes(entry));
    for (const entry of entries) {
      if (entry.timer !== undefined) clearTimeout(entry.timer);
      entry.route.didExit();
    }
    this.#changed();
  }

  #present(): RouteEntry[] {
    return this.#entries.filter((entry) => entry.status !== "exiting");
  }

  #entry(
    route: TRRoute,
    page: TRPage | undefined,
    observers: readonly NavigatorObserver<TRRoute>[],
    owner: TRNavigatorState | undefined,
  ) {
    route.install(this);
    const entry: RouteEntry = {
      route,
      status: "entering",
      page,
      version: 0,
      observers,
      owner,
      opener: focusedElement(),
      timer: undefined,
    };
    return entry;
  }

  #add(
    route: TRRoute,
    observers: readonly NavigatorObserver<TRRoute>[],
    owner: TRNavigatorState | undefined,
  ) {
    const entry = this.#entry(route, undefined, observers, owner);
    const leaving = this.#entries.filter((candidate) => candidate.status === "exiting");
    this.#entries = [...this.#present(), entry, ...leaving];
    this.#start(entry);
    return entry;
  }

  #start(entry: RouteEntry): void {
    const ms = entry.route.transitionMs;
    if (ms <= 0) {
      entry.status = "shown";
      return;
    }
    entry.timer = setTimeout(() => {
      entry.timer = undefined;
      if (entry.status !== "entering") return;
      entry.status = "shown";
      this.#changed();
    }, ms);
  }

  #popEntry(entry: RouteEntry, result: unknown): boolean {
    if (entry.page && this.#onPopPage && !this.#onPopPage(entry.route, result)) return false;
    this.#finish(entry, result, true);
    const current = this.currentRoute ?? this.#service?.routeBelowModalLayer(this);
    for (const observer of entry.observers) observer.didPop?.(entry.route, current);
    this.#changed();
    return true;
  }

  /** Completes the route with the result; it leaves with its exit transition, or at once. */
  #finish(entry: RouteEntry, result: unknown, animate: boolean): void {
    entry.route.didComplete(result);
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    entry.timer = undefined;
    const ms = entry.route.reverseTransitionMs;
    if (!animate || ms <= 0) {
      this.#entries = this.#entries.filter((candidate) => candidate !== entry);
      entry.route.didExit();
      return;
    }
    entry.status = "exiting";
    entry.timer = setTimeout(() => {
      entry.timer = undefined;
      this.#entries = this.#entries.filter((candidate) => candidate !== entry);
      entry.route.didExit();
      this.#changed();
    }, ms);
  }

  #changed(): void {
    const present = this.#present();
    const top = present.at(-1);
    let coveredFrom = -1;
    present.forEach((entry, index) => {
      if (index > 0 && entry.route.opaque && entry.status === "shown") coveredFrom = index;
    });
    this.#snapshot = this.#entries.map((entry, place) => {
      const index = present.indexOf(entry);
      const next: RouteEntrySnapshot = {
        route: entry.route,
        status: entry.status,
        isCurrent: entry === top,
        hidden: index >= 0 && index < coveredFrom,
        version: entry.version,
        owner: entry.owner,
        index: place,
      };
      const last = this.#snapshots.get(entry);
      if (
        last &&
        last.status === next.status &&
        last.isCurrent === next.isCurrent &&
        last.hidden === next.hidden &&
        last.version === next.version &&
        last.index === next.index
      ) {
        return last;
      }
      this.#snapshots.set(entry, next);
      return next;
    });
    for (const listener of [...this.#listeners]) listener();
    this.#service?.navigatorChanged();
  }
}
