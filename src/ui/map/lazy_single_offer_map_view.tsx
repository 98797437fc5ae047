import { lazy, type ReactNode, Suspense } from "react";
import styles from "./map_view.module.css";
import type { SingleOfferMapViewProps } from "./single_offer_map_view.tsx";

const MapView = lazy(() =>
  import("./single_offer_map_view.tsx").then((module) => ({ default: module.SingleOfferMapView })),
);

/**
 * `SingleOfferMapView` loaded on first use, so the map library stays out of the start-up code. A box of
 * the map's height holds its place while it loads.
 */
export function LazySingleOfferMapView(props: SingleOfferMapViewProps): ReactNode {
  return (
    <Suspense fallback={<div className={styles.placeholder} style={{ height: props.height }} />}>
      <MapView {...props} />
    </Suspense>
  );
}
