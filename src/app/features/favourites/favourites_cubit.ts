import { firstValueFrom } from "rxjs";
import type { PageRef } from "#src/api/json_api_client/results.ts";
import type { CurrentUserDataSource } from "#src/app/data/current_user_data_source.ts";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { Favourite } from "#src/domain_models/favourites/favourite.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import type { Package } from "#src/domain_models/offers/package.ts";
import type { Venue } from "#src/domain_models/offers/venue.ts";
import type { AnalyticsEventOfferSource } from "#src/marketing/analytics/analytics_enums.ts";
import { AddToWishlistEvent, RemoveFromWishlistEvent } from "#src/marketing/analytics/events/offer_events.ts";
import type { TRAnalytics } from "#src/marketing/analytics/tr_analytics.ts";
import { errorText } from "#src/platform/error_text.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { afterNextFrame } from "#src/utils/after_next_frame.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import { PaginatedResult, PaginationCubit } from "#src/utils/cubits/pagination_cubit.ts";
import { DisposableCubit, disposeWith } from "#src/utils/cubits/tr_cubit.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { FavouriteOffersToggleChangedEvent } from "#src/utils/events/favourite_offers_events.ts";
import { UserLocationUpdated } from "#src/utils/events/location_events.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { FavouritesRepository } from "./favourites_repository.ts";

/** The two lists of the favourites tab. */
export type FavouritesTab = "pickup" | "delivery";

export const FAVOURITES_TABS: readonly FavouritesTab[] = Object.freeze(["pickup", "delivery"]);

export interface FavouritesState {
  readonly currentTab: FavouritesTab;
}

export const FavouritesState = {
  initial(): FavouritesState {
    return { currentTab: "pickup" };
  },
  /** "FavouritesState(currentTab: FavouritesTab.pickup)" */
  toString(state: FavouritesState): string {
    return `FavouritesState(currentTab: FavouritesTab.${state.currentTab})`;
  },
};

/**
 * One list of the favourites tab: every favourite that can be drawn, the one with a current offer as
 * that offer and the one without as its package and venue (a customer sees all of them, also a package
 * with no offer today). A
 * settled favourite change refreshes it: an added one brings the first page again; a removed one leaves
 * the delivery list without a request, and has the pick-up list's page that held it asked again.
 */
export class FavouritesTabCubit extends PaginationCubit<Favourite, PageRef> {
  static override readonly typeName: string = "FavouritesTabCubit";
  readonly logger: TRLogger;
  readonly tab: FavouritesTab;
  readonly #repository: FavouritesRepository;

  constructor(repository: FavouritesRepository, eventBus: EventBus, tab: FavouritesTab) {
    super();
    this.tab = tab;
    this.#repository = repository;
    this.logger = new TRLogger(tab === "delivery" ? "DeliveryFavouritesCubit" : "PickupFavouritesCubit");
    disposeWith(
      this,
      eventBus
        .getEvents(FavouriteOffersToggleChangedEvent)
        .subscribe((event) => this.#onToggleChanged(event)),
    );
  }

  protected override async query(pageKey: PageRef | undefined): Promise<PaginatedResult<Favourite, PageRef>> {
    const list =
      this.tab === "delivery"
        ? await this.#repository.getDeliveryFavourites(pageKey)
        : await this.#repository.getPickupFavourites(pageKey);
    return PaginatedResult.of({
      pageKey,
      items: list.items.filter(
        (favourite) =>
          favourite.package !== undefined &&
          (favourite.currentOffer !== undefined || favourite.venue !== undefined),
      ),
      nextPageKey: list.next,
    });
  }

  #onToggleChanged(event: FavouriteOffersToggleChangedEvent): void {
    if (event.isFavourite) {
      void this.refresh();
      return;
    }
    const packageId = EntityId.asString(event.packageId);
    const holds = (favourite: Favourite) => favourite.package?.id === packageId;
    if (this.tab === "delivery") {
      const pages = this.state.pages.map((page) =>
        PaginatedResult.of({ ...page, items: page.items.filter((favourite) => !holds(favourite)) }),
      );
      this.update({ pages, items: PaginationCubit.getPagesAsFlattenedItems(pages) });
      return;
    }
    const page = this.state.pages.find((candidate) => candidate.items.some(holds));
    void this.optimisticRefresh(page?.pageKey);
  }
}

