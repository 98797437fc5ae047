/*
 * Lists the providers that wrap the home's navigator, so that its tabs and the pages pushed over
 * them share one set of cubits. A create function pulls its services, and sometimes another cubit,
 * through `read`; the pick-up and delivery lists therefore stand after the filter and tab cubits
 * they use. Filters reach those two lists twice: as a saved starting value and as a cubit or
 * stream that brings later changes. Create functions are synchronous, so loading is started there
 * and not awaited, and a consumer may see a cubit before its data.
 */
import { CurrentUserDataSourceToken } from "#src/app/data/current_user_data_source.ts";
import { RemoteConfigDataSourceToken } from "#src/core/feature_flags/remote_config_data_source.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { type ProviderSpec, provide, type Read } from "#src/platform/provider/provider.tsx";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import { FavouritesCubit, FavouritesCubitToken } from "../favourites/favourites_cubit.ts";
import { FavouritesRepositoryToken } from "../favourites/favourites_repository.ts";
import {
  DeliveryFiltersCubit,
  DeliveryFiltersCubitToken,
  followedFilters,
  PickupFiltersCubit,
  PickupFiltersCubitToken,
} from "../filters/filters_cubit.ts";
import { FiltersRepositoryToken, savedFiltersNow } from "../filters/filters_repository.ts";
import { CurrentLocationCubit, CurrentLocationCubitToken } from "../location_v2/current_location_cubit.ts";
import { DeviceLocationServiceToken } from "../location_v2/device_location_service.ts";
import { GeocodingServiceToken } from "../location_v2/geocoding_service.ts";
import { OffersRepositoryToken } from "../offers/offers_repository.ts";
import {
  CateringsOffersPreviewCubit,
  CateringsOffersPreviewCubitToken,
  type DeliveryCubitDependencies,
  DeliveryOffersPreviewCubit,
  DeliveryOffersPreviewCubitToken,
  OffersWithDeliveryCubit,
  OffersWithDeliveryCubitToken,
} from "../offers/offers_with_delivery_cubit.ts";
import { OffersWithPickupCubit, OffersWithPickupCubitToken } from "../offers/offers_with_pickup_cubit.ts";
import {
  AvailableNowOffersCubit,
  AvailableNowOffersCubitToken,
  ExclusiveOffersCubit,
  ExclusiveOffersCubitToken,
  type PickupSectionDependencies,
  SoldOutOffersCubit,
  SoldOutOffersCubitToken,
  ValentinesDayOffersCubit,
  ValentinesDayOffersCubitToken,
} from "../offers/pickup_section_cubits.ts";
import { orderListStatsCubitProvider } from "../order_list/order_list_stats_cubit.ts";
import {
  HomePageTabNavigationCubit,
  HomePageTabNavigationCubitToken,
} from "./home_page_tab_navigation_cubit.ts";

/** What the list cubits of the home read from the tree. */
function listDependencies(read: Read): PickupSectionDependencies & DeliveryCubitDependencies {
  // One object satisfies both dependency types, so pick-up sections and delivery lists are built
  // from the same four services. Each call makes a new object around what `read` returns.
  return {
    repository: read(OffersRepositoryToken),
    currentUser: read(CurrentUserDataSourceToken),
    eventBus: read(EventBusToken),
    analytics: read(TRAnalyticsToken),
  };
}

/** A list cubit that follows its refresh events from now on but loads nothing until it is refreshed. */
function following<C extends { init(options: { withReload: boolean }): Promise<void> }>(cubit: C): C {
  // The promise is dropped on purpose: a create function has to hand back the cubit at once. An
  // error inside `init` therefore does not reach the provider.
  void cubit.init({ withReload: false });
  // Returns the cubit itself, typed as its own class, so the call can stand directly in a create
  // function and still match the token.
  return cubit;
}

/**
 * The state holders the home's tabs, pages and sections share, in this order; each is created on first
 * use (the delivery filters at once, with the home), reads its services from the tree when it is
 * created, and is closed when the home leaves the tree. While a filters cubit has no data yet, its list
 * starts from the saved filters.
 */
