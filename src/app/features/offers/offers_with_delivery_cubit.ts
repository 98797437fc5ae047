import { filter, firstValueFrom, merge, type Observable } from "rxjs";
import type { PageRef } from "#src/api/json_api_client/results.ts";
import type { CurrentUserDataSource } from "#src/app/data/current_user_data_source.ts";
import type { FiltersRepository } from "#src/app/features/filters/filters_repository.ts";
import type { HomePageTabNavigationCubit } from "#src/app/features/home/home_page_tab_navigation_cubit.ts";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { OffersFilters } from "#src/domain_models/filters/filters_models.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import type { AnalyticsEventOfferSource } from "#src/marketing/analytics/analytics_enums.ts";
import { ViewItemListEvent } from "#src/marketing/analytics/events/offer_events.ts";
import type { TRAnalytics } from "#src/marketing/analytics/tr_analytics.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { pageNumberOf } from "#src/utils/cubits/page_number.ts";
import { PaginatedResult, PaginationCubit } from "#src/utils/cubits/pagination_cubit.ts";
import { disposeWith } from "#src/utils/cubits/tr_cubit.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { UserLocationUpdated } from "#src/utils/events/location_events.ts";
import { OrderCreatedEvent } from "#src/utils/events/order_events.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { OffersRepository } from "./offers_repository.ts";

/** The delivery tab's page size; its pages are cut on the device. */
export const DELIVERY_PAGE_SIZE = 25;
/** How many offers a delivery or catering preview shows. */
export const PREVIEW_SIZE = 10;

type Page = PaginatedResult<Offer, PageRef>;

/** The "size" entry of a page key as an integer, `fallback` when it is absent or not an integer. */
function pageSizeOf(key: PageRef | undefined, fallback: number): number {
  const text = key?.size;
  return text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : fallback;
}

/** The offers cut into pages of 25, in the order received; no offers give one empty page. */
export function deliveryPages(offers: readonly Offer[]): Page[] {
  if (offers.length === 0) return [PaginatedResult.of({ items: [] })];
  const size = String(DELIVERY_PAGE_SIZE);
  const lastIndex = Math.trunc((offers.length - 1) / DELIVERY_PAGE_SIZE);
  const pages: Page[] = [];
  for (let index = 0; index <= lastIndex; index++) {
    const pageKey: PageRef = index === 0 ? { size } : { size, number: String(index + 1) };
    pages.push(
      PaginatedResult.of({
        pageKey,
        items: offers.slice(index * DELIVERY_PAGE_SIZE, (index + 1) * DELIVERY_PAGE_SIZE),
        nextPageKey: index < lastIndex ? { size, number: String(index + 2) } : undefined,
      }),
    );
  }
  return pages;
}

/**
 * The delivery offers of one set of filters, fetched whole (the backend sorts them at random, so pages
 * asked for one by one would repeat and miss offers) and handed out 25 at a time from memory.
 */
export class DeliveryOffersFakePaginatedSource {
  readonly filters: OffersFilters;
  readonly #repository: OffersRepository;
  #pages: Page[] = [];

  constructor(repository: OffersRepository, filters: OffersFilters) {
    this.#repository = repository;
    this.filters = filters;
  }

  /** Without a key the whole collection is fetched again; a later page comes from the stored ones. */
  async getOffersWithDelivery(pageKey: PageRef | undefined): Promise<Page> {
    if (pageKey === undefined) {
      this.#pages = [];
      const list = await this.#repository.getOffersWithDelivery({
        filterByCategoryIds: this.filters.deliveryCategoryIds,
        filterByName: this.filters.deliverySearchQuery,
      });
      this.#pages = deliveryPages(list.items);
    }
    const number = pageNumberOf(pageKey);
    const page = this.#pages[number - 1];
    if (!page) throw new RangeError(`There is no delivery page ${number} of ${this.#pages.length}`);
    return page;
  }
}

export interface DeliveryCubitDependencies {
  readonly repository: OffersRepository;
  readonly currentUser: CurrentUserDataSource;
  readonly eventBus: EventBus;
  readonly analytics: TRAnalytics;
}

/** Reports the page's offers as a list view of `source`, with their indexes in the whole list. */
async function sendListView(
  dependencies: DeliveryCubitDependencies,
  source: AnalyticsEventOfferSource,
  page: { readonly items: readonly Offer[]; readonly pageKey?: PageRef | undefined },
  fields: { readonly pageSize: number; readonly itemCount: number | undefined },
): Promise<void> {
  const pageNumber = pageNumberOf(page.pageKey);
  const user = await firstValueFrom(dependencies.currentUser.getCurrentUser());
  void dependencies.analytics.sendAfterNextFrame(
    new ViewItemListEvent({
      source,
      items: page.items.map((offer, position) => ({
        offer,
        index: (pageNumber - 1) * fields.pageSize + position,
      })),
      pageNumber,
      itemCount: fields.itemCount,
      location: UserLocation.fromDTO(user),
      radius: user.searchRange,
    }),
  );
}

