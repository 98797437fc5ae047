import { map, type Observable } from "rxjs";
import type { UserDTO } from "#src/api/api_client_v3/user/users/models/user_dto.ts";
import type { CurrentUserDataSource } from "#src/app/data/current_user_data_source.ts";
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** The user's location and search range: fields of the signed-in user's record, not of the device. */
export interface UserLocationRepository {
  /** The user's location for every value of the current user; none without a saved point. */
  getUserLocation(): Observable<UserLocation | undefined>;
  /**
   * Saves the range (kilometres) and the location, each only when given. A refusal of the backend (a
   * validation error) is ignored; a failure to reach it is thrown.
   */
  saveUserLocationWithSearchRange(
    rangeInKilometers: number | undefined,
    options?: { readonly userLocation?: UserLocation | undefined },
  ): Promise<void>;
}

export const UserLocationRepositoryToken =
  createProviderToken<UserLocationRepository>("UserLocationRepository");

/** The location through the current user's record. */
export class UserLocationApiRepository implements UserLocationRepository {
  readonly #currentUser: CurrentUserDataSource;

  constructor(currentUser: CurrentUserDataSource) {
    this.#currentUser = currentUser;
  }

  getUserLocation(): Observable<UserLocation | undefined> {
    return this.#currentUser.getCurrentUser().pipe(map((user) => UserLocation.fromDTO(user)));
  }

  async saveUserLocationWithSearchRange(
    rangeInKilometers: number | undefined,
    options: { readonly userLocation?: UserLocation | undefined } = {},
  ): Promise<void> {
    const location = options.userLocation;
    const update: { -readonly [K in keyof UserDTO]: UserDTO[K] } = {};
    if (location) {
      update.latitude = location.position.latitude;
      update.longitude = location.position.longitude;
      if (location.zipCode !== undefined) update.zipCode = location.zipCode;
      if (location.city !== undefined) update.city = location.city;
      if (location.street !== undefined) update.street = location.street;
    }
    if (rangeInKilometers !== undefined) update.searchRange = rangeInKilometers;
    await this.#currentUser.updateCurrentUser(update);
  }
}
