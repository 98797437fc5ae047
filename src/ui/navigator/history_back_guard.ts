/** The marker of the history entry the guard adds; the router's own state stays beside it. */
const GUARD = "trBackGuard";

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

export interface BackHandler {
  /** whether back would pop something in the app */
  readonly hasPoppable: boolean;
  /** pops the innermost layer; true when nothing was popped */
  onWillPop(): Promise<boolean>;
  subscribe(listener: () => void): () => void;
}

/**
 * Routes the browser's back button to the app's navigators. While something can be popped, one extra
 * history entry (same address) sits on top: back takes the browser off it, the guard pops the innermost
 * layer and, while there is still something to pop (or the layer refused), puts the entry back. When the
 * app pops its last layer itself, the guard takes its entry away again.
 */
export class HistoryBackGuard {
  readonly #handler: BackHandler;
  readonly #history: History;
  readonly #window: Window;
  #onGuard: boolean;
  /** a `history.back()` of our own is under way: its popstate is ours */
  #ownBack = false;
  #handling = false;
  #leaving: number | undefined;
  #unsubscribe: (() => void) | undefined;

  constructor(handler: BackHandler, window_: Window = window) {
    this.#handler = handler;
    this.#window = window_;
    this.#history = window_.history;
    this.#onGuard = isGuard(this.#history.state);
  }

  attach(): void {
    this.#window.addEventListener("popstate", this.#onPopState);
    this.#unsubscribe = this.#handler.subscribe(() => this.sync());
    this.sync();
  }

  detach(): void {
    this.#window.clearTimeout(this.#leaving);
    this.#leaving = undefined;
    this.#window.removeEventListener("popstate", this.#onPopState);
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
  }

  /** Puts the guard entry on or takes it off, as the app's state asks. */
  sync(): void {
    if (this.#ownBack || this.#handling) return;
    const wanted = this.#handler.hasPoppable;
    if (wanted && !this.#onGuard) {
      const state = this.#history.state;
      const base = typeof state === "object" && state !== null ? state : {};
      this.#history.pushState({ ...base, [GUARD]: true }, "");
      this.#onGuard = true;
    } else if (!wanted && this.#onGuard && isGuard(this.#history.state)) {
      this.#leaveGuard();
    } else if (!wanted) {
      this.#onGuard = false;
    }
  }

  /**
   * Takes the guard's entry away a moment later, if it is still the current one then. The page's router
   * may replace that entry in the same turn (a redirect as the last layer goes): going back then would
   * undo the redirect.
   */
  #leaveGuard(): void {
    if (this.#leaving !== undefined) return;
    this.#leaving = this.#window.setTimeout(() => {
      this.#leaving = undefined;
      if (this.#ownBack || this.#handling || this.#handler.hasPoppable) return;
      if (!isGuard(this.#history.state)) {
        this.#onGuard = false;
        return;
      }
      this.#ownBack = true;
      this.#history.back();
    }, 0);
  }

  readonly #onPopState = (): void => {
    const nowOnGuard = isGuard(this.#history.state);
    if (this.#ownBack) {
      this.#ownBack = false;
      this.#onGuard = nowOnGuard;
      this.sync();
      return;
    }
    const leftGuard = this.#onGuard && !nowOnGuard;
    this.#onGuard = nowOnGuard;
    if (!leftGuard) {
      // forward onto an old guard entry with nothing to pop: step off it again
      if (nowOnGuard) this.sync();
      return;
    }
    this.#handling = true;
    void this.#handler.onWillPop().finally(() => {
      this.#handling = false;
      this.sync();
    });
  };
}