export interface ToggleFavouriteOptions {
  /** whether the package is a favourite now (the heart's state) */
  readonly isFavourite: boolean;
  readonly listIndex?: number | undefined;
  readonly offer?: Offer | undefined;
  readonly source: AnalyticsEventOfferSource;
  readonly package?: Package | undefined;
  readonly venue?: Venue | undefined;
}

/**
 * The one place every heart toggles a favourite through, and the holder of the favourites tab's two
 * lists. Refreshing the lists is paused while the tab is not shown; a change of the user's location
 * refreshes both anyway (the pick-up list is sorted by distance).
 */
export class FavouritesCubit extends DisposableCubit<FavouritesState> {
  static override readonly typeName: string = "FavouritesCubit";
  readonly #logger = new TRLogger("FavouritesCubit");
  readonly #currentUser: CurrentUserDataSource;
  readonly #repository: FavouritesRepository;
  readonly #analytics: TRAnalytics;
  readonly #pickup: FavouritesTabCubit;
  readonly #delivery: FavouritesTabCubit;
  #paused = true;

  constructor(
    currentUser: CurrentUserDataSource,
    repository: FavouritesRepository,
    eventBus: EventBus,
    analytics: TRAnalytics,
  ) {
    super(FavouritesState.initial());
    this.#currentUser = currentUser;
    this.#repository = repository;
    this.#analytics = analytics;
    disposeWith(
      this,
      eventBus.getEvents(UserLocationUpdated).subscribe(() => {
        void this.#pickup.refresh();
        void this.#delivery.refresh();
      }),
    );
    this.#pickup = new FavouritesTabCubit(repository, eventBus, "pickup");
    this.#delivery = new FavouritesTabCubit(repository, eventBus, "delivery");
    this.addDisposable(() => this.#pickup.close());
    this.addDisposable(() => this.#delivery.close());
    // the lists are for the favourites tab: they load once the screen that made the cubit is drawn
    afterNextFrame(() => {
      if (this.isClosed) return;
      void this.#pickup.init();
      void this.#delivery.init();
    });
  }

  get isRefreshPaused(): boolean {
    return this.#paused;
  }

  /** Adds or removes the package's favourite, then reports it; never fails (a failure is logged). */
  async toggleFavourite(options: ToggleFavouriteOptions): Promise<void> {
    try {
      const user = await firstValueFrom(this.#currentUser.getCurrentUser());
      const packageId =
        options.offer?.base.packageId ?? (options.package ? EntityId.string(options.package.id) : undefined);
      if (packageId === undefined) throw new Error("Neither an offer with a package nor a package was given");
      const fields = {
        location: UserLocation.fromDTO(user),
        offer: options.offer,
        package: options.package,
        venue: options.venue,
        index: options.listIndex,
        source: options.source,
      };
      if (options.isFavourite) {
        await this.#repository.removeFromFavourites(packageId);
        void this.#analytics.send(new RemoveFromWishlistEvent(fields));
      } else {
        await this.#repository.addToFavourites(packageId);
        void this.#analytics.send(new AddToWishlistEvent({ ...fields, radius: user.searchRange }));
      }
    } catch (error) {
      this.#logger.error(`Error during toggling favourites: ${errorText(error)}`);
    }
  }

  setTab(tab: FavouritesTab): void {
    this.emit({ currentTab: tab });
  }

  getFavouritesTabCubit(tab: FavouritesTab): FavouritesTabCubit {
    switch (tab) {
      case "pickup":
        return this.#pickup;
      case "delivery":
        return this.#delivery;
      default:
        return assertNever(tab, "favourites tab");
    }
  }

  /** The tab's first page again, the list kept until it comes; not while refreshing is paused. */
  refresh(tab: FavouritesTab): Promise<void> {
    return this.#paused ? Promise.resolve() : this.getFavouritesTabCubit(tab).refresh();
  }

  /** The tab's list from empty; not while refreshing is paused. */
  reload(tab: FavouritesTab): Promise<void> {
    return this.#paused ? Promise.resolve() : this.getFavouritesTabCubit(tab).reload();
  }

  pauseRefresh(): void {
    this.#paused = true;
  }

  resumeRefresh(): void {
    this.#paused = false;
  }
}

export const FavouritesCubitToken = createProviderToken<FavouritesCubit>("FavouritesCubit");
