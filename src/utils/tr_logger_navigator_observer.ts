import { TRLogger } from "./logger.ts";

/** What an observer is told of a route: the name of its class, which survives minification. */
export interface ObservedRoute {
  readonly typeName: string;
}

/** Hears the pushes and pops of a navigator. */
export interface NavigatorObserver<R extends ObservedRoute = ObservedRoute> {
  didPush?(route: R, previousRoute: R | undefined): void;
  didPop?(route: R, previousRoute: R | undefined): void;
}

/** Logs every push and pop of the navigator it is attached to; each observer has its own logger. */
export class TRLoggerNavigatorObserver implements NavigatorObserver {
  readonly #logger = new TRLogger("TRLoggerNavigatorObserver");

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    this.#logger.info(`Pushed route: ${route.typeName}. Previous: ${previousRoute?.typeName ?? "null"}`);
  }

  didPop(route: ObservedRoute, previousRoute: ObservedRoute | undefined): void {
    this.#logger.info(`Popped route: ${route.typeName}. Previous: ${previousRoute?.typeName ?? "null"}`);
  }
}