/**
 * The delivery tab's list: delivery and catering offers of the delivery filters, fetched whole and paged
 * on the device. New filters bring a new source and a refresh; leaving the delivery tab clears the
 * delivery half of the saved filters; a new order refreshes the list.
 */
export class OffersWithDeliveryCubit extends PaginationCubit<Offer, PageRef> {
  static override readonly typeName: string = "OffersWithDeliveryCubit";
  readonly logger = new TRLogger("OffersWithDeliveryCubit");
  readonly #dependencies: DeliveryCubitDependencies;
  #source: DeliveryOffersFakePaginatedSource;

  constructor(
    dependencies: DeliveryCubitDependencies & {
      readonly filtersRepository: FiltersRepository;
      readonly filters: Observable<OffersFilters>;
      readonly tabs: HomePageTabNavigationCubit;
      readonly initialFilters: OffersFilters;
    },
  ) {
    super();
    this.#dependencies = dependencies;
    this.#source = new DeliveryOffersFakePaginatedSource(
      dependencies.repository,
      dependencies.initialFilters,
    );
    disposeWith(
      this,
      dependencies.filters.subscribe((filters) => {
        this.#source = new DeliveryOffersFakePaginatedSource(dependencies.repository, filters);
        void this.refresh();
      }),
    );
    const { filtersRepository } = dependencies;
    disposeWith(
      this,
      dependencies.tabs.stream
        .pipe(filter((tab) => tab.prev === "offersWithDelivery" && tab.current !== "offersWithDelivery"))
        .subscribe(() => {
          void (async () => {
            const saved = await firstValueFrom(filtersRepository.getSavedFilters());
            await filtersRepository.saveFilters(
              OffersFilters.copyWith(saved, { deliveryCategoryIds: [], deliverySearchQuery: "" }),
            );
          })();
        }),
    );
  }

  /** The filters of the list shown (or being fetched) now. */
  get filters(): OffersFilters {
    return this.#source.filters;
  }

  protected override get refreshEvents(): Observable<unknown> {
    return this.#dependencies.eventBus.getEvents(OrderCreatedEvent);
  }

  protected override async query(pageKey: PageRef | undefined): Promise<Page> {
    const page = await this.#source.getOffersWithDelivery(pageKey);
    await sendListView(this.#dependencies, "deliveryTab", page, {
      pageSize: pageSizeOf(page.pageKey, DELIVERY_PAGE_SIZE),
      itemCount: page.totalCount,
    });
    return page;
  }
}

/**
 * Up to ten random offers of one delivery kind for a section of the pick-up tab. Every query asks
 * afresh (the backend's random order gives a new selection); a preview has one page only.
 */
abstract class OffersPreviewCubit extends PaginationCubit<Offer, PageRef> {
  static override readonly typeName: string = "OffersPreviewCubit";
  protected abstract readonly kind: "delivery" | "localDelivery";
  protected abstract readonly source: AnalyticsEventOfferSource;
  readonly #dependencies: DeliveryCubitDependencies;

  constructor(dependencies: DeliveryCubitDependencies) {
    super();
    this.#dependencies = dependencies;
  }

  protected override get refreshEvents(): Observable<unknown> {
    const { eventBus } = this.#dependencies;
    return merge(eventBus.getEvents(UserLocationUpdated), eventBus.getEvents(OrderCreatedEvent));
  }

  protected override async query(pageKey: PageRef | undefined): Promise<Page> {
    const list = await this.#dependencies.repository.getOffersWithDelivery({
      size: PREVIEW_SIZE,
      filterByPackageType: this.kind,
    });
    await sendListView(
      this.#dependencies,
      this.source,
      { items: list.items, pageKey },
      { pageSize: pageSizeOf(pageKey, PREVIEW_SIZE), itemCount: list.items.length },
    );
    return PaginatedResult.of({ pageKey, items: list.items });
  }
}

export class DeliveryOffersPreviewCubit extends OffersPreviewCubit {
  static override readonly typeName: string = "DeliveryOffersPreviewCubit";
  readonly logger = new TRLogger("DeliveryOffersPreviewCubit");
  protected readonly kind = "delivery";
  protected readonly source = "deliveryOffersPreview";
}

export class CateringsOffersPreviewCubit extends OffersPreviewCubit {
  static override readonly typeName: string = "CateringsOffersPreviewCubit";
  readonly logger = new TRLogger("CateringsOffersPreviewCubit");
  protected readonly kind = "localDelivery";
  protected readonly source = "cateringsOffersPreview";
}

export const OffersWithDeliveryCubitToken =
  createProviderToken<OffersWithDeliveryCubit>("OffersWithDeliveryCubit");
export const DeliveryOffersPreviewCubitToken = createProviderToken<DeliveryOffersPreviewCubit>(
  "DeliveryOffersPreviewCubit",
);
export const CateringsOffersPreviewCubitToken = createProviderToken<CateringsOffersPreviewCubit>(
  "CateringsOffersPreviewCubit",
);
