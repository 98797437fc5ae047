/**
 * The app's overlay layer: short-lived overlays (toasts) over everything, dialogs included. Show one
 * from any component below the `TROverlayWrapper`:
 *
 *   const read = useReader();
 *   TRDefaultToast.show(read, "Order id copied to clipboard");
 *   TRToast.show(read, TRToast.success("Saved"));
 *   TROverlay.show(read, () => <MyNotice />, 5000);
 *
 * Each overlay goes after its duration (3 s unless given) or when tapped.
 */
import { type ReactNode, useEffect } from "react";
import { createPortal } from "react-dom";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { createProviderToken, Provider, type Read, useRead } from "#src/platform/provider/provider.tsx";
import { TRCubit } from "#src/utils/cubits/tr_cubit.ts";
import styles from "./overlay.module.css";

/** One shown overlay: its content and how long it stays. */
export interface TROverlay {
  readonly id: number;
  readonly builder: () => ReactNode;
  readonly durationMs: number;
}

export const TR_OVERLAY_DEFAULT_DURATION_MS = 3000;

let nextOverlayId = 1;

/** The shown overlays, in the order they were added. */
export class TROverlayCubit extends TRCubit<readonly TROverlay[]> {
  static override readonly typeName: string = "TROverlayCubit";

  constructor() {
    super([]);
  }

  add(overlay: TROverlay): void {
    this.emit([...this.state, overlay]);
  }

  /** Removes the overlay (by identity); the others keep their order. */
  remove(overlay: TROverlay): void {
    this.emit(this.state.filter((shown) => shown !== overlay));
  }
}

export const TROverlayCubitToken = createProviderToken<TROverlayCubit>("TROverlayCubit");

export const TROverlay = {
  /** Adds an overlay built by `builder` for `durationMs`; needs a `TROverlayWrapper` above. */
  show(read: Read, builder: () => ReactNode, durationMs = TR_OVERLAY_DEFAULT_DURATION_MS): TROverlay {
    const overlay: TROverlay = { id: nextOverlayId++, builder, durationMs };
    read(TROverlayCubitToken).add(overlay);
    return overlay;
  },
  closeOverlay(read: Read, overlay: TROverlay): void {
    read(TROverlayCubitToken).remove(overlay);
  },
};

function OverlayView(props: { readonly overlay: TROverlay; readonly cubit: TROverlayCubit }): ReactNode {
  const { overlay, cubit } = props;
  useEffect(() => {
    const timer = setInterval(() => cubit.remove(overlay), overlay.durationMs);
    return () => clearInterval(timer);
  }, [cubit, overlay]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: tapping a toast away is a pointer shortcut; it goes by itself
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div className={styles.overlay} data-overlay="" onClick={() => cubit.remove(overlay)}>
      {overlay.builder()}
    </div>
  );
}

function OverlayHost(): ReactNode {
  const cubit = useRead(TROverlayCubitToken);
  const overlays = useBlocState(cubit);
  return createPortal(
    <div className={styles.host} role="status" aria-live="polite" data-overlay-layer="">
      {overlays.map((overlay) => (
        <OverlayView key={overlay.id} overlay={overlay} cubit={cubit} />
      ))}
    </div>,
    document.body,
  );
}

/** Hosts the overlay layer: the child, and the shown overlays over it and over every dialog. */
export function TROverlayWrapper(props: { readonly children?: ReactNode }): ReactNode {
  return (
    <Provider token={TROverlayCubitToken} create={() => new TROverlayCubit()}>
      {props.children}
      <OverlayHost />
    </Provider>
  );
}
