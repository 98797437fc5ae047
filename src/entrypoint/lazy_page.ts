import { type ComponentType, createElement, lazy } from "react";

export interface LazyPage<P> {
  readonly Page: ComponentType<P>;
  /** loads the page's code ahead of its first showing (a failed load shows when the page is shown) */
  preload(): Promise<void>;
}

/**
 * A page whose code loads when its route is first shown, or ahead with `preload`. A page loaded ahead
 * shows at once: it never suspends (and so never waits out the loading screen's minimum showing).
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    loading ??= load().then((page) => {
      loaded = page;
      return page;
    });
    return loading;
  };
  const Lazy = lazy(() => start().then((page) => ({ default: page })));
  return {
    Page: (props: P) => createElement(loaded ?? (Lazy as ComponentType<P>), props),
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
  };
}
