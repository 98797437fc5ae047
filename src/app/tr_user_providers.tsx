/*
 * Describes the services available below "/user" and mounts them as nested providers.
 * `userSideProviders` returns two lists of specs, and `TRUserProviders` puts the first outside the
 * push handling and the second inside it, with the children innermost. Each `create` gets a `read`
 * function and resolves its dependencies through tokens: clients, event bus, preferences,
 * analytics and feature flags come from the tree above, and the shared data source from the first
 * list. A service therefore has to stand further in than what it reads.
 */
import { type ReactNode, useMemo } from "react";
import { JsonApiClientToken, TRApiClientToken } from "../auth/auth_providers/tr_client_providers.tsx";
import type { UserSignedIn } from "../auth/authentication_cubit/authentication_state.ts";
import { TRRemoteLogServiceToken } from "../auth/services/tr_remote_log_service.ts";
import { TRUserIdHandlerToken } from "../auth/services/tr_user_id_handler.ts";
import type { AppConfig } from "../core/app_config.ts";
import { BuildSettings } from "../core/build_settings.ts";
import {
  FirebaseRemoteConfigDataSource,
  RemoteConfigDataSourceToken,
} from "../core/feature_flags/remote_config_data_source.ts";
import { RemoteFeatureFlagsToken } from "../core/feature_flags/remote_feature_flags.ts";
import type { NotificationManagerServices } from "../core/notifications/notification_manager.ts";
import { NotificationManagerProvider } from "../core/notifications/notification_manager_provider.tsx";
import { TRAdvertisementIdentifierToken } from "../core/setup/tr_advertisement_identifier.ts";
import { TRAnalyticsToken } from "../marketing/analytics/tr_analytics.ts";
import { FirebaseMessagingService } from "../platform/firebase/firebase_messaging.ts";
import { InAppReviewToken, LocalInAppReview } from "../platform/in_app_review/in_app_review.ts";
import { BrowserDeviceLocation } from "../platform/location/device_location.ts";
import {
  createProviderToken,
  MultiProvider,
  type ProviderSpec,
  provide,
} from "../platform/provider/provider.tsx";
import { EventBusToken } from "../utils/events/event_bus.ts";
import { TRLogger } from "../utils/logger.ts";
import { TRSharedPreferencesToken } from "../utils/tr_shared_preferences.ts";
import { CurrentUserDataSource, CurrentUserDataSourceToken } from "./data/current_user_data_source.ts";
import {
  UserAddressRepository,
  UserAddressRepositoryToken,
} from "./features/addresses/user_address_repository.ts";
import { CateringsProviders } from "./features/caterings/caterings_providers.ts";
import {
  TermsAndMarketingConsentsJsonApiRepository,
  TermsAndMarketingConsentsRepositoryToken,
} from "./features/consents/terms_and_marketing_consents_repository.ts";
import { DeliveryProviders } from "./features/delivery/delivery_providers.ts";
import {
  FavouritesJsonApiRepository,
  FavouritesRepositoryToken,
} from "./features/favourites/favourites_repository.ts";
import { FiltersJsonApiRepository } from "./features/filters/filters_json_api_repository.ts";
import { FiltersRepositoryToken } from "./features/filters/filters_repository.ts";
import {
  DeviceLocationService,
  DeviceLocationServiceToken,
} from "./features/location_v2/device_location_service.ts";
import { LocationProviders } from "./features/location_v2/location_providers.ts";
import { OffersProviders } from "./features/offers/offers_providers.ts";
import {
  OrderDetailsRepository,
  OrderDetailsRepositoryToken,
} from "./features/order/order_details/order_details_repository.ts";
import { OrderProviders } from "./features/order/order_providers.ts";
import { PaymentsProviders } from "./features/payments_v2/payments_providers.ts";
import { ProfileCubit, ProfileCubitToken } from "./features/profile/profile_cubit.ts";
import { VenuesProviders } from "./features/venues/venues_repository.ts";
import { GooglePlacesService, GooglePlacesServiceToken } from "./service/google_places_service.ts";

/** The signed-in customer's sign-in state and the configuration the customer side was built with. */
export const UserSignedInToken = createProviderToken<UserSignedIn>("UserSignedIn");
/**
 * Holds the object given as the `config` prop, not a live view of the configuration. A later
 * configuration gets here when `TRUserScreen` mounts a new block under a new key.
 */
export const UserSideConfigToken = createProviderToken<AppConfig>("AppConfig");

export interface TRUserProvidersProps {
  /**
   * Compared by identity in the `useMemo` below, so the caller should pass the same object for as
   * long as the configuration is unchanged.
   */
  readonly config: AppConfig;
  readonly signedIn: UserSignedIn;
  /** the push handling's services; the page's own when absent */
  readonly notificationServices?: Partial<NotificationManagerServices>;
  /**
   * Rendered innermost, so the children can read both runs of services.
   */
  readonly children?: ReactNode;
}

/**
 * The customer side's services, outermost first, in two runs around the push handling. Each is created
 * on its first read (the device location service and the push handling at once) and lives as long as
 * the customer is signed in: signing out leaves "/user" and disposes the whole block.
 */
