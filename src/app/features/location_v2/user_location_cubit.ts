import type { Observable } from "rxjs";
import type { CurrentUserDataSource } from "#src/app/data/current_user_data_source.ts";
import { UserLocation, UserLocationType } from "#src/domain_models/choose_location/user_location.ts";
import type { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { LocationChangeEvent } from "#src/marketing/analytics/events/app_events.ts";
import type { TRAnalytics } from "#src/marketing/analytics/tr_analytics.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { StreamCubit } from "#src/utils/cubits/tr_cubit.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { GeocodingService } from "./geocoding_service.ts";
import type { UserLocationRepository } from "./user_location_repository.ts";

const positionKey = (position: LatLngPosition) => `${position.latitude},${position.longitude}`;

/**
 * The user's saved location for the screens (loading, then the location or none for every current-user
 * value), and the one way to set a new one: geocoded, saved with the current user, reported. A saved
 * point without any address is given one by geocoding it, once per point for as long as the cubit lives
 * (a point the geocoder has no address for is not tried again and again).
 */
export class UserLocationCubit extends StreamCubit<UserLocation | undefined> {
  static override readonly typeName: string = "UserLocationCubit";
  static readonly #logger = new TRLogger("UserLocationCubit");
  readonly #repository: UserLocationRepository;
  readonly #geocoding: GeocodingService;
  readonly #analytics: TRAnalytics;
  readonly #backFilled = new Set<string>();

  constructor(
    repository: UserLocationRepository,
    currentUser: CurrentUserDataSource,
    geocoding: GeocodingService,
    analytics: TRAnalytics,
  ) {
    super();
    this.#repository = repository;
    this.#geocoding = geocoding;
    this.#analytics = analytics;
    const subscription = currentUser.getCurrentUser().subscribe({
      next: (user) => {
        const location = UserLocation.fromDTO(user);
        if (!location || location.street || location.zipCode || location.city) return;
        const key = positionKey(location.position);
        if (this.#backFilled.has(key)) return;
        this.#backFilled.add(key);
        this.updateUserLocation(undefined, location.position, { rangeInKilometers: user.searchRange }).catch(
          (error: unknown) => UserLocationCubit.#logger.error("Filling in the address failed", error),
        );
      },
      error: () => {
        // the location stream reports the failure
      },
    });
    this.addDisposable(() => subscription.unsubscribe());
    void this.load();
  }

  protected override dataStream(): Observable<UserLocation | undefined> {
    return this.#repository.getUserLocation();
  }

  /** The address of a position (reverse geocoding). */
  getUserLocationFromPosition(position: LatLngPosition): Promise<UserLocation> {
    return this.#geocoding.getUserLocation(position);
  }

  /**
   * Geocodes the position, saves it (with the range, when given) and reports the change. A failed
   * geocoding or save fails the call: nothing is saved or reported then.
   */
  async updateUserLocation(
    type: UserLocationType | undefined,
    position: LatLngPosition,
    options: { readonly rangeInKilometers?: number | undefined } = {},
  ): Promise<void> {
    const range = options.rangeInKilometers;
    const location = await this.getUserLocationFromPosition(position);
    await this.#repository.saveUserLocationWithSearchRange(range, { userLocation: location });
    void this.#analytics.send(
      new LocationChangeEvent({
        latitude: position.latitude,
        longitude: position.longitude,
        radius: range === undefined ? undefined : range * 1000,
        source: type === undefined ? undefined : UserLocationType.analyticsSource(type),
      }),
    );
  }
}

export const UserLocationCubitToken = createProviderToken<UserLocationCubit>("UserLocationCubit");
