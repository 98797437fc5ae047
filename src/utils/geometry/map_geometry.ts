import type { MapCameraPosition, MapController } from "#src/platform/maps/map_controller.ts";
import type { MapPosition } from "#src/platform/maps/map_types.ts";
import { distanceBetween } from "./map_coordinates.ts";

/** A circle drawn on a map. */
export interface MapCircle {
  readonly circleId: string;
  readonly center: MapPosition;
  /** metres */
  readonly radius: number;
  readonly fillColor: "transparent";
  readonly strokeColor: "black";
  readonly strokeWidth: number;
  readonly consumeTapEvents: boolean;
  readonly visible: boolean;
  readonly zIndex: number;
}

/** The drawn circle of the search range keeps within these radii, in metres. */
export const CENTER_CIRCLE_MIN_RADIUS = 1_000;
export const CENTER_CIRCLE_MAX_RADIUS = 25_000;

/** A camera over `target` that shows a circle of `radius` metres around it. */
export function getCameraPosition(target: MapPosition, radius: number): MapCameraPosition {
  return { target, bearing: 0, tilt: 0, zoom: 16 - Math.log2((radius + radius / 3) / 500) };
}

export function animateCamera(controller: MapController, target: MapPosition, radius: number): Promise<void> {
  return controller.animateCamera(getCameraPosition(target, radius));
}

/** The invisible-fill circle "center" of the search range, its radius kept within 1 to 25 km. */
export function createCenterCircle(center: MapPosition, radius: number): MapCircle {
  return {
    circleId: "center",
    center,
    radius: Math.min(CENTER_CIRCLE_MAX_RADIUS, Math.max(CENTER_CIRCLE_MIN_RADIUS, radius)),
    fillColor: "transparent",
    strokeColor: "black",
    strokeWidth: 0,
    consumeTapEvents: false,
    visible: true,
    zIndex: 0,
  };
}

/** Empties the set and puts the centre circle into it. */
export function replaceCenterCircle(center: MapPosition, circles: Set<MapCircle>, radius: number): void {
  circles.clear();
  circles.add(createCenterCircle(center, radius));
}

/** Replaces the centre circle, then moves the camera to show the whole (unclamped) radius. */
export async function replaceCenterCircleAndAnimateCamera(
  controller: MapController | undefined,
  center: MapPosition,
  circles: Set<MapCircle>,
  radius: number,
): Promise<void> {
  replaceCenterCircle(center, circles, radius);
  if (controller) await animateCamera(controller, center, radius);
}

/** Half the north–south extent of the visible region along its western edge, in metres. */
export async function getVisibleRange(controller: MapController): Promise<number> {
  const region = await controller.getVisibleRegion();
  const northWest = { latitude: region.northeast.latitude, longitude: region.southwest.longitude };
  return distanceBetween(region.southwest, northWest) / 2;
}
