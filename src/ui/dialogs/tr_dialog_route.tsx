/**
 * Dialogs over the whole app. Show one and await its answer:
 *
 *   const navigator = useNavigator();
 *   const confirmed = await new TRDialogRoute<boolean>({
 *     builder: () => <TRDialogButtons.text title="Cancel the order?" message="…" buttons={[…]} />,
 *   }).show(navigator);
 *   // a button inside: const pop = useNavigatorPop(); … pop(true);
 *
 * A tap outside the dialog, back or Escape closes it with no value (`confirmed` is undefined). While a
 * dialog is open everything below it is inert; the focus goes into it and back to the opener after.
 */
import { type MouseEvent, type ReactNode, useId, useRef } from "react";
import { ModalTitleContext } from "../navigator/modal_title.tsx";
import motion from "../navigator/route_motion.module.css";
import { RouteLayerFrame } from "../navigator/tr_navigator.tsx";
import type { TRNavigatorState } from "../navigator/tr_navigator_state.ts";
import { type RouteLayer, TRModalRoute, TRPage, type TRRoute } from "../navigator/tr_route.ts";
import { MainLandmarkScope } from "../widgets/main_landmark.tsx";
import styles from "./dialogs.module.css";

function DialogLayer(props: {
  readonly layer: RouteLayer;
  readonly label: string | undefined;
  readonly children: ReactNode;
}): ReactNode {
  const { layer } = props;
  const box = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) void layer.dismiss();
  };
  return (
    <RouteLayerFrame layer={layer} className={styles.layer} focusOnEntry focusTarget={box}>
      <div className={motion.barrier} data-barrier="" />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap outside the dialog; Escape and back do the same */}
      <div
        ref={box}
        className={styles.dialogLayer}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        aria-labelledby={props.label ? undefined : titleId}
        tabIndex={-1}
        onClick={onClick}
      >
        <MainLandmarkScope inside>
          <ModalTitleContext.Provider value={titleId}>{props.children}</ModalTitleContext.Provider>
        </MainLandmarkScope>
      </div>
    </RouteLayerFrame>
  );
}

/**
 * The route of dialogs: over every navigator and sheet, with a grey barrier fading in over 200 ms; a
 * tap on the barrier pops it without a value. The dialog itself shows at once.
 */
export class TRDialogRoute<T = unknown> extends TRModalRoute<T> {
  static override readonly typeName: string = "TRDialogRoute";

  /** Opens the dialog over the whole app and returns what it is popped with. */
  show(navigator: TRNavigatorState): Promise<T | undefined> {
    return navigator.root.push(this);
  }

  override get transitionMs(): number {
    return 200;
  }

  renderLayer(layer: RouteLayer): ReactNode {
    return (
      <DialogLayer layer={layer} label={this.label}>
        {layer.content}
      </DialogLayer>
    );
  }
}

/** The route of a `TRDialogPage`; it always shows the page it currently has. */
class PageBasedTRDialogRoute extends TRDialogRoute {
  static override readonly typeName: string = "_PageBasedTRDialogRoute";

  constructor(page: TRDialogPage) {
    super({
      builder: () => (this.settings as TRDialogPage).child,
      settings: page,
      ...(page.label === undefined ? {} : { label: page.label }),
    });
  }
}

/**
 * A dialog as a declarative page of a navigator's page list. A tap outside it, back and Escape ask its
 * content's pop guards (`useWillPop`) first, so the content decides what leaving means.
 */
export class TRDialogPage extends TRPage {
  static override readonly typeName: string = "TRDialogPage";
  readonly child: ReactNode;
  readonly label: string | undefined;

  constructor(options: {
    readonly key: string;
    readonly child: ReactNode;
    readonly label?: string;
    readonly name?: string;
  }) {
    super(options.key, options.name);
    this.child = options.child;
    this.label = options.label;
  }

  createRoute(): TRRoute {
    return new PageBasedTRDialogRoute(this);
  }
}
