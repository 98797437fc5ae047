import { TRNavigatorState } from "./tr_navigator_state.ts";
import type { TRRoute } from "./tr_route.ts";

/**
 * The app's one register of navigators, and its modal layer (the navigator of sheets, dialogs and sheet
 * flows, drawn over every page). Back goes to the innermost navigator that is on screen: the modal
 * layer's top route and the navigators inside it first, else the top route of the root navigators and
 * the navigators inside that route, and so on down. A navigator in a covered route is not asked.
 */
/**
 * A screen's own back step, asked after every navigator on screen found nothing to pop (a shell that
 * goes back to its first tab): while `canHandle` holds, back calls `handle` and stays in the app.
 */
export interface BackStep {
  readonly canHandle: () => boolean;
  readonly handle: () => void;
}

export class TRNavigatorService {
  static readonly typeName: string = "TRNavigatorService";
  readonly modalLayer: TRNavigatorState;
  #navigators: TRNavigatorState[] = [];
  #backSteps: BackStep[] = [];
  readonly #listeners = new Set<() => void>();

  constructor() {
    this.modalLayer = new TRNavigatorState({ service: this, isModalLayer: true });
  }

  /** The registered navigators, in the order of their registration. */
  get navigators(): readonly TRNavigatorState[] {
    return this.#navigators;
  }

  /** Registers a navigator; one registered already keeps its place. */
  addNavigatorKey(navigator: TRNavigatorState): void {
    if (this.#navigators.includes(navigator)) return;
    this.#navigators = [...this.#navigators, navigator];
    this.navigatorChanged();
  }

  removeNavigatorKey(navigator: TRNavigatorState): void {
    if (!this.#navigators.includes(navigator)) return;
    this.#navigators = this.#navigators.filter((candidate) => candidate !== navigator);
    this.navigatorChanged();
  }

  /** The navigators on screen that back may ask, innermost first. */
  innermostFirst(): TRNavigatorState[] {
    const order: TRNavigatorState[] = [];
    const visit = (navigator: TRNavigatorState) => {
      const top = navigator.currentRoute;
      if (top) {
        const inside = this.#navigators.filter((candidate) => candidate.parentRoute === top);
        for (const child of inside.reverse()) visit(child);
      }
      order.push(navigator);
    };
    if (this.modalLayer.currentRoute) visit(this.modalLayer);
    else {
      const roots = this.#navigators.filter((candidate) => candidate.parentRoute === undefined);
      for (const root of roots.reverse()) visit(root);
    }
    return order;
  }

  /**
   * The system back: asks the navigators on screen, innermost first, to pop, one at a time. False when
   * one of them handled it (popped, or its route refused); true when nothing could be popped and the
   * browser may go back itself.
   */
  async onWillPop(): Promise<boolean> {
    for (const navigator of this.innermostFirst()) {
      if (await navigator.maybePop()) return false;
    }
    if (this.modalLayer.currentRoute) return true;
    const step = this.#backSteps.findLast((candidate) => candidate.canHandle());
    if (!step) return true;
    step.handle();
    return false;
  }

  /** Whether back would find something to pop (not counting routes that refuse) or a back step to take. */
  get hasPoppable(): boolean {
    if (this.innermostFirst().some((navigator) => navigator.canPop())) return true;
    return !this.modalLayer.currentRoute && this.#backSteps.some((step) => step.canHandle());
  }

  /** Adds a back step (the latest added is asked first); returns its removal. Tell `navigatorChanged` when `canHandle` changes. */
  addBackStep(step: BackStep): () => void {
    this.#backSteps = [...this.#backSteps, step];
    this.navigatorChanged();
    return () => {
      this.#backSteps = this.#backSteps.filter((candidate) => candidate !== step);
      this.navigatorChanged();
    };
  }

  /**
   * Pops routes across the navigators, innermost first, until the top route of the navigator being
   * unwound satisfies `predicate`. The first route of a page navigator stays; modal routes all go.
   */
  popUntil(predicate: (route: TRRoute) => boolean): void {
    for (;;) {
      let popped = false;
      for (const navigator of this.innermostFirst()) {
        const top = navigator.currentRoute;
        if (!top) continue;
        if (predicate(top)) return;
        if (navigator.canPop() && navigator.pop()) {
          popped = true;
          break;
        }
      }
      if (!popped) return;
    }
  }

  /** The route under the modal layer: the current route of the innermost page navigator. */
  routeBelowModalLayer(navigator: TRNavigatorState): TRRoute | undefined {
    if (navigator !== this.modalLayer) return undefined;
    const roots = this.#navigators.filter((candidate) => candidate.parentRoute === undefined);
    let current = roots.at(-1);
    for (;;) {
      const top = current?.currentRoute;
      if (!top) return undefined;
      const inner = this.#navigators.filter((candidate) => candidate.parentRoute === top).at(-1);
      if (!inner?.currentRoute) return top;
      current = inner;
    }
  }

  /** Told by every navigator after each change. */
  navigatorChanged(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
