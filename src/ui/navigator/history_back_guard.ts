/** The marker of the history entries the guard adds; the router's own state stays beside it. */
const GUARD = "trBackGuard";
/** Which of the guard's entries an entry is: 1 right above the page's own entry, 2 above that. */
const LEVEL = "trBackGuardLevel";
/** How many entries the guard keeps above the page's own while something can be popped. */
const DEPTH = 2;

/** How many guard entries the state is above the page's own entry: 0 for the page's own. */
function levelOf(state: unknown): number {
  if (typeof state !== "object" || state === null) return 0;
  const record = state as Record<string, unknown>;
  if (record[GUARD] !== true) return 0;
  const level = record[LEVEL];
  return typeof level === "number" && Number.isSafeInteger(level) && level > 0 ? level : 1;
}

export interface BackHandler {
  /** whether back would pop something in the app */
  readonly hasPoppable: boolean;
  /** pops the innermost layer; true when nothing was popped */
  onWillPop(): Promise<boolean>;
  subscribe(listener: () => void): () => void;
}

/**
 * Routes the browser's back button to the app's navigators. While something can be popped, two extra
 * history entries (same address) sit on top of the page's own: each back takes the browser off one, the
 * guard pops one innermost layer for it and, while there is still something to pop (or the layer
 * refused), puts the entries back. Two entries, so that a second back that the browser takes before the
 * first was handled (two presses in the same instant) still lands in the app and pops the next layer.
 * When nothing is left to pop, or the app pops its last layer itself, the guard takes its entries away.
 */
export class HistoryBackGuard {
  readonly #handler: BackHandler;
  readonly #history: History;
  readonly #window: Window;
  /** the guard level of the current entry, as far as the guard knows */
  #level: number;
  /** a traversal of our own is under way: its popstate is ours */
  #ownBack = false;
  #handling = false;
  /** backs the browser took and the app has not handled yet */
  #pending = 0;
  #leaving: number | undefined;
  #unsubscribe: (() => void) | undefined;

  constructor(handler: BackHandler, window_: Window = window) {
    this.#handler = handler;
    this.#window = window_;
    this.#history = window_.history;
    this.#level = levelOf(this.#history.state);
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

  /** Puts the guard entries on or takes them off, as the app's state asks. */
  sync(): void {
    if (this.#ownBack || this.#handling) return;
    const wanted = this.#handler.hasPoppable;
    if (wanted && this.#level < DEPTH) {
      this.#pushGuards();
    } else if (!wanted && this.#level > 0 && levelOf(this.#history.state) > 0) {
      this.#leaveGuard();
    } else if (!wanted) {
      this.#level = 0;
    }
  }

  /** Adds the missing guard entries above the current one, up to `DEPTH`. */
  #pushGuards(): void {
    const state = this.#history.state;
    const base: Record<string, unknown> = typeof state === "object" && state !== null ? { ...state } : {};
    delete base[GUARD];
    delete base[LEVEL];
    for (let level = this.#level + 1; level <= DEPTH; level++) {
      this.#history.pushState({ ...base, [GUARD]: true, [LEVEL]: level }, "");
    }
    this.#level = DEPTH;
  }

  /**
   * Takes the guard's entries away a moment later, if the current entry is still one of them then. The
   * page's router may replace that entry in the same turn (a redirect as the last layer goes): going back
   * then would undo the redirect.
   */
  #leaveGuard(): void {
    if (this.#leaving !== undefined) return;
    this.#leaving = this.#window.setTimeout(() => {
      this.#leaving = undefined;
      if (this.#ownBack || this.#handling || this.#handler.hasPoppable) return;
      const level = levelOf(this.#history.state);
      if (level === 0) {
        this.#level = 0;
        return;
      }
      this.#ownBack = true;
      this.#history.go(-level);
    }, 0);
  }

  readonly #onPopState = (event: PopStateEvent): void => {
    // the entry this traversal reached (the browser may have taken several before this event is seen)
    const now = levelOf(event.state);
    if (this.#ownBack) {
      this.#ownBack = false;
      this.#level = levelOf(this.#history.state);
      this.sync();
      return;
    }
    const backs = this.#level - now;
    this.#level = now;
    if (backs <= 0) {
      // forward onto old guard entries: keep them only while something can be popped
      if (now > 0) this.sync();
      return;
    }
    this.#pending += backs;
    if (!this.#handling) void this.#handlePending();
  };

  /** Pops one layer for each back taken, one after the other, then puts the entries back as wanted. */
  async #handlePending(): Promise<void> {
    this.#handling = true;
    try {
      while (this.#pending > 0) {
        this.#pending -= 1;
        await this.#handler.onWillPop().catch(() => true);
      }
    } finally {
      this.#handling = false;
      this.#level = levelOf(this.#history.state);
      this.sync();
    }
  }
}
