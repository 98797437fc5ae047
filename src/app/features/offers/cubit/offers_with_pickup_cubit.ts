import { filter, firstValueFrom, map, type Observable } from "rxjs";
import { type PageRef, PageRefExtensions } from "../../../../api/json_api_client/results.ts";
import { UserLocation } from "../../../../domain_models/choose_location/user_location.ts";
import { OffersFilters } from "../../../../domain_models/filters/filters_models.ts";
import type { OfferPickup } from "../../../../domain_models/offers/offer.ts";
import { ViewItemListEvent, ViewSearchResults } from "../../../../marketing/analytics/events/offer_events.ts";
import type { TRAnalytics } from "../../../../marketing/analytics/tr_analytics.ts";
import { AsyncState } from "../../../../platform/bloc/async_cubits.ts";
import { createProviderToken } from "../../../../platform/provider/provider.tsx";
import { valueEquals } from "../../../../platform/value_equals.ts";
import { PaginatedResult } from "../../../../utils/cubits/pagination_cubit.ts";
import { disposeWith } from "../../../../utils/cubits/tr_cubit.ts";
import type { EventBus } from "../../../../utils/events/event_bus.ts";
import { UserLocationUpdated } from "../../../../utils/events/location_events.ts";
import { OrderCreatedEvent } from "../../../../utils/events/order_events.ts";
import { TRLogger } from "../../../../utils/logger.ts";
import type { CurrentUserDataSource } from "../../../data/current_user_data_source.ts";
import type { PickupFiltersCubit } from "../../filters/cubit/filters_cubit.ts";
import type { OffersRepository } from "../repository/offers_repository.ts";
import { DeviceFilteredPaginationCubit } from "./device_filtered_pagination_cubit.ts";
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
        this.#filters = next;
        void this.refresh();
      }),
    );
    disposeWith(
      this,
      eventBus.getEvents(UserLocationUpdated).subscribe(() => {
        void this.reload();
      }),
    );
  }

  /**
   * The pick-up list over the pick-up filters cubit's state: its filters as the first ones (`saved`,
   * the saved filters, while it has none yet), and every later state that holds filters, equal ones
   * included. Started from the saved filters, the cubit's first state holding those same filters is
   * the value the list already has: it asks for no second first page.
   */
  static withPickupFilters(
    repository: OffersRepository,
    currentUser: CurrentUserDataSource,
    eventBus: EventBus,
    analytics: TRAnalytics,
    pickupFilters: PickupFiltersCubit,
    saved: OffersFilters = OffersFilters.empty,
  ): OffersWithPickupCubit {
    const filtersOf = (state: PickupFiltersCubit["state"]) => AsyncState.valueOf(state)?.filters;
    const current = filtersOf(pickupFilters.state);
    const states = pickupFilters.stream.pipe(
      map(filtersOf),
      filter((filters): filters is OffersFilters => filters !== undefined),
    );
    return new OffersWithPickupCubit(
      repository,
      currentUser,
      eventBus,
      analytics,
      current !== undefined
        ? states
        : states.pipe(filter((filters, index) => index > 0 || !valueEquals(filters, saved))),
      current ?? saved,
    );
  }

  get filters(): OffersFilters {
    return this.#filters;
  }

  protected override get refreshEvents(): Observable<unknown> {
    return this.#eventBus.getEvents(OrderCreatedEvent);
  }

  protected override async query(
    pageKey: PageRef | undefined,
  ): Promise<PaginatedResult<OfferPickup, PageRef>> {
    const filters = this.#filters;
    const list = await this.#repository.getOffersWithPickup(PICKUP_PAGE_SIZE, {
      page: pageKey,
      filterByCategoryIds: filters.categoryIds,
      filterByName: filters.searchQuery,
      filterByAvailability: filters.showUnavailable ? "all" : "onlyAvailable",
    });
    const pageNumber = PageRefExtensions.pageNumber(pageKey);
    const user = await firstValueFrom(this.#currentUser.getCurrentUser());
    void this.#analytics.send(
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
    if (pageKey === undefined && search !== undefined && search !== "") {
      void this.#analytics.send(new ViewSearchResults(search, list.items));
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
    return OffersWithPickupListFilter.distinctByPackage(
      OffersWithPickupListFilter.filterByPickupTime(pages, { pickupFrom, pickupTo }),
    );
  }
}

export const OffersWithPickupCubitToken = createProviderToken<OffersWithPickupCubit>("OffersWithPickupCubit");
