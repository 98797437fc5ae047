import type { MapPosition } from "#src/platform/maps/map_types.ts";
import { clampLatitude, realText, wrapLongitude } from "../geometry/map_coordinates.ts";
import type { MapClusterItem } from "./map_cluster_item.ts";

/** Points drawn as one marker: their mean position and the items in the order they were grouped. */
export class TRCluster<T> {
  private constructor(
    readonly location: MapPosition,
    readonly items: readonly MapClusterItem<T>[],
  ) {}

  /** The cluster of a non-empty list of items (kept, not copied), centred on their mean position. */
  static fromItems<T>(items: readonly MapClusterItem<T>[]): TRCluster<T> {
    if (items.length === 0) throw new RangeError("A cluster needs at least one item");
    let latitude = 0;
    let longitude = 0;
    for (const item of items) {
      latitude += item.location.latitude;
      longitude += item.location.longitude;
    }
    latitude = clampLatitude(latitude / items.length);
    longitude /= items.length;
    if (longitude < -180 || longitude > 180) longitude = wrapLongitude(longitude);
    return new TRCluster({ latitude, longitude }, items);
  }

  get count(): number {
    return this.items.length;
  }

  get isMultiple(): boolean {
    return this.items.length > 1;
  }

  /** "52.0_21.0_1": the centre and the item count, the marker id of the cluster. */
  getId(): string {
    return `${realText(this.location.latitude)}_${realText(this.location.longitude)}_${this.count}`;
  }
}
