import type { MapBounds, MapController } from "#src/platform/maps/map_controller.ts";
import type { MapPosition } from "#src/platform/maps/map_types.ts";
import { clampLatitude } from "../geometry/map_coordinates.ts";
import type { MapClusterItem } from "./map_cluster_item.ts";
import { TRCluster } from "./tr_cluster.ts";

/** The zoom thresholds every map of the app clusters with; their positions give the geohash prefix length. */
export const CLUSTER_LEVELS: readonly number[] = Object.freeze([
  1, 4.25, 6.75, 8.25, 11.5, 14.5, 16, 16.5, 20,
]);

/** From this zoom on every item is a cluster of its own. */
const STOP_CLUSTERING_ZOOM = 13;
/** The visible region is widened by this fraction of its size on each side. */
const EXTRA_FRACTION = 0.5;
const MAX_LONGITUDE = 180 - 1e-10;

const clampLongitude = (longitude: number) => Math.min(MAX_LONGITUDE, Math.max(-MAX_LONGITUDE, longitude));

/**
 * The visible region widened by half its height and width on each side (by half its true width when it
 * crosses the 180° meridian); the edges stay within the map's latitudes and just inside ±180°.
 */
export function inflateBounds(bounds: MapBounds): MapBounds {
  const { latitude: south, longitude: west } = bounds.southwest;
  const { latitude: north, longitude: east } = bounds.northeast;
  const longitudeMargin = EXTRA_FRACTION * (east < west ? 180 - west + (east + 180) : east - west);
  const latitudeMargin = EXTRA_FRACTION * (north - south);
  const newEast = clampLongitude(east + longitudeMargin);
  const newWest = clampLongitude(west - longitudeMargin);
  return {
    southwest: { latitude: clampLatitude(south - latitudeMargin), longitude: newWest },
    northeast: {
      latitude: clampLatitude(north + latitudeMargin),
      longitude: longitudeMargin !== 0 ? newEast : MAX_LONGITUDE,
    },
  };
}

function contains(bounds: MapBounds, { latitude, longitude }: MapPosition): boolean {
  const { southwest, northeast } = bounds;
  if (latitude < southwest.latitude || latitude > northeast.latitude) return false;
  return southwest.longitude <= northeast.longitude
    ? longitude >= southwest.longitude && longitude <= northeast.longitude
    : longitude >= southwest.longitude || longitude <= northeast.longitude;
}

/**
 * Clusters one map's items: the items inside the (widened) visible region are grouped by a common
 * geohash prefix whose length grows with the zoom, each group becomes a `TRCluster`, the owner draws a
 * marker for each, and the owner receives the finished set. It reads the map only through its
 * controller; without one, or before the zoom is known, it produces no clusters.
 */
export class TRClusterManager<T, M> {
  readonly levels: readonly number[];
  readonly #markerBuilder: (cluster: TRCluster<T>) => Promise<M>;
  readonly #updateMarkers: (markers: ReadonlySet<M>) => void;
  #items: readonly MapClusterItem<T>[] = [];
  #controller: MapController | undefined;
  #zoom: number | undefined;
  /** counts recomputations: only the newest one delivers its markers */
  #run = 0;

  constructor(
    levels: readonly number[],
    markerBuilder: (cluster: TRCluster<T>) => Promise<M>,
    updateMarkers: (markers: ReadonlySet<M>) => void,
  ) {
    this.levels = levels;
    this.#markerBuilder = markerBuilder;
    this.#updateMarkers = updateMarkers;
  }

  get items(): readonly MapClusterItem<T>[] {
    return this.#items;
  }

  setItems(items: readonly MapClusterItem<T>[]): Promise<void> {
    this.#items = items;
    return this.updateMap();
  }

  /** Takes the map's controller, reads its zoom, and recomputes. */
  async setMapController(controller: MapController): Promise<void> {
    this.#controller = controller;
    this.#zoom = await controller.getZoomLevel();
    await this.updateMap();
  }

  /** Notes the zoom of a camera move; recomputes only when forced (owners do it when the camera rests). */
  onCameraMove(position: { readonly zoom: number }, options: { forceUpdate?: boolean } = {}): Promise<void> {
    this.#zoom = position.zoom;
    return options.forceUpdate ? this.updateMap() : Promise.resolve();
  }

  /**
   * Recomputes every cluster and marker. Recomputations may overlap (each waits on the map and on the
   * marker pictures): only the one started last hands its markers to the owner.
   */
  async updateMap(): Promise<void> {
    const run = ++this.#run;
    const clusters = await this.getMarkers();
    const markers = await Promise.all(clusters.map((cluster) => this.#markerBuilder(cluster)));
    if (run === this.#run) this.#updateMarkers(new Set(markers));
  }

  /** The clusters for the current items, region and zoom. */
  async getMarkers(): Promise<TRCluster<T>[]> {
    const controller = this.#controller;
    if (!controller) return [];
    const region = inflateBounds(await controller.getVisibleRegion());
    const zoom = this.#zoom;
    if (zoom === undefined) return [];
    if (zoom >= STOP_CLUSTERING_ZOOM) {
      const singles: TRCluster<T>[] = [];
      for (const item of this.#items) {
        if (contains(region, item.location)) singles.push(TRCluster.fromItems([item]));
      }
      return singles;
    }
    return computeClusters(this.#items, this.#findLevel(zoom), region);
  }

  /** The position, counted from 1, of the last threshold not above the zoom; 1 when there is none. */
  #findLevel(zoom: number): number {
    for (let index = this.levels.length - 1; index >= 0; index--) {
      if ((this.levels[index] ?? Number.POSITIVE_INFINITY) <= zoom) return index + 1;
    }
    return 1;
  }
}

/**
 * Groups the items (those inside `region`, when given) by the geohash prefix of the given length, in one
 * pass: clusters come in the order of their first items and keep their items' order.
 */
export function computeClusters<T>(
  items: readonly MapClusterItem<T>[],
  prefixLength: number,
  region?: MapBounds,
): TRCluster<T>[] {
  const groups = new Map<string, MapClusterItem<T>[]>();
  for (const item of items) {
    if (region && !contains(region, item.location)) continue;
    const prefix = item.prefix(prefixLength);
    const group = groups.get(prefix);
    if (group) group.push(item);
    else groups.set(prefix, [item]);
  }
  const clusters: TRCluster<T>[] = [];
  for (const group of groups.values()) clusters.push(TRCluster.fromItems(group));
  return clusters;
}
