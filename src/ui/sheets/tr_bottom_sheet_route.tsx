/**
 * Modal bottom sheets. Show one and await what it is closed with:
 *
 *   const navigator = useNavigator();
 *   const rating = await navigator.push(
 *     new TRBottomSheetRoute<number>({ label: "Rate the order", builder: () => <RateSheet /> }),
 *   );
 *   // inside RateSheet: const pop = useNavigatorPop(); … pop(5);
 *
 * `rating` is undefined when the sheet went without a value: a barrier tap, a drag down, back or Escape.
 * A sheet is named for screen readers by `label`, or by the heading that carries `useModalTitleId()`.
 * Steps of a multi-step sheet are `TRBottomSheetPage`s of a `BottomSheetFlowNavigator`.
 *
 * The sheet's content draws its own surface; the sheet sits above the on-screen keyboard, keeps clear
 * of the safe areas, scrolls when taller than the screen and locks the page below.
 */
import { type CSSProperties, type ReactNode, useId, useRef } from "react";
import { ModalTitleContext } from "../navigator/modal_title.tsx";
import motion from "../navigator/route_motion.module.css";
import { RouteLayerFrame, useLayerRoute } from "../navigator/tr_navigator.tsx";
import { type RouteLayer, TRModalRoute, TRPage, TRRoute } from "../navigator/tr_route.ts";
import { useKeyboardInset } from "../utils/use_keyboard_inset.ts";
import { MainLandmarkScope } from "../widgets/main_landmark.tsx";
import styles from "./bottom_sheet.module.css";
import { BottomSheetArea } from "./bottom_sheet_area.tsx";
import { useSheetDrag } from "./use_sheet_drag.ts";

interface SheetLayerProps {
  readonly layer: RouteLayer;
  readonly dismissible: boolean;
  readonly label: string | undefined;
  readonly onBarrierTap?: () => void;
  readonly children: ReactNode;
}

/** The barrier and the sliding sheet of both sheet routes. */
function SheetLayer(props: SheetLayerProps): ReactNode {
  const { layer } = props;
  const route = useLayerRoute();
  const sheet = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const keyboard = useKeyboardInset();
  const drag = useSheetDrag(sheet, scroller, async () => (await layer.dismiss()) || route.isCompleted);
  const onBarrier = () => {
    if (props.dismissible) void layer.dismiss();
    else props.onBarrierTap?.();
  };
  return (
    <RouteLayerFrame layer={layer} className={styles.layer} focusOnEntry focusTarget={sheet}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a pointer shortcut; back and Escape do the same */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
      <div className={motion.barrier} onClick={onBarrier} data-barrier="" />
      <div
        ref={sheet}
        className={`${styles.sheet} ${motion.slideUp}`}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        aria-labelledby={props.label ? undefined : titleId}
        tabIndex={-1}
        data-keyboard={keyboard > 0 ? "" : undefined}
        style={{ "--tr-keyboard-inset": `${keyboard}px` } as CSSProperties}
        {...drag}
      >
        <div ref={scroller} className={styles.scroll}>
          <MainLandmarkScope inside>
            <ModalTitleContext.Provider value={titleId}>{props.children}</ModalTitleContext.Provider>
          </MainLandmarkScope>
        </div>
        <div className={styles.safeBottom} />
      </div>
    </RouteLayerFrame>
  );
}

/** A bottom sheet pushed with a content builder; a barrier tap closes it. In and out in 350 ms. */
export class TRBottomSheetRoute<T = unknown> extends TRModalRoute<T> {
  static override readonly typeName: string = "TRBottomSheetRoute";

  override get transitionMs(): number {
    return 350;
  }

  renderLayer(layer: RouteLayer): ReactNode {
    return (
      <SheetLayer layer={layer} dismissible label={this.label}>
        {layer.content}
      </SheetLayer>
    );
  }
}

/**
 * A sheet as a declarative page (a step of a sheet flow). Its child stands in a `BottomSheetArea`.
 * `onBarrierTap` runs when the barrier of a sheet that is not barrier-dismissible is tapped.
 */
export class TRBottomSheetPage<T = unknown> extends TRPage {
  static override readonly typeName: string = "TRBottomSheetPage";
  readonly child: ReactNode;
  readonly barrierDismissible: boolean;
  readonly label: string | undefined;
  readonly onBarrierTap: (() => void) | undefined;
  /** carries the result type of the page's route */
  declare readonly __result?: T;

  constructor(options: {
    readonly key?: string;
    readonly child: ReactNode;
    readonly barrierDismissible: boolean;
    readonly label?: string;
    readonly onBarrierTap?: () => void;
    readonly name?: string;
  }) {
    super(options.key ?? "", options.name);
    this.child = options.child;
    this.barrierDismissible = options.barrierDismissible;
    this.label = options.label;
    this.onBarrierTap = options.onBarrierTap;
  }

  createRoute(): TRRoute {
    return new PageBasedTRBottomSheetRoute<T>(this);
  }

  /** The same page under another key. */
  copyWith(options: { readonly key: string }): TRBottomSheetPage<T> {
    return new TRBottomSheetPage<T>({
      key: options.key,
      child: this.child,
      barrierDismissible: this.barrierDismissible,
      ...(this.label === undefined ? {} : { label: this.label }),
      ...(this.onBarrierTap === undefined ? {} : { onBarrierTap: this.onBarrierTap }),
      ...(this.name === undefined ? {} : { name: this.name }),
    });
  }
}

/** The route of a `TRBottomSheetPage`; it always shows the page it currently has. 250 ms in, 200 ms out. */
class PageBasedTRBottomSheetRoute<T> extends TRRoute<T> {
  static override readonly typeName: string = "_PageBasedTRBottomSheetRoute";

  get page(): TRBottomSheetPage<T> {
    return this.settings as TRBottomSheetPage<T>;
  }

  override get opaque(): boolean {
    return false;
  }

  override get modal(): boolean {
    return true;
  }

  override get transitionMs(): number {
    return 250;
  }

  override get reverseTransitionMs(): number {
    return 200;
  }

  override get barrierDismissible(): boolean {
    return this.page.barrierDismissible;
  }

  buildContent(): ReactNode {
    return <BottomSheetArea>{this.page.child}</BottomSheetArea>;
  }

  renderLayer(layer: RouteLayer): ReactNode {
    const page = this.page;
    return (
      <SheetLayer
        layer={layer}
        dismissible={page.barrierDismissible}
        label={page.label}
        {...(page.onBarrierTap ? { onBarrierTap: page.onBarrierTap } : {})}
      >
        {layer.content}
      </SheetLayer>
    );
  }
}
