import { vi } from "vitest";

/** Stubs what the carousel library asks of the browser and jsdom lacks; returns the undo. */
export function stubCarouselGlobals(): () => void {
  const observer = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  vi.stubGlobal("ResizeObserver", observer);
  vi.stubGlobal("IntersectionObserver", observer);
  vi.stubGlobal("matchMedia", () => ({
    matches: false,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
  return () => vi.unstubAllGlobals();
}
