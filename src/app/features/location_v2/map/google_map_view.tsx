import { type ReactNode, useRef, useState } from "react";
import type { LeafletMapController } from "#src/platform/maps/leaflet_map_controller.ts";
import type { MapCameraPosition } from "#src/platform/maps/map_controller.ts";
import type { MapPosition } from "#src/platform/maps/map_types.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRLoadingStackLayer } from "#src/ui/loading/tr_loading.tsx";
import { type MapMarker, TRMapView } from "#src/ui/map/tr_map_view.tsx";
import { TRLogger } from "#src/utils/logger.ts";
import styles from "./google_map_view.module.css";
import { setMapStyle } from "./map_style.ts";

export interface GoogleMapViewProps {
  readonly initialTarget: MapPosition;
  readonly initialZoom: number;
  readonly markers: Iterable<MapMarker>;
  readonly showCenteredPin: boolean;
  readonly onMapCreated?: (controller: LeafletMapController) => void;
  readonly onCameraMove?: (position: MapCameraPosition) => void;
  readonly onCameraIdle?: () => void;
  /** the camera came to rest after it had moved, at this target */
  readonly onCameraTargetIdle?: (target: MapPosition) => void;
  /** the map's name for screen readers */
  readonly label: string;
}

const logger = new TRLogger("GoogleMapView");

/**
 * The app's standard map: styled, with a loading layer until it is ready and, when asked for, a pin at
 * its centre that lifts off its shadow while the camera moves.
 */
export function GoogleMapView(props: GoogleMapViewProps): ReactNode {
  const [isMapReady, setMapReady] = useState(false);
  const [isCameraMoving, setCameraMoving] = useState(false);
  const lastTarget = useRef<MapPosition | undefined>(undefined);
  const controller = useRef<LeafletMapController | undefined>(undefined);

  const onMapCreated = async (created: LeafletMapController) => {
    controller.current = created;
    await setMapStyle(logger);
    props.onMapCreated?.(created);
    setMapReady(true);
  };

  return (
    <div className={styles.stack}>
      <TRMapView
        initialTarget={props.initialTarget}
        initialZoom={props.initialZoom}
        markers={props.markers}
        label={props.label}
        onMapCreated={(created) => void onMapCreated(created)}
        onCameraMoveStarted={() => setCameraMoving(true)}
        onCameraMove={(position) => {
          lastTarget.current = position.target;
          props.onCameraMove?.(position);
        }}
        onCameraIdle={() => {
          setCameraMoving(false);
          const target = lastTarget.current;
          if (target) props.onCameraTargetIdle?.(target);
          props.onCameraIdle?.();
        }}
      />
      {props.showCenteredPin && isMapReady ? <CenteredPin isMoving={isCameraMoving} /> : null}
      {isMapReady ? null : <TRLoadingStackLayer opacity={0.7} />}
    </div>
  );
}

/** The pin at the map's centre: the green marker over its shadow, lifted while `isMoving`. */
function CenteredPin(props: { readonly isMoving: boolean }): ReactNode {
  return (
    <div className={styles.pinArea} data-moving={props.isMoving ? "" : undefined} data-testid="centered-pin">
      <span className={styles.pinShadow} />
      {Assets.images.greenMarker.image({ width: 64, height: 64, fit: "cover", className: styles.pinImage })}
    </div>
  );
}
