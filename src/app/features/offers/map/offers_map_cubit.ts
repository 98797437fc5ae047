import {
  catchError,
  combineLatest,
  concatMap,
  distinctUntilChanged,
  EMPTY,
  firstValueFrom,
  Observable,
  ReplaySubject,
} from "rxjs";
import type { CurrentUserDataSource } from "#src/app/data/current_user_data_source.ts";
import type { FiltersRepository } from "#src/app/features/filters/filters_repository.ts";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import type { OffersFilters } from "#src/domain_models/filters/filters_models.ts";
import type { OfferPickup } from "#src/domain_models/offers/offer.ts";
import { ViewItemListEvent } from "#src/marketing/analytics/events/offer_events.ts";
import type { TRAnalytics } from "#src/marketing/analytics/tr_analytics.ts";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { PaginatedResult } from "#src/utils/cubits/pagination_cubit.ts";
import { StreamCubit } from "#src/utils/cubits/tr_cubit.ts";
import type { LocationBounds, OffersRepository } from "../offers_repository.ts";
import { OffersWithPickupListFilter } from "../offers_with_pickup_list_filter.ts";

/** What the offers map shows: the offers of the last fetch, and whether a new one runs. */
export interface OffersMapState {
  readonly offers: readonly OfferPickup[];
  readonly refreshing: boolean;
}

export const OffersMapState = {
  of(offers: readonly OfferPickup[], refreshing = false): OffersMapState {
    return { offers: Object.freeze([...offers]), refreshing };
  },
};

/** Whether `inner` lies within `outer` (plain numbers: a rectangle across the 180° meridian is not handled). */
function isInside(inner: LocationBounds, outer: LocationBounds): boolean {
  return (
    inner.bottomRight.latitude >= outer.bottomRight.latitude &&
    inner.bottomRight.longitude <= outer.bottomRight.longitude &&
    inner.topLeft.latitude <= outer.topLeft.latitude &&
    inner.topLeft.longitude >= outer.topLeft.longitude
  );
}

/**
 * The pick-up offers inside the map rectangle the screen reports, under the saved filters (with the
 * pick-up window and one offer per package applied on the device). A rectangle inside the last fetched
 * one fetches nothing; every new pair of filters and rectangle fetches, one fetch after another. A failed
 * fetch is the error state (with the last offers); the next pair fetches again.
 */
export class OffersMapCubit extends StreamCubit<OffersMapState> {
  static override readonly typeName: string = "OffersMapCubit";
  readonly #analytics: TRAnalytics;
  readonly #offers: OffersRepository;
  readonly #filters: FiltersRepository;
  readonly #currentUser: CurrentUserDataSource;
  readonly #bounds = new ReplaySubject<LocationBounds>(1);
  #latestBounds: LocationBounds | undefined;

  constructor(
    analytics: TRAnalytics,
    offers: OffersRepository,
    filters: FiltersRepository,
    currentUser: CurrentUserDataSource,
  ) {
    super();
    this.#analytics = analytics;
    this.#offers = offers;
    this.#filters = filters;
    this.#currentUser = currentUser;
    this.addDisposable(() => this.#bounds.complete());
  }

  /** Takes a new rectangle unless it lies inside the last one taken. */
  async onLocationBoundsChange(bounds: LocationBounds): Promise<void> {
    const latest = this.#latestBounds;
    if (latest && isInside(bounds, latest)) return;
    this.#latestBounds = bounds;
    this.#bounds.next(bounds);
  }

  protected override dataStream(): Observable<OffersMapState> {
    return combineLatest([
      this.#filters.getSavedFilters().pipe(distinctUntilChanged<OffersFilters>(valueEquals)),
      this.#bounds,
    ]).pipe(
      concatMap(([filters, bounds]) =>
        this.#fetchOffers(filters, bounds).pipe(
          catchError((error: unknown) => {
            this.fail(error);
            return EMPTY;
          }),
        ),
      ),
    );
  }

  #fetchOffers(filters: OffersFilters, bounds: LocationBounds): Observable<OffersMapState> {
    return new Observable<OffersMapState>((subscriber) => {
      const held = AsyncState.valueOf(this.state);
      if (held) subscriber.next(OffersMapState.of(held.offers, true));
      (async () => {
        const list = await this.#offers.getOffersWithPickup(-1, {
          locationBounds: bounds,
          filterByCategoryIds: filters.categoryIds,
          filterByName: filters.searchQuery,
          filterByAvailability: filters.showUnavailable ? "all" : "onlyAvailable",
        });
        const offers = applyFrontendFilters(list.items, filters);
        const user = await firstValueFrom(this.#currentUser.getCurrentUser());
        void this.#analytics.send(
          new ViewItemListEvent({
            source: "map",
            location: UserLocation.fromDTO(user),
            items: offers.map((offer, index) => ({ offer, index })),
            itemCount: list.meta.count,
            radius: user.searchRange,
            pageNumber: undefined,
          }),
        );
        return offers;
      })().then(
        (offers) => {
          subscriber.next(OffersMapState.of(offers));
          subscriber.complete();
        },
        (error: unknown) => subscriber.error(error),
      );
    });
  }
}

/** The pick-up list's on-device filters over one page of map offers, flattened. */
function applyFrontendFilters(offers: readonly OfferPickup[], filters: OffersFilters): OfferPickup[] {
  const pages = [PaginatedResult.of<OfferPickup, never>({ items: offers })];
  const filtered = OffersWithPickupListFilter.distinctByPackage(
    OffersWithPickupListFilter.filterByPickupTime(pages, {
      pickupFrom: filters.pickupFrom,
      pickupTo: filters.pickupTo,
    }),
  );
  return filtered.flatMap((page) => page.items);
}
