import { useState } from "react";

/**
 * A handle on one scrolling element: attach it with `ref={controller.attach}`; read its offset, listen
 * to its scrolling, scroll it. Without an element it has no clients and an offset of 0.
 */
export class ScrollController {
  #element: HTMLElement | null = null;
  readonly #listeners = new Set<() => void>();
  #animation: number | undefined;
  /**
   * the offset its last scroll event found; none until then, and after the controller moved it. Reading
   * the element's own offset while the page is being changed makes the browser lay it out at once.
   */
  #offset: number | undefined;
  /**
   * An element just attached is taken to be at its top until its first frame, where its offset is read
   * (the page is laid out for that frame anyway): attached while its page is being built, it would be
   * laid out at once, before the page has finished what it does with the new screen.
   */
  #attachedUnread = false;

  /** The ref callback that binds the controller to its scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.#element) return;
    this.#element?.removeEventListener("scroll", this.#onScroll);
    this.#element = element;
    this.#offset = undefined;
    this.#attachedUnread = element !== null && typeof requestAnimationFrame === "function";
    if (element && this.#attachedUnread) requestAnimationFrame(() => this.#readAttached(element));
    element?.addEventListener("scroll", this.#onScroll, { passive: true });
    this.#notify();
  };

  #readAttached(element: HTMLElement): void {
    if (element !== this.#element || !this.#attachedUnread) return;
    this.#attachedUnread = false;
    this.#offset = element.scrollTop;
    if (this.#offset !== 0) this.#notify();
  }

  get element(): HTMLElement | null {
    return this.#element;
  }

  get hasClients(): boolean {
    return this.#element !== null;
  }

  get offset(): number {
    const element = this.#element;
    if (!element) return 0;
    if (this.#offset === undefined && this.#attachedUnread) return 0;
    this.#offset ??= element.scrollTop;
    return this.#offset;
  }

  jumpTo(offset: number): void {
    this.#stop();
    if (this.#element) this.#scroll(this.#element, offset);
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
      this.#scroll(element, offset);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      let start: number | undefined;
      const step = (time: number) => {
        start ??= time;
        const t = Math.min(1, (time - start) / durationMs);
        this.#scroll(element, from + (offset - from) * curve.transform(t));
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

  #scroll(element: HTMLElement, offset: number): void {
    element.scrollTop = offset;
    this.#offset = undefined;
    this.#attachedUnread = false;
  }

  readonly #onScroll = (): void => {
    this.#offset = this.#element?.scrollTop;
    this.#attachedUnread = false;
    this.#notify();
  };

  readonly #notify = (): void => {
    for (const listener of [...this.#listeners]) listener();
  };
}

/** A scroll controller made once for the component's life. */
export function useScrollController(): ScrollController {
  const [controller] = useState(() => new ScrollController());
  return controller;
}
