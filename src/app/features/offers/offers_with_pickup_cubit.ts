/*
 * Loads nearby pick-up offers page by page from the offers repository and holds the filters that
 * each query uses. A new filters value is stored and then refreshes the list, a location event
 * reloads it, and order events reach the base class through `refreshEvents`. `query` fetches one
 * page and reports it to analytics before handing it back unfiltered. The loaded pages then pass
 * through `itemsTransformer`, which narrows them by pick-up time and package without asking the
 * backend.
 */
import { firstValueFrom, type Observable } from "rxjs";
import { type PageRef, PageRefExtensions } from "#src/api/json_api_client/results.ts";
import type { CurrentUserDataSource } from "#src/app/data/current_user_data_source.ts";
import { followedFilters, type PickupFiltersCubit } from "#src/app/features/filters/filters_cubit.ts";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { OffersFilters } from "#src/domain_models/filters/filters_models.ts";
import type { OfferPickup } from "#src/domain_models/offers/offer.ts";
import { ViewItemListEvent, ViewSearchResults } from "#src/marketing/analytics/events/offer_events.ts";
import type { TRAnalytics } from "#src/marketing/analytics/tr_analytics.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { PaginatedResult } from "#src/utils/cubits/pagination_cubit.ts";
import { disposeWith } from "#src/utils/cubits/tr_cubit.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { UserLocationUpdated } from "#src/utils/events/location_events.ts";
import { OrderCreatedEvent } from "#src/utils/events/order_events.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { DeviceFilteredPaginationCubit } from "./device_filtered_pagination_cubit.ts";
import type { OffersRepository } from "./offers_repository.ts";
import { OffersWithPickupListFilter } from "./offers_with_pickup_list_filter.ts";

/** The pick-up list's page size. */
export const PICKUP_PAGE_SIZE = 20;

/**
 * The pick-up tab's list: pick-up offers near the user's location, 20 a page, narrowed by the pick-up
 * filters, with the pick-up time window and one offer per package applied on the device. It follows the
 * filters (a new value refreshes), reloads when the user's location changes and refreshes when an order
 * is created. When the device's filters leave nothing to show while the backend has further pages, the
 * next page is loaded at once, until something shows or no page is left.
 */
export class OffersWithPickupCubit extends DeviceFilteredPaginationCubit<OfferPickup> {
  static override readonly typeName: string = "OffersWithPickupCubit";
  readonly logger = new TRLogger("OffersWithPickupCubit");
  readonly #repository: OffersRepository;
  readonly #currentUser: CurrentUserDataSource;
  readonly #eventBus: EventBus;
  readonly #analytics: TRAnalytics;
  /**
   * Read by both `query` and `itemsTransformer`, so it must hold the new value before a refresh
   * starts.
   */
  #filters: OffersFilters;

  constructor(
    repository: OffersRepository,
    currentUser: CurrentUserDataSource,
    eventBus: EventBus,
    analytics: TRAnalytics,
    filters: Observable<OffersFilters>,
    initialFilters: OffersFilters = OffersFilters.empty,
  ) {
    super();
    this.#repository = repository;
    this.#currentUser = currentUser;
    this.#eventBus = eventBus;
    this.#analytics = analytics;
    this.#filters = initialFilters;
    disposeWith(
      this,
      filters.subscribe((next) => {
        // Stored before the refresh: the other way round, the first page could be asked for with
        // the old filters.
        this.#filters = next;
        void this.refresh();
      }),
    );
    // The query's parameters carry no location, so this event is what tells the list that its
    // offers may have changed.
    disposeWith(
      this,
      eventBus.getEvents(UserLocationUpdated).subscribe(() => {
        void this.reload();
      }),
    );
  }

  /** The pick-up list over the pick-up filters cubit's state (see `followedFilters`). */
  static withPickupFilters(
    repository: OffersRepository,
    currentUser: CurrentUserDataSource,
    eventBus: EventBus,
    analytics: TRAnalytics,
    pickupFilters: PickupFiltersCubit,
    saved: OffersFilters = OffersFilters.empty,
  ): OffersWithPickupCubit {
    // `initial` fills the filters field at construction, so a query made before the first change
    // is already narrowed; `changes` brings the later values.
    const filters = followedFilters(pickupFilters, saved);
    return new OffersWithPickupCubit(
      repository,
      currentUser,
      eventBus,
      analytics,
      filters.changes,
      filters.initial,
    );
  }

  get filters(): OffersFilters {
    return this.#filters;
  }

  /**
   * Reads a private field that exists only once `super()` has returned, so the base constructor
   * must not touch this getter: it would throw a TypeError.
   */
  protected override get refreshEvents(): Observable<unknown> {
    return this.#eventBus.getEvents(OrderCreatedEvent);
  }

  /**
   * An undefined key asks for the first page. Nothing is caught here: a failed repository call
   * rejects the query before any event is sent.
   */
  protected override async query(
    pageKey: PageRef | undefined,
  ): Promise<PaginatedResult<OfferPickup, PageRef>> {
    // Taken once, so that a filters change during the awaits below cannot make the search event
    // differ from the request.
    const filters = this.#filters;
    // The pick-up time bounds are not sent to the backend; `itemsTransformer` applies them to the
    // loaded pages.
    const list = await this.#repository.getOffersWithPickup(PICKUP_PAGE_SIZE, {
      page: pageKey,
      filterByCategoryIds: filters.categoryIds,
      filterByName: filters.searchQuery,
      filterByAvailability: filters.showUnavailable ? "all" : "onlyAvailable",
    });
    const pageNumber = PageRefExtensions.pageNumber(pageKey);
    // The page waits for the first user value too, and the query fails if that stream ends without
    // one.
    const user = await firstValueFrom(this.#currentUser.getCurrentUser());
    // Not awaited, so analytics does not hold the page up. The items are the backend's page before
    // the device's filters, with places counted over the whole list: the third offer of page 2
    // gets (2 - 1) * 20 + 2 = 22.
    void this.#analytics.sendAfterNextFrame(
      new ViewItemListEvent({
        source: "pickupTab",
        location: UserLocation.fromDTO(user),
        radius: user.searchRange,
        pageNumber,
        itemCount: list.meta.count,
        items: list.items.map((offer, index) => ({
          offer,
          index: (pageNumber - 1) * PICKUP_PAGE_SIZE + index,
        })),
      }),
    );
    const search = filters.searchQuery;
    // Only the first page reports the search, so loading further pages does not count the same
    // search again.
    if (pageKey === undefined && search !== undefined && search !== "") {
      void this.#analytics.sendAfterNextFrame(new ViewSearchResults(search, list.items));
    }
    return PaginatedResult.of({
      pageKey,
      items: list.items,
      nextPageKey: list.next,
      totalCount: list.meta.count,
    });
  }

  protected override itemsTransformer(
    pages: readonly PaginatedResult<OfferPickup, PageRef>[],
  ): readonly PaginatedResult<OfferPickup, PageRef>[] {
    const { pickupFrom, pickupTo } = this.#filters;
    // The time filter must run first: otherwise an offer outside the window could claim its
    // package and hide a later one that fits. With a lower bound of 17:00 and one package offered
    // 08:00–09:00 and then 18:00–19:00, this order keeps the second.
    return OffersWithPickupListFilter.distinctByPackage(
      OffersWithPickupListFilter.filterByPickupTime(pages, { pickupFrom, pickupTo }),
    );
  }
}

export const OffersWithPickupCubitToken = createProviderToken<OffersWithPickupCubit>("OffersWithPickupCubit");