export function userSideProviders(
  config: AppConfig,
  signedIn: UserSignedIn,
): {
  /**
   * Mounted outside the push handling, so its entries serve that as well as everything further in.
   * They must not read tokens of `sessionBound`, which stands below them.
   */
  readonly services: readonly ProviderSpec<unknown>[];
  readonly sessionBound: readonly ProviderSpec<unknown>[];
} {
  const services = [
    // values
    provide({ token: UserSignedInToken, value: signedIn }),
    provide({ token: UserSideConfigToken, value: config }),
    // shared data sources
    provide({
      token: CurrentUserDataSourceToken,
      // `ProfileCubit` and the consents repository both read this token, so they work on one
      // instance of the current user's data. The four dependencies come from the providers above
      // "/user".
      create: (read) =>
        new CurrentUserDataSource(
          read(JsonApiClientToken),
          read(EventBusToken),
          read(TRRemoteLogServiceToken),
          read(TRUserIdHandlerToken),
        ),
    }),
    // core services
    provide({ token: RemoteConfigDataSourceToken, create: () => new FirebaseRemoteConfigDataSource() }),
    provide({ token: GooglePlacesServiceToken, create: () => new GooglePlacesService() }),
    provide({ token: InAppReviewToken, create: () => new LocalInAppReview() }),
    provide({
      token: DeviceLocationServiceToken,
      // Reads no other token, so creating it at mount, before anything asks for a location, brings
      // no further service into being.
      create: () => new DeviceLocationService(new BrowserDeviceLocation()),
      lazy: false,
    }),
    provide({
      token: FiltersRepositoryToken,
      create: (read) =>
        new FiltersJsonApiRepository(
          read(JsonApiClientToken),
          read(TRSharedPreferencesToken),
          read(TRAnalyticsToken),
        ),
    }),
  ];
  // session-bound services: the push handling (`NotificationManagerProvider`) comes first, then these
  const sessionBound = [
    provide({
      token: TermsAndMarketingConsentsRepositoryToken,
      // The website's address comes from the static build settings and not from `config`, so a new
      // configuration leaves it as it is.
      create: (read) =>
        new TermsAndMarketingConsentsJsonApiRepository(
          read(CurrentUserDataSourceToken),
          BuildSettings.websiteBaseUrl,
        ),
    }),
    provide({
      token: OrderDetailsRepositoryToken,
      // Needs both API clients, so the tree above has to provide `TRApiClientToken` as well as
      // `JsonApiClientToken`.
      create: (read) =>
        new OrderDetailsRepository(read(TRApiClientToken), read(JsonApiClientToken), read(EventBusToken)),
    }),
    provide({
      token: FavouritesRepositoryToken,
      create: (read) =>
        new FavouritesJsonApiRepository(
          read(JsonApiClientToken),
          read(EventBusToken),
          new TRLogger("FavouritesJsonApiRepository"),
        ),
    }),
    provide({
      token: UserAddressRepositoryToken,
      // Gets the same event bus as the current user's data source, the order details, the
      // favourites and the profile cubit. An event put on it by one of them can reach the others
      // without a direct reference.
      create: (read) => new UserAddressRepository(read(JsonApiClientToken), read(EventBusToken)),
    }),
    // session-bound cubits
    provide({
      token: ProfileCubitToken,
      // These reads happen once, when the cubit is created. `advertisingId` is passed as a plain
      // value, so the cubit keeps what the identifier held at that moment, `undefined` included.
      create: (read) =>
        new ProfileCubit({
          currentUser: read(CurrentUserDataSourceToken),
          apiClient: read(TRApiClientToken),
          eventBus: read(EventBusToken),
          featureFlags: read(RemoteFeatureFlagsToken),
          advertisingId: read(TRAdvertisementIdentifierToken).advertisingId,
          // A function rather than a value, so the permission is looked up at each call: the
          // customer can change it in the browser while the cubit lives. If the lookup fails, the
          // returned promise rejects and the caller has to deal with it.
          notificationPermission: async () =>
            (await FirebaseMessagingService.instance.getNotificationSettings()).authorizationStatus,
        }),
    }),
    // feature groups
    ...LocationProviders,
    ...DeliveryProviders,
    ...CateringsProviders,
    ...OrderProviders,
    ...PaymentsProviders,
    ...OffersProviders,
    ...VenuesProviders,
  ];
  // Up to here the services are only described. Their `create` functions run later, once the lists
  // are mounted, so calling this function contacts neither the backend nor the browser's location.
  return { services, sessionBound };
}

/** The customer side's provider tree above its root. */
export function TRUserProviders(props: TRUserProvidersProps): ReactNode {
  const { config, signedIn } = props;
  // Keeps both lists the same objects across re-renders, so a parent's render does not hand
  // `MultiProvider` fresh specs. A config with equal content but a new identity does produce new
  // lists.
  const providers = useMemo(() => userSideProviders(config, signedIn), [config, signedIn]);
  // The nesting carries the dependencies: the push handling can read the first run, and the
  // session-bound services can read both. Without `notificationServices` the prop is left out
  // altogether instead of being passed as `undefined`, which strict typing of optional props would
  // refuse.
  return (
    <MultiProvider providers={providers.services}>
      <NotificationManagerProvider
        {...(props.notificationServices ? { services: props.notificationServices } : {})}
      >
        <MultiProvider providers={providers.sessionBound}>{props.children}</MultiProvider>
      </NotificationManagerProvider>
    </MultiProvider>
  );
}
