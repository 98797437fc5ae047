import { BehaviorSubject, type Observable } from "rxjs";
import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import type { UserDTO } from "#src/api/api_client_v3/user/users/models/user_dto.ts";
import type { AuthDataDTO } from "#src/api/model/auth/auth_data_dto.ts";
import { DeleteUserRequest } from "#src/api/model/user/delete_user_request.ts";
import type { CurrentUserDataSource } from "#src/app/data/current_user_data_source.ts";
import type { RemoteFeatureFlags } from "#src/core/feature_flags/remote_feature_flags.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { errorText } from "#src/platform/error_text.ts";
import type { AuthorizationStatus } from "#src/platform/firebase/firebase_messaging.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { DisposableCubit, disposeWith } from "#src/utils/cubits/tr_cubit.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import {
  FavouriteOffersEvent,
  FavouriteOffersOptimisticToggleChangedEvent,
} from "#src/utils/events/favourite_offers_events.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { ProfileState } from "./profile_state.ts";

/** Reads whether push notifications are authorised now. */
export type NotificationPermissionReader = () => Promise<AuthorizationStatus>;

export interface ProfileCubitDependencies {
  readonly currentUser: CurrentUserDataSource;
  readonly apiClient: TRApiClient;
  readonly eventBus: EventBus;
  readonly featureFlags: RemoteFeatureFlags;
  /** the device's advertising id read at start-up; none when unavailable */
  readonly advertisingId: string | undefined;
  readonly notificationPermission: NotificationPermissionReader;
}

/**
 * The signed-in customer's own record for every customer screen: whether a package is a favourite (the
 * hearts change at once on a tap and are corrected by the refetch after the request) and whether age-
 * restricted packages are open. It also writes the profile's few changes and deletes the account, and
 * quietly keeps the notification permission and the advertising id of the record up to date.
 */
export class ProfileCubit extends DisposableCubit<ProfileState> {
  static override readonly typeName: string = "ProfileCubit";
  readonly #logger = new TRLogger("ProfileCubit");
  readonly #deps: ProfileCubitDependencies;
  /** the synchronisation running now, and the newest user that arrived meanwhile */
  #syncing = false;
  #nextToSync: UserDTO | undefined;
  /** True once the first fetch of the user failed, until `retryFetchingUser` starts another. */
  readonly #userFetchFailed = new BehaviorSubject(false);

  constructor(deps: ProfileCubitDependencies) {
    super(ProfileState.initial());
    this.#deps = deps;
    disposeWith(
      this,
      deps.eventBus.getEvents(FavouriteOffersEvent).subscribe((event) => this.#onFavouritesChanged(event)),
    );
    this.#followCurrentUser();
    this.addDisposable(() => this.#userFetchFailed.complete());
  }

  get userFetchFailed(): Observable<boolean> {
    return this.#userFetchFailed;
  }

  get hasUserFetchFailed(): boolean {
    return this.#userFetchFailed.value;
  }

  #followCurrentUser(): void {
    disposeWith(
      this,
      this.#deps.currentUser.getCurrentUser().subscribe({
        next: (user) => this.#onUser(user),
        error: (error: unknown) => {
          this.#logger.error("Reading the current user failed", error);
          if (!this.isClosed) this.#userFetchFailed.next(true);
        },
      }),
    );
  }

  /** After a failed first fetch: asks for the user again (a screen's retry); otherwise does nothing. */
  retryFetchingUser(): void {
    if (this.isClosed || !this.#userFetchFailed.value) return;
    this.#userFetchFailed.next(false);
    this.#followCurrentUser();
  }

  /**
   * A user received shows as data, also after a failed operation (an error state would otherwise keep
   * the hearts and the age lock wrong for the whole session); not while the account is being deleted
   * or after it was.
   */
  #onUser(user: UserDTO): void {
    const kind = this.state.kind;
    if (kind === "initial" || kind === "data" || kind === "error") this.emit(ProfileState.data(user));
    if (!this.#deps.featureFlags.isEnabled("systemNotifications")) return;
    void this.#synchronise(user);
  }

  /**
   * Writes the notification permission and the advertising id where the user's record differs. One
   * write at a time: a user that arrives during one is checked after it (the newest only), so the same
   * values are not sent twice.
   */
  async #synchronise(user: UserDTO): Promise<void> {
    if (this.#syncing) {
      this.#nextToSync = user;
      return;
    }
    this.#syncing = true;
    try {
      const authorised = (await this.#deps.notificationPermission()) === "authorized";
      const update: { mobileNotificationsEnabled?: boolean; advertisingId?: string } = {};
      if (authorised !== user.mobileNotificationsEnabled) update.mobileNotificationsEnabled = authorised;
      const advertisingId = this.#deps.advertisingId;
      if (advertisingId !== undefined && advertisingId !== user.advertisingId)
        update.advertisingId = advertisingId;
      if (Object.keys(update).length > 0) await this.#deps.currentUser.updateCurrentUser(update);
    } catch (error) {
      this.#logger.error("Synchronising the notification permission and advertising id failed", error);
    } finally {
      this.#syncing = false;
    }
    const next = this.#nextToSync;
    this.#nextToSync = undefined;
    if (next && !this.isClosed) await this.#synchronise(next);
  }

  #onFavouritesChanged(event: FavouriteOffersEvent): void {
    const state = this.state;
    if (state.kind !== "data") return;
    if (event instanceof FavouriteOffersOptimisticToggleChangedEvent) {
      const ids = state.currentUser.favouritePackageIds;
      if (ids === undefined) return;
      const packageId = EntityId.asInt(event.packageId);
      const set = new Set(ids);
      if (event.isFavourite) set.add(packageId);
      else set.delete(packageId);
      this.emit(ProfileState.data({ ...state.currentUser, favouritePackageIds: Object.freeze([...set]) }));
    } else {
      void this.fetchUpdatedUser();
    }
  }

  /** Sends a partial update; a failure shows as error(updating), then the previous data. */
  async updateUserData(user: UserDTO): Promise<void> {
    const remembered = this.state.kind === "data" ? this.state.currentUser : undefined;
    try {
      await this.#deps.currentUser.updateCurrentUser(user);
    } catch (error) {
      this.#logger.error("Updating the user failed", error);
      this.emit(ProfileState.error("updating"));
      if (remembered) this.emit(ProfileState.data(remembered));
    }
  }

  /** Shows a user the screen already has (no request); only in the data state. */
  updateUserDataLocally(user: UserDTO): void {
    if (this.state.kind === "data") this.emit(ProfileState.data(user));
  }

  /** Fetches the user again; the result arrives through the current user; a failure changes nothing. */
  async fetchUpdatedUser(): Promise<void> {
    try {
      await this.#deps.currentUser.fetchUpdatedUser();
    } catch (error) {
      this.#logger.error("Fetching the user failed", error);
    }
  }

  /** Deletes the account; a failure shows as error(deleting), then the previous data. */
  async deleteUser(authData: AuthDataDTO): Promise<void> {
    const remembered = this.state.kind === "data" ? this.state.currentUser : undefined;
    this.emit(ProfileState.loading());
    try {
      await this.#deps.apiClient.deleteUser(DeleteUserRequest.fromAuthData(authData));
      this.#logger.info("Deleted the user successfully");
      this.emit(ProfileState.deleted());
    } catch (error) {
      this.#logger.error(`Error during user deleting: ${errorText(error)}`);
      this.emit(ProfileState.error("deleting"));
      if (remembered) this.emit(ProfileState.data(remembered));
    }
  }
}

export const ProfileCubitToken = createProviderToken<ProfileCubit>("ProfileCubit");
