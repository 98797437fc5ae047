/*
 * Connects a cubit that loads points with a map that draws them as clusters. Points go from the
 * cubit's state into the cluster manager, which builds a marker for each cluster and hands the set
 * back as React state for the map. The map in turn gives the manager its controller and reports
 * camera moves, and each rest of the camera starts a new clustering. Points and controller may
 * arrive in either order, and failures on the way to the markers are logged, not thrown.
 */
import { type ReactNode, useEffect, useState } from "react";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { useBlocListener } from "#src/platform/bloc/react.ts";
import type { LeafletMapController } from "#src/platform/maps/leaflet_map_controller.ts";
import type { MapPosition } from "#src/platform/maps/map_types.ts";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRLoadingStackLayer } from "#src/ui/loading/tr_loading.tsx";
import type { MapMarker } from "#src/ui/map/tr_map_view.tsx";
import { TRLogger } from "#src/utils/logger.ts";
import { CLUSTER_LEVELS, TRClusterManager } from "#src/utils/map_clustering/tr_cluster_manager.ts";
import type { ClusterGoogleMapCubit, ClusterGoogleMapData } from "./cluster_google_map_cubit.ts";
import styles from "./google_map_view.module.css";
import { GoogleMapView } from "./google_map_view.tsx";
import { markerBuilder } from "./markers.ts";

export interface ClusterGoogleMapViewProps<T> {
  readonly cubit: ClusterGoogleMapCubit<T>;
  readonly initialTarget: MapPosition;
  readonly initialZoom: number;
  readonly onMapCreated?: (controller: LeafletMapController) => void;
  /** the camera came to rest after a move, at this target */
  readonly onCameraIdle?: (target: MapPosition) => void;
  readonly label: string;
}

const logger = new TRLogger("ClusterGoogleMapView");
const logFailure = (error: unknown) => logger.error("Could not draw the markers", error);
const NO_MARKERS: ReadonlySet<MapMarker> = new Set();
const ignoreTap = () => {};

/**
 * A map with the centre pin whose markers are the clusters of the points its cubit loads, re-clustered
 * whenever the camera comes to rest. The loading layer lies over it until the points are there.
 */
export function ClusterGoogleMapView<T>(props: ClusterGoogleMapViewProps<T>): ReactNode {
  const colors = useColors();
  const [markers, setMarkers] = useState<ReadonlySet<MapMarker>>(NO_MARKERS);
  // The initialiser form makes one manager for the life of the view. It holds the items, the
  // controller and the camera position, so a new one on each render would lose them.
  const [manager] = useState(
    () =>
      new TRClusterManager<T, MapMarker>(
        CLUSTER_LEVELS,
        (cluster) => markerBuilder(cluster, colors, ignoreTap),
        (next) => setMarkers(next),
      ),
  );
  // Starts true so that the layer is there from the first render, before any state of the cubit
  // has been followed.
  const [loading, setLoading] = useState(true);

  const follow = (state: AsyncState<ClusterGoogleMapData<T>>) => {
    const data = AsyncState.valueOf(state);
    // A reload carries the earlier points in its loading state, so they stay on the map under the
    // loading layer.
    if (data) manager.setItems(data.items).catch(logFailure);
    setLoading(state.status === "loading" || state.status === "initial");
  };
  useBlocListener(props.cubit, (state) => follow(state));
  // points that arrived before the view was there
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the state found at the start
  useEffect(() => {
    // The listener above hears later changes only, so a cubit that had already finished would
    // leave the layer up for good. An unfinished state needs nothing here, as `loading` is already
    // true.
    if (props.cubit.state.status !== "initial" && props.cubit.state.status !== "loading")
      follow(props.cubit.state);
  }, [props.cubit]);

  // When the camera rests, `GoogleMapView` calls `onCameraTargetIdle` before `onCameraIdle`, so
  // the parent learns the target before the clusters are updated. If the camera has not moved yet
  // there is no target to report, but the clusters are still updated.
  return (
    <div className={styles.stack}>
      <GoogleMapView
        initialTarget={props.initialTarget}
        initialZoom={props.initialZoom}
        markers={markers}
        showCenteredPin
        label={props.label}
        onMapCreated={(controller) => {
          props.onMapCreated?.(controller);
          manager.setMapController(controller).catch(logFailure);
        }}
        onCameraMove={(position) => void manager.onCameraMove(position)}
        onCameraIdle={() => manager.updateMap().catch(logFailure)}
        onCameraTargetIdle={(target) => props.onCameraIdle?.(target)}
      />
      {loading ? <TRLoadingStackLayer opacity={0.7} /> : null}
    </div>
  );
}