export function userHomeScreenProviders(): readonly ProviderSpec<unknown>[] {
  return [
    provide({
      token: CurrentLocationCubitToken,
      create: (read) => {
        const cubit = new CurrentLocationCubit(read(GeocodingServiceToken), read(DeviceLocationServiceToken));
        // Started without waiting, so whoever reads the cubit first gets its initial state and the
        // result of `init` later.
        void cubit.init();
        return cubit;
      },
    }),
    provide({
      token: HomePageTabNavigationCubitToken,
      // Nothing is started here. The delivery list reads this same cubit, so it follows the tab
      // that the menu changes.
      create: (read) => new HomePageTabNavigationCubit(read(TRAnalyticsToken)),
    }),
    orderListStatsCubitProvider,
    provide({
      token: PickupFiltersCubitToken,
      create: (read) => {
        const cubit = new PickupFiltersCubit(read(FiltersRepositoryToken));
        // The load runs on after the cubit is handed out; the pick-up list created meanwhile
        // covers the gap with the saved filters.
        void cubit.load();
        return cubit;
      },
    }),
    provide({
      token: DeliveryFiltersCubitToken,
      create: (read) => {
        const cubit = new DeliveryFiltersCubit(read(FiltersRepositoryToken));
        // Because this provider is not lazy, the load begins with the home, even if the delivery
        // tab is not opened.
        void cubit.load();
        return cubit;
      },
      lazy: false,
    }),
    provide({
      token: OffersWithPickupCubitToken,
      create: (read) => {
        // Taken apart because `withPickupFilters` wants the services as separate arguments, unlike
        // the section cubits, which take the whole object.
        const { repository, currentUser, eventBus, analytics } = listDependencies(read);
        // Reading the filters cubit among these arguments creates it if nothing has used it yet,
        // which also starts its load. `savedFiltersNow` is read at the same moment, so the list
        // has filters to begin with.
        return following(
          OffersWithPickupCubit.withPickupFilters(
            repository,
            currentUser,
            eventBus,
            analytics,
            read(PickupFiltersCubitToken),
            savedFiltersNow(read(FiltersRepositoryToken)),
          ),
        );
      },
    }),
    provide({
      token: ValentinesDayOffersCubitToken,
      // The one section here that also needs the remote config, passed beside the shared services.
      create: (read) =>
        following(new ValentinesDayOffersCubit(listDependencies(read), read(RemoteConfigDataSourceToken))),
    }),
    provide({
      token: ExclusiveOffersCubitToken,
      // This section and the ones below differ only in their class: each gets the shared services
      // and follows its events without a first load, so the screen that shows it has to ask for a
      // refresh.
      create: (read) => following(new ExclusiveOffersCubit(listDependencies(read))),
    }),
    provide({
      token: AvailableNowOffersCubitToken,
      create: (read) => following(new AvailableNowOffersCubit(listDependencies(read))),
    }),
    provide({
      token: SoldOutOffersCubitToken,
      create: (read) => following(new SoldOutOffersCubit(listDependencies(read))),
    }),
    provide({
      token: DeliveryOffersPreviewCubitToken,
      create: (read) => following(new DeliveryOffersPreviewCubit(listDependencies(read))),
    }),
    provide({
      token: CateringsOffersPreviewCubitToken,
      create: (read) => following(new CateringsOffersPreviewCubit(listDependencies(read))),
    }),
    provide({
      token: OffersWithDeliveryCubitToken,
      create: (read) => {
        // Kept in a variable because it is used twice: to read the saved filters now, and by the
        // cubit itself afterwards.
        const filtersRepository = read(FiltersRepositoryToken);
        // Splits the filters into a starting value and the changes that follow; both go to the
        // cubit below, so that it does not have to wait for the filters cubit to load.
        const filters = followedFilters(read(DeliveryFiltersCubitToken), savedFiltersNow(filtersRepository));
        return following(
          new OffersWithDeliveryCubit({
            ...listDependencies(read),
            filtersRepository,
            filters: filters.changes,
            tabs: read(HomePageTabNavigationCubitToken),
            initialFilters: filters.initial,
          }),
        );
      },
    }),
    provide({
      token: FavouritesCubitToken,
      // Not wrapped in `following`: creating this cubit calls neither `init` nor a load from here.
      create: (read) =>
        new FavouritesCubit(
          read(CurrentUserDataSourceToken),
          read(FavouritesRepositoryToken),
          read(EventBusToken),
          read(TRAnalyticsToken),
        ),
    }),
  ];
}
