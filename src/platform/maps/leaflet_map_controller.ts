import type L from "leaflet";
import type { MapBounds, MapCameraPosition, MapController } from "./map_controller.ts";
import type { MapPosition } from "./map_types.ts";

/** How long a camera animation takes. */
const ANIMATION_SECONDS = 0.5;
/** An animation that ends this close to its target (in screen pixels) arrived; it is set exactly there. */
const ARRIVED_PIXELS = 2;

/** Sets the view at once and exactly, without any animation (an option the type declarations leave out). */
const RESET_VIEW = { reset: true } as unknown as L.ZoomPanOptions;

/** The camera of a Leaflet map: the centre it looks at and its zoom (Leaflet maps have no bearing or tilt). */
export function cameraOf(map: L.Map): MapCameraPosition {
  const centre = map.getCenter();
  return {
    target: { latitude: centre.lat, longitude: centre.lng },
    zoom: map.getZoom(),
    bearing: 0,
    tilt: 0,
  };
}

interface PendingMove {
  readonly target: MapPosition;
  readonly zoom: number;
  readonly resolve: () => void;
}

/**
 * The `MapController` of one Leaflet map. Leaflet ends an animated move on whole screen pixels; a move
 * that arrives is then set exactly on its target, so the camera rests where it was sent.
 */
export class LeafletMapController implements MapController {
  readonly map: L.Map;
  #pending: PendingMove | undefined;
  /** true while a move is being started: the end of a move it replaced is not its own end */
  #starting = false;

  /** Made before anyone else listens to the map, so a move is settled before its rest is reported. */
  constructor(map: L.Map) {
    this.map = map;
    map.on("moveend", () => this.#settle());
  }

  async getVisibleRegion(): Promise<MapBounds> {
    const bounds = this.map.getBounds();
    return {
      southwest: { latitude: bounds.getSouth(), longitude: bounds.getWest() },
      northeast: { latitude: bounds.getNorth(), longitude: bounds.getEast() },
    };
  }

  async getZoomLevel(): Promise<number> {
    return this.map.getZoom();
  }

  get camera(): MapCameraPosition {
    return cameraOf(this.map);
  }

  /** Moves the camera there and completes when it has come to rest (also when another move took over). */
  animateCamera(position: MapCameraPosition): Promise<void> {
    return this.#move(position.target, position.zoom);
  }

  /** Moves the camera to the position, keeping its zoom. */
  moveTo(target: MapPosition): Promise<void> {
    return this.#move(target, this.map.getZoom());
  }

  #move(target: MapPosition, zoom: number): Promise<void> {
    const previous = this.#pending;
    this.#pending = undefined;
    previous?.resolve();
    return new Promise<void>((resolve) => {
      this.#pending = { target, zoom, resolve };
      this.#starting = true;
      try {
        this.map.setView([target.latitude, target.longitude], zoom, {
          animate: true,
          duration: ANIMATION_SECONDS,
        });
      } finally {
        this.#starting = false;
      }
    });
  }

  /**
   * A move came to rest. When it arrived it is set exactly on its target; one that ended elsewhere (a
   * drag took over) completes as it is.
   */
  #settle(): void {
    const pending = this.#pending;
    if (!pending) return;
    const map = this.map;
    const { latitude, longitude } = pending.target;
    const wanted = map.latLngToContainerPoint([latitude, longitude]);
    const arrived =
      wanted.distanceTo(map.getSize().divideBy(2)) <= ARRIVED_PIXELS &&
      Math.abs(map.getZoom() - pending.zoom) < 1e-6;
    if (!arrived && this.#starting) return;
    this.#pending = undefined;
    const centre = map.getCenter();
    const exact = centre.lat === latitude && centre.lng === longitude && map.getZoom() === pending.zoom;
    if (arrived && !exact) map.setView([latitude, longitude], pending.zoom, RESET_VIEW);
    pending.resolve();
  }
}
