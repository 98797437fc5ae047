import { vi } from "vitest";

/**
 * Stands in for the browser's IntersectionObserver, which jsdom lacks: the test says when the watched
 * elements show. `install()` puts it in place for one test (undo with `vi.unstubAllGlobals()`).
 */
export class FakeIntersectionObserver {
  static instances: FakeIntersectionObserver[] = [];
  readonly watched: Element[] = [];
  disconnected = false;
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.instances.push(this);
  }
  static install(): void {
    FakeIntersectionObserver.instances = [];
    vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  }
  /** the observers still watching */
  static live(): FakeIntersectionObserver[] {
    return FakeIntersectionObserver.instances.filter((observer) => !observer.disconnected);
  }
  observe(element: Element) {
    this.watched.push(element);
  }
  disconnect() {
    this.disconnected = true;
  }
  show(visible = true) {
    const entries = this.watched.map(
      (target) => ({ target, isIntersecting: visible }) as IntersectionObserverEntry,
    );
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}
