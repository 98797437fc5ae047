import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { BlocLog } from "#src/platform/bloc/bloc_log.ts";
import type { MapPosition } from "#src/platform/maps/map_types.ts";
import { DisposableCubit } from "#src/utils/cubits/tr_cubit.ts";
import { MapClusterItem } from "#src/utils/map_clustering/map_cluster_item.ts";

/** The points of a clustered map. */
export interface ClusterGoogleMapData<T> {
  readonly items: readonly MapClusterItem<T>[];
}

/**
 * Loads the points of a clustered map: a concrete cubit gives the items and their positions. A failed
 * load is logged and leaves the state loading, so the map keeps its loading layer.
 */
export abstract class ClusterGoogleMapCubit<T> extends DisposableCubit<AsyncState<ClusterGoogleMapData<T>>> {
  static override readonly typeName: string = "ClusterGoogleMapCubit";

  constructor() {
    super({ status: "loading" });
  }

  protected abstract getItems(): Promise<readonly T[]>;
  abstract mapItemToLocation(item: T): MapPosition;

  async loadForBounds(): Promise<void> {
    const held = AsyncState.valueOf(this.state);
    this.emit(held ? { status: "loading", value: held } : { status: "loading" });
    try {
      const items = await this.getItems();
      this.emit({
        status: "success",
        value: {
          items: Object.freeze(items.map((item) => new MapClusterItem(this.mapItemToLocation(item), item))),
        },
      });
    } catch (error) {
      BlocLog.hooks.error(
        "ClusterGoogleMapCubit",
        "Error while loading items for cluster map",
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
  }
}
