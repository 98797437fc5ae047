import type { ReactNode } from "react";
import type { TRNavigatorState } from "./tr_navigator_state.ts";

/** A name and arguments a route is pushed with; `popUntil` predicates usually test the name. */
export interface TRRouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** A route's place in its navigator's life: coming in, shown, or on its way out after a pop. */
export type RouteStatus = "entering" | "shown" | "exiting";

/** What a navigator hands a route to draw it. */
export interface RouteLayer {
  readonly status: RouteStatus;
  /** the top route of its navigator, and its navigator is not covered: the only one that takes input */
  readonly isCurrent: boolean;
  /** covered by an opaque route that has fully come in: not drawn */
  readonly hidden: boolean;
  /** the route's content, inside the scopes its content reads (its navigator, its pop) */
  readonly content: ReactNode;
  /** a tap on the barrier, a drag down: pops the route unless it refuses; true when it went */
  readonly dismiss: () => Promise<boolean>;
}

/** Answers whether the route may be popped by back, Escape, a barrier tap or a drag; true lets it go. */
export type WillPopCallback = () => boolean | Promise<boolean>;

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. `result` settles once: with the value the route is popped with, or
 * with no value when it is popped without one, dismissed, replaced or removed with its navigator.
 * Subclasses say how the route is drawn (`renderLayer`) and what it shows (`buildContent`).
 */
export abstract class TRRoute<T = unknown> {
  /** the name logs show; every route class sets its own */
  static readonly typeName: string = "TRRoute";
  readonly id = nextRouteId++;
  /** the settings it was pushed with, or the declarative page it was made from */
  settings: TRRouteSettings | TRPage | undefined;
  #navigator: TRNavigatorState | undefined;
  readonly #result = deferred<T | undefined>();
  readonly #exited = deferred<void>();
  #completed = false;
  readonly #willPop = new Set<WillPopCallback>();

  constructor(settings?: TRRouteSettings | TRPage) {
    this.settings = settings;
  }

  get typeName(): string {
    const named = this.constructor as { typeName?: unknown };
    return typeof named.typeName === "string" ? named.typeName : TRRoute.typeName;
  }

  /** the value the route was popped with; undefined when it went without one */
  get result(): Promise<T | undefined> {
    return this.#result.promise;
  }

  /** settles once the route has left the screen (after its exit transition) */
  get exited(): Promise<void> {
    return this.#exited.promise;
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  get navigator(): TRNavigatorState | undefined {
    return this.#navigator;
  }

  get name(): string | undefined {
    return this.settings instanceof TRPage ? this.settings.name : this.settings?.name;
  }

  /** Once this route has come in, the routes below are not drawn. */
  get opaque(): boolean {
    return true;
  }

  /**
   * A layer over the whole app (sheet, dialog, sheet flow): pushed from a page, it goes to the app's
   * modal layer; back can close it even when it is the only route of its navigator.
   */
  get modal(): boolean {
    return false;
  }

  get transitionMs(): number {
    return 0;
  }

  get reverseTransitionMs(): number {
    return this.transitionMs;
  }

  /** Whether a tap on the barrier pops the route. */
  get barrierDismissible(): boolean {
    return false;
  }

  abstract buildContent(): ReactNode;

  abstract renderLayer(layer: RouteLayer): ReactNode;

  /** Adds a pop guard; returns its removal. */
  addWillPop(callback: WillPopCallback): () => void {
    this.#willPop.add(callback);
    return () => {
      this.#willPop.delete(callback);
    };
  }

  /** True when every guard lets the route go. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.#willPop]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** Called by the navigator that takes the route in. */
  install(navigator: TRNavigatorState): void {
    this.#navigator = navigator;
  }

  /** Called by the navigator when the route is popped or removed; only the first call counts. */
  didComplete(result: unknown): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#result.resolve(result as T | undefined);
  }

  /** Called by the navigator once the route has left the screen. */
  didExit(): void {
    this.didComplete(undefined);
    this.#exited.resolve();
  }
}

/** How a route is made from a content builder. */
export interface TRBuilderRouteOptions {
  readonly builder: () => ReactNode;
  readonly settings?: TRRouteSettings | TRPage;
  /** the name screen readers give a sheet or dialog that has no heading carrying `useModalTitleId()` */
  readonly label?: string;
}

/** A route whose content comes from a builder. */
export abstract class TRBuilderRoute<T = unknown> extends TRRoute<T> {
  readonly #builder: () => ReactNode;
  readonly label: string | undefined;

  constructor(options: TRBuilderRouteOptions) {
    super(options.settings);
    this.#builder = options.builder;
    this.label = options.label;
  }

  buildContent(): ReactNode {
    return this.#builder();
  }
}

/** A layer over the whole app, over the routes below, closed by a tap on its barrier. */
export abstract class TRModalRoute<T = unknown> extends TRBuilderRoute<T> {
  override get opaque(): boolean {
    return false;
  }

  override get modal(): boolean {
    return true;
  }

  override get barrierDismissible(): boolean {
    return true;
  }
}

/**
 * A declarative page: a navigator given a list of pages keeps one route per page, made by
 * `createRoute`. A page with the same class and key as one already shown updates that route in place.
 */
export abstract class TRPage {
  static readonly typeName: string = "TRPage";

  constructor(
    readonly key: string,
    readonly name?: string,
  ) {}

  abstract createRoute(): TRRoute;

  canUpdate(other: TRPage): boolean {
    return other.constructor === this.constructor && other.key === this.key;
  }
}
