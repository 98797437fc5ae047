import { firstValueFrom, merge, type Observable } from "rxjs";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { type PageRef, PageRefExtensions } from "#src/api/json_api_client/results.ts";
import type { CurrentUserDataSource } from "#src/app/data/current_user_data_source.ts";
import type { RemoteConfigDataSource } from "#src/core/feature_flags/remote_config_data_source.ts";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import type { OfferPickup } from "#src/domain_models/offers/offer.ts";
import type { AnalyticsEventOfferSource } from "#src/marketing/analytics/analytics_enums.ts";
import { ViewItemListEvent } from "#src/marketing/analytics/events/offer_events.ts";
import type { TRAnalytics } from "#src/marketing/analytics/tr_analytics.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { PaginatedResult } from "#src/utils/cubits/pagination_cubit.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { UserLocationUpdated } from "#src/utils/events/location_events.ts";
import { OrderCreatedEvent } from "#src/utils/events/order_events.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { DeviceFilteredPaginationCubit } from "./device_filtered_pagination_cubit.ts";
import type { OffersRepository, PickupOffersQuery } from "./offers_repository.ts";
import { OffersWithPickupListFilter } from "./offers_with_pickup_list_filter.ts";

/** The page size of the section lists. */
export const SECTION_PAGE_SIZE = 20;

/** The device's current local time, taken once per query. */
function deviceNow(): DateTimeOffsetDTO {
  return DateTimeOffsetDTO.fromDateTime(DateTimeUtils.instance.now());
}

/** The last second of the day of `now`, with now's offset: 23:59:59. */
export function endOfDay(now: DateTimeOffsetDTO): DateTimeOffsetDTO {
  return { ...now, hour: 23, minute: 59, second: 59 };
}

export interface PickupSectionDependencies {
  readonly repository: OffersRepository;
  readonly currentUser: CurrentUserDataSource;
  readonly eventBus: EventBus;
  readonly analytics: TRAnalytics;
}

/**
 * One curated selection of pick-up offers behind a section of the pick-up tab and its full list. A
 * changed user location and a new order refresh it; each loaded page is reported as a list view.
 */
export abstract class PickupSectionCubit extends DeviceFilteredPaginationCubit<OfferPickup> {
  static override readonly typeName: string = "PickupSectionCubit";
  protected readonly dependencies: PickupSectionDependencies;
  protected abstract readonly source: AnalyticsEventOfferSource;

  constructor(dependencies: PickupSectionDependencies) {
    super();
    this.dependencies = dependencies;
  }

  /** What this selection asks for besides the page and its size. */
  protected abstract sectionQuery(now: DateTimeOffsetDTO): PickupOffersQuery;

  protected override get refreshEvents(): Observable<unknown> {
    const { eventBus } = this.dependencies;
    return merge(eventBus.getEvents(UserLocationUpdated), eventBus.getEvents(OrderCreatedEvent));
  }

  protected override async query(
    pageKey: PageRef | undefined,
  ): Promise<PaginatedResult<OfferPickup, PageRef>> {
    const { repository, currentUser, analytics } = this.dependencies;
    const list = await repository.getOffersWithPickup(SECTION_PAGE_SIZE, {
      ...this.sectionQuery(deviceNow()),
      page: pageKey,
    });
    const pageNumber = PageRefExtensions.pageNumber(pageKey);
    const user = await firstValueFrom(currentUser.getCurrentUser());
    void analytics.sendAfterNextFrame(
      new ViewItemListEvent({
        source: this.source,
        items: list.items.map((offer, position) => ({
          offer,
          index: (pageNumber - 1) * SECTION_PAGE_SIZE + position,
        })),
        pageNumber,
        itemCount: list.meta.count,
        location: UserLocation.fromDTO(user),
        radius: user.searchRange,
      }),
    );
    return PaginatedResult.of({
      pageKey,
      items: list.items,
      nextPageKey: list.next,
      totalCount: list.meta.count,
    });
  }
}

/** Offers whose pick-up has begun and ends later today. */
export class AvailableNowOffersCubit extends PickupSectionCubit {
  static override readonly typeName: string = "AvailableNowOffersCubit";
  readonly logger = new TRLogger("AvailableNowOffersCubit");
  protected readonly source = "availableNow";

  protected sectionQuery(now: DateTimeOffsetDTO): PickupOffersQuery {
    return {
      filterByPickupFromRange: { to: now },
      filterByPickupToRange: { from: now, to: endOfDay(now) },
    };
  }
}

/** The offers of the most promoted places: priority level 3 and above. */
export class ExclusiveOffersCubit extends PickupSectionCubit {
  static override readonly typeName: string = "ExclusiveOffersCubit";
  readonly logger = new TRLogger("ExclusiveOffersScreenCubit");
  protected readonly source = "exclusiveOffers";

  protected sectionQuery(): PickupOffersQuery {
    return { sortAndFilterByPriorityLevel: 3 };
  }
}

/**
 * Active offers with no packages left whose pick-up ends later today. The day ends at 23:59:59: a bound
 * of 23:59 with the current second would leave out an offer ending in the day's last seconds.
 */
export class SoldOutOffersCubit extends PickupSectionCubit {
  static override readonly typeName: string = "SoldOutOffersCubit";
  readonly logger = new TRLogger("SoldOutOffersCubit");
  protected readonly source = "soldOutOffers";

  protected sectionQuery(now: DateTimeOffsetDTO): PickupOffersQuery {
    return {
      filterByPickupToRange: { from: now, to: endOfDay(now) },
      filterByAvailability: "onlyUnavailableAndActive",
    };
  }
}

/**
 * The seasonal selection: the available pick-up offers of the category the remote configuration names
 * (read at each query; every available offer when it names none), one offer per package.
 */
export class ValentinesDayOffersCubit extends PickupSectionCubit {
  static override readonly typeName: string = "ValentinesDayOffersCubit";
  readonly logger = new TRLogger("ValentinesDayOffersScreenCubit");
  protected readonly source = "valentinesDayOffers";
  readonly #remoteConfig: RemoteConfigDataSource;

  constructor(dependencies: PickupSectionDependencies, remoteConfig: RemoteConfigDataSource) {
    super(dependencies);
    this.#remoteConfig = remoteConfig;
  }

  protected sectionQuery(): PickupOffersQuery {
    const category = this.#remoteConfig.getString("plantsCategoryId");
    return { filterByCategoryIds: category === "" ? [] : [category] };
  }

  protected override itemsTransformer(
    pages: readonly PaginatedResult<OfferPickup, PageRef>[],
  ): readonly PaginatedResult<OfferPickup, PageRef>[] {
    return OffersWithPickupListFilter.distinctByPackage(
      OffersWithPickupListFilter.filterByPickupTime(pages, {}),
    );
  }
}

export const AvailableNowOffersCubitToken =
  createProviderToken<AvailableNowOffersCubit>("AvailableNowOffersCubit");
export const ExclusiveOffersCubitToken = createProviderToken<ExclusiveOffersCubit>("ExclusiveOffersCubit");
export const SoldOutOffersCubitToken = createProviderToken<SoldOutOffersCubit>("SoldOutOffersCubit");
export const ValentinesDayOffersCubitToken =
  createProviderToken<ValentinesDayOffersCubit>("ValentinesDayOffersCubit");
