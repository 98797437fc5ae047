import { useState } from "react";

/**
 * A handle on one scrolling element: attach it with `ref={controller.attach}`; read its offset, listen
 * to its scrolling, scroll it. Without an element it has no clients and an offset of 0.
 */
export class ScrollController {
  #element: HTMLElement | null = null;
  readonly #listeners = new Set<() => void>();
  #animation: number | undefined;

  /** The ref callback that binds the controller to its scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.#element) return;
    this.#element?.removeEventListener("scroll", this.#notify);
    this.#element = element;
    element?.addEventListener("scroll", this.#notify, { passive: true });
    this.#notify();
  };

  get element(): HTMLElement | null {
    return this.#element;
  }

  get hasClients(): boolean {
    return this.#element !== null;
  }

  get offset(): number {
    return this.#element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    this.#stop();
    if (this.#element) this.#element.scrollTop = offset;
  }

  /** Scrolls to `offset` over `durationMs`, linearly or on the given easing curve. */
  animateTo(
    offset: number,
    durationMs: number,
    curve: { transform(t: number): number } = { transform: (t) => t },
  ): Promise<void> {
    const element = this.#element;
    this.#stop();
    if (!element) return Promise.resolve();
    const from = element.scrollTop;
    if (durationMs <= 0 || typeof requestAnimationFrame !== "function") {
      element.scrollTop = offset;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | undefined;
      const step = (time: number) => {
        start ??= time;
        const t = Math.min(1, (time - start) / durationMs);
        element.scrollTop = from + (offset - from) * curve.transform(t);
        if (t < 1) this.#animation = requestAnimationFrame(step);
        else {
          this.#animation = undefined;
          resolve();
        }
      };
      this.#animation = requestAnimationFrame(step);
    });
  }

  /** Hears every scroll and every change of element. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #stop(): void {
    if (this.#animation !== undefined) cancelAnimationFrame(this.#animation);
    this.#animation = undefined;
  }

  readonly #notify = (): void => {
    for (const listener of [...this.#listeners]) listener();
  };
}

/** A scroll controller made once for the component's life. */
export function useScrollController(): ScrollController {
  const [controller] = useState(() => new ScrollController());
  return controller;
}
