/*
 * Loads nearby parcel-locker points for a position, with the loading, success and failure states
 * left to the base cubit, so that the tab's short list and the full map can share it.
 */
import type { ParcelBoxData } from "#src/domain_models/delivery/delivery_models.ts";
import type { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { FutureWithArgsCubit } from "#src/utils/cubits/tr_cubit.ts";
import type { InpostParcelBoxFacade } from "./inpost_parcel_box_facade.ts";

/** The working parcel-locker points nearest to a position; at most `limit` of them when one is given. */
export class ParcelBoxesListCubit extends FutureWithArgsCubit<LatLngPosition, ParcelBoxData[]> {
  static override readonly typeName: string = "ParcelBoxesListCubit";
  readonly #facade: InpostParcelBoxFacade;
  /**
   * Fixed for the cubit's lifetime; undefined means that no limit was asked for.
   */
  readonly #limit: number | undefined;

  constructor(facade: InpostParcelBoxFacade, options: { readonly limit?: number } = {}) {
    super();
    this.#facade = facade;
    this.#limit = options.limit;
  }

  protected loadData(position: LatLngPosition): Promise<ParcelBoxData[]> {
    // The limit is passed on even when undefined, so the cubit does no cutting of its own.
    return this.#facade.getNearestParcelBoxes({ position, limit: this.#limit });
  }
}
