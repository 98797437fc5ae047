let controllers = 0;

/**
 * The selected tab of a tab bar and its pages, shared by both. `animationValue` runs from the old
 * index to the new one while a change animates, and follows the finger while the pages are swiped.
 * The bar's tabs and the pages link up through `tabId` and `panelId`: a page is the element with
 * `role="tabpanel"`, `id={panelId(i)}` and `aria-labelledby={tabId(i)}`.
 */
export class TRTabController {
  #index: number;
  #previousIndex: number;
  #value: number;
  #frame: number | null = null;
  readonly #listeners = new Set<() => void>();
  readonly #idPrefix = `tr-tabs-${++controllers}`;

  constructor(
    readonly length: number,
    initialIndex = 0,
    readonly durationMs = 350,
  ) {
    this.#index = initialIndex;
    this.#previousIndex = initialIndex;
    this.#value = initialIndex;
  }

  get index(): number {
    return this.#index;
  }
  get previousIndex(): number {
    return this.#previousIndex;
  }
  /** the position between tabs, from 0 to length − 1 */
  get animationValue(): number {
    return this.#value;
  }
  /** how far a swipe has moved from the index, from −1 to 1 */
  get offset(): number {
    return this.#value - this.#index;
  }
  get indexIsChanging(): boolean {
    return this.#frame !== null;
  }

  /** The element id of the tab at `index`. */
  tabId(index: number): string {
    return `${this.#idPrefix}-tab-${index}`;
  }

  /** The element id of the page at `index`. */
  panelId(index: number): string {
    return `${this.#idPrefix}-panel-${index}`;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Selects a tab, moving the indicator over `durationMs` on the standard curve. */
  animateTo(index: number, ease: (t: number) => number = (t) => t): void {
    if (index < 0 || index >= this.length) return;
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#previousIndex = this.#index;
    this.#index = index;
    const from = this.#value;
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const t = this.durationMs <= 0 ? 1 : Math.min(1, (time - start) / this.durationMs);
      this.#value = from + (index - from) * ease(t);
      this.#frame = t < 1 ? requestAnimationFrame(step) : null;
      this.#notify();
    };
    this.#notify();
    this.#frame = requestAnimationFrame(step);
  }

  /** Follows a swipe of the pages: −1 to 1 from the current index. */
  set offset(offset: number) {
    this.#value = Math.min(this.length - 1, Math.max(0, this.#index + Math.min(1, Math.max(-1, offset))));
    this.#notify();
  }

  dispose(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
    this.#listeners.clear();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
