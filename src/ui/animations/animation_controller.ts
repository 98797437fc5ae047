/**
 * Moves a number between 0 and 1 in steps taken from the time between browser frames. The methods
 * that start a run share one private starter, which records target and status, tells the listeners
 * and requests a frame; each tick then advances the value and requests the next one until the
 * target is reached. At most one frame request is pending, and its handle also tells whether a run
 * is on.
 */
export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/**
 * Drives a value from 0 to 1 over a duration, frame by frame. Listeners hear every change of value
 * and status. A disposed controller ignores every call.
 */
export class AnimationController {
  #value: number;
  #status: AnimationStatus;
  #target = 0;
  #repeating = false;
  #frame: number | null = null;
  #lastTime: number | null = null;
  #disposed = false;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly durationMs: number,
    initialValue = 0,
  ) {
    this.#value = Math.min(1, Math.max(0, initialValue));
    this.#status = this.#value >= 1 ? "completed" : "dismissed";
  }

  get value(): number {
    return this.#value;
  }
  get status(): AnimationStatus {
    return this.#status;
  }
  get isAnimating(): boolean {
    return this.#frame !== null;
  }
  get isDisposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  forward(): void {
    this.#run(1, "forward", false);
  }
  reverse(): void {
    this.#run(0, "reverse", false);
  }
  /** Runs from the current value to 1, then again from 0, until stopped. */
  repeat(): void {
    this.#run(1, "forward", true);
  }

  /** Sets the value at once, stopping any run. */
  set value(next: number) {
    this.stop();
    this.#value = Math.min(1, Math.max(0, next));
    this.#status = this.#value >= 1 ? "completed" : this.#value <= 0 ? "dismissed" : this.#status;
    this.#notify();
  }

  stop(): void {
    if (this.#frame !== null) cancelAnimationFrame(this.#frame);
    this.#frame = null;
    this.#lastTime = null;
    this.#repeating = false;
  }

  dispose(): void {
    this.stop();
    this.#listeners.clear();
    this.#disposed = true;
  }

  #run(target: number, status: AnimationStatus, repeating: boolean): void {
    if (this.#disposed) return;
    this.#target = target;
    this.#repeating = repeating;
    this.#status = status;
    this.#notify();
    // A run already under way keeps its pending frame and last timestamp, so reversing halfway
    // turns round at the current value without a pause. A second request here would advance the
    // value twice per frame.
    if (this.#frame === null) this.#frame = requestAnimationFrame((time) => this.#tick(time));
  }

  #tick(time: number): void {
    this.#frame = null;
    if (this.#disposed) return;
    const elapsed = this.#lastTime === null ? 0 : time - this.#lastTime;
    this.#lastTime = time;
    const step = this.durationMs <= 0 ? 1 : elapsed / this.durationMs;
    const direction = this.#target >= this.#value ? 1 : -1;
    let next = this.#value + direction * step;
    let done = false;
    if ((direction > 0 && next >= this.#target) || (direction < 0 && next <= this.#target)) {
      if (this.#repeating) {
        // Wraps and keeps the overshoot, so a loop loses no time: 0.98 plus a step of 0.05 gives
        // 1.03, which becomes 0.03.
        next = next - this.#target;
      } else {
        next = this.#target;
        done = true;
      }
    }
    this.#value = Math.min(1, Math.max(0, next));
    if (done) {
      this.#status = this.#target >= 1 ? "completed" : "dismissed";
      this.#lastTime = null;
    } else {
      this.#frame = requestAnimationFrame((t) => this.#tick(t));
    }
    this.#notify();
  }

  #notify(): void {
    // Iterates over a copy, because listeners may add or remove listeners while they are called.
    // One removed during a round can still be called in that round.
    for (const listener of [...this.#listeners]) listener();
  }
}
