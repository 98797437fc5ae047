import { CurrentUserDataSourceToken } from "#src/app/data/current_user_data_source.ts";
import { BuildSettings } from "#src/core/build_settings.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { GeocodingWebService } from "#src/platform/geocoding/geocoder.ts";
import { type ProviderSpec, provide } from "#src/platform/provider/provider.tsx";
import { GeocodingPackageService, GeocodingServiceToken } from "./geocoding_service.ts";
import { UserLocationCubit, UserLocationCubitToken } from "./user_location_cubit.ts";
import { UserLocationApiRepository, UserLocationRepositoryToken } from "./user_location_repository.ts";

/**
 * The location group of the customer side, each created on first use: the location repository over the
 * current user, the geocoder over the geocoding web service of the build settings, and
 * `UserLocationCubit` (following the location from its creation; closed with the group).
 */
export const LocationProviders: readonly ProviderSpec<unknown>[] = Object.freeze([
  provide({
    token: UserLocationRepositoryToken,
    create: (read) => new UserLocationApiRepository(read(CurrentUserDataSourceToken)),
  }),
  provide({
    token: GeocodingServiceToken,
    create: () =>
      new GeocodingPackageService(
        new GeocodingWebService({
          baseUrl: BuildSettings.geocodingBaseUrl,
          apiKey: BuildSettings.geocodingApiKey,
        }),
      ),
  }),
  provide({
    token: UserLocationCubitToken,
    create: (read) =>
      new UserLocationCubit(
        read(UserLocationRepositoryToken),
        read(CurrentUserDataSourceToken),
        read(GeocodingServiceToken),
        read(TRAnalyticsToken),
      ),
  }),
]);
