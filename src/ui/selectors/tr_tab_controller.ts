/**
 * The selected tab of a tab bar and its pages, shared by both. `animationValue` runs from the old
 * index to the new one while a change animates, and follows the finger while the pages are swiped.
 */
export class TRTabController {
  private _index: number;
  private _previousIndex: number;
  private _value: number;
  private frame: number | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
    readonly durationMs = 350,
  ) {
    this._index = initialIndex;
    this._previousIndex = initialIndex;
    this._value = initialIndex;
  }

  get index(): number {
    return this._index;
  }
  get previousIndex(): number {
    return this._previousIndex;
  }
  /** the position between tabs, from 0 to length − 1 */
  get animationValue(): number {
    return this._value;
  }
  /** how far a swipe has moved from the index, from −1 to 1 */
  get offset(): number {
    return this._value - this._index;
  }
  get indexIsChanging(): boolean {
    return this.frame !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Selects a tab, moving the indicator over `durationMs` on the standard curve. */
  animateTo(index: number, ease: (t: number) => number = (t) => t): void {
    if (index < 0 || index >= this.length) return;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this._previousIndex = this._index;
    this._index = index;
    const from = this._value;
    let start: number | null = null;
    const step = (time: number) => {
      start ??= time;
      const t = this.durationMs <= 0 ? 1 : Math.min(1, (time - start) / this.durationMs);
      this._value = from + (index - from) * ease(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
      this.notify();
    };
    this.notify();
    this.frame = requestAnimationFrame(step);
  }

  /** Follows a swipe of the pages: −1 to 1 from the current index. */
  set offset(offset: number) {
    this._value = Math.min(this.length - 1, Math.max(0, this._index + Math.min(1, Math.max(-1, offset))));
    this.notify();
  }

  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
