import type { ReactNode } from "react";
import { TRPlatform } from "#src/utils/tr_platform.ts";
import styles from "./navigator.module.css";
import motion from "./route_motion.module.css";
import { RouteLayerFrame } from "./tr_navigator.tsx";
import { type RouteLayer, TRBuilderRoute, TRPage, type TRRoute } from "./tr_route.ts";

function isPushedAboveFirst(route: TRRoute): boolean {
  return (route.navigator?.routes.indexOf(route) ?? 0) > 0;
}

/**
 * The route of every full page: opaque, its page keeps its state while covered. On the web build it
 * comes and goes at once; elsewhere in 300 ms. Feature routes subclass it and give their own `typeName`.
 */
export class TRPageRoute<T = unknown> extends TRBuilderRoute<T> {
  static override readonly typeName: string = "TRPageRoute";

  override get transitionMs(): number {
    return TRPlatform.current === "web" ? 0 : 300;
  }

  renderLayer(layer: RouteLayer): ReactNode {
    return (
      <RouteLayerFrame
        layer={layer}
        className={styles.page}
        focusOnEntry={isPushedAboveFirst(this)}
        attributes={{ "data-transition": this.transitionMs > 0 ? "material" : "none" }}
      >
        {layer.content}
      </RouteLayerFrame>
    );
  }
}

/** A page made from a `TRChildPage`; it shows the child of the page it currently has. */
class PageBasedTRPageRoute extends TRPageRoute {
  static override readonly typeName: string = "TRPageRoute";

  constructor(page: TRChildPage) {
    super({ builder: () => (this.settings as TRChildPage).child, settings: page });
  }
}

/** A declarative page showing `child` as a full page. */
export class TRChildPage extends TRPage {
  static override readonly typeName: string = "TRChildPage";

  constructor(options: { readonly key: string; readonly child: ReactNode; readonly name?: string }) {
    super(options.key, options.name);
    this.child = options.child;
  }

  readonly child: ReactNode;

  createRoute(): TRRoute {
    return new PageBasedTRPageRoute(this);
  }
}

/**
 * A page that slides up from the bottom in 350 ms over the routes below, which stay visible where it
 * leaves them uncovered; a tap that reaches its transparent barrier pops it.
 */
export class BottomSlidePageRoute<T = unknown> extends TRBuilderRoute<T> {
  static override readonly typeName: string = "BottomSlidePageRoute";

  override get opaque(): boolean {
    return false;
  }

  override get transitionMs(): number {
    return 350;
  }

  override get barrierDismissible(): boolean {
    return true;
  }

  renderLayer(layer: RouteLayer): ReactNode {
    return (
      <RouteLayerFrame
        layer={layer}
        className={`${styles.page} ${styles.slidePage}`}
        focusOnEntry
        attributes={{ "data-transition": "slide" }}
      >
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer shortcut; back and Escape do the same */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
        <div className={styles.slideBarrier} onClick={layer.dismiss} />
        <div className={`${styles.slideContent} ${motion.slideUp}`}>{layer.content}</div>
      </RouteLayerFrame>
    );
  }
}
