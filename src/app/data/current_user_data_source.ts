import { BehaviorSubject, filter, Observable, type Subscriber, type Subscription } from "rxjs";
import {
  CURRENT_USER_ID,
  GetUserEndpoint,
} from "#src/api/api_client_v3/user/users/endpoints/get_user_endpoint.ts";
import { UpdateUserEndpoint } from "#src/api/api_client_v3/user/users/endpoints/update_user_endpoint.ts";
import type { UserDTO } from "#src/api/api_client_v3/user/users/models/user_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { catchValidationError, JsonApiValidationResult } from "#src/api/json_api_client/validation.ts";
import { RemoteLogDeviceKeys, type TRRemoteLogService } from "#src/auth/services/tr_remote_log_service.ts";
import type { TRUserIdHandler } from "#src/auth/services/tr_user_id_handler.ts";
import { GenericUpdateMutationResult } from "#src/domain_models/common/generic_update_mutation_result.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { UserLocationUpdated } from "#src/utils/events/location_events.ts";
import { ClearOnSessionFinishedMixin } from "./clear_on_session_finished_mixin.ts";

/** The remote-log device key that carries the signed-in customer's id. */
export const USER_ID_DEVICE_KEY = RemoteLogDeviceKeys.userId;

function isPresent(user: UserDTO | undefined): user is UserDTO {
  return user !== undefined;
}

function locationChanged(before: UserDTO | undefined, after: UserDTO): boolean {
  return (
    before?.latitude !== after.latitude ||
    before?.longitude !== after.longitude ||
    before?.searchRange !== after.searchRange
  );
}

/**
 * The customer side's one holder of the signed-in customer's record. Every reader listens here and every
 * change goes through here, so the held copy is the backend's last answer; a change of the location or
 * search range is announced with `UserLocationUpdated`. The user is forgotten when the session ends.
 */
export class CurrentUserDataSource extends ClearOnSessionFinishedMixin {
  readonly #client: JsonApiClient;
  readonly #eventBus: EventBus;
  readonly #remoteLog: TRRemoteLogService;
  readonly #userIdHandler: TRUserIdHandler;
  readonly #currentUser = new BehaviorSubject<UserDTO | undefined>(undefined);
  /**
   * Counts ended sessions. An answer to a request sent before the last sign-out belongs to the previous
   * user and is not kept: it would otherwise be shown to whoever signs in next.
   */
  #session = 0;

  constructor(
    client: JsonApiClient,
    eventBus: EventBus,
    remoteLog: TRRemoteLogService,
    userIdHandler: TRUserIdHandler,
  ) {
    super(eventBus);
    this.#client = client;
    this.#eventBus = eventBus;
    this.#remoteLog = remoteLog;
    this.#userIdHandler = userIdHandler;
  }

  /**
   * The current user and every later one, for as long as the listener listens. When no user is held yet,
   * it is fetched first and delivered at once, and then once more as the held value.
   */
  getCurrentUser(): Observable<UserDTO> {
    return new Observable<UserDTO>((subscriber) => {
      let held: Subscription | undefined;
      const listenToHeld = () => {
        if (subscriber.closed) return;
        held = this.#currentUser.pipe(filter(isPresent)).subscribe({
          next: (user) => subscriber.next(user),
          error: (error: unknown) => subscriber.error(error),
          complete: () => subscriber.complete(),
        });
      };
      if (isPresent(this.#currentUser.value)) {
        listenToHeld();
      } else {
        this.#fetchFirst(subscriber).then(
          (listening) => {
            if (listening) listenToHeld();
          },
          (error: unknown) => subscriber.error(error),
        );
      }
      return () => held?.unsubscribe();
    });
  }

  /** Fetches the user for a listener; false when the listener has gone by the time the answer came. */
  async #fetchFirst(subscriber: Subscriber<UserDTO>): Promise<boolean> {
    const session = this.#session;
    const user = await this.#client.run(new GetUserEndpoint(CURRENT_USER_ID));
    subscriber.next(user.attributes);
    if (subscriber.closed) return false;
    if (session !== this.#session) return true;
    this.#currentUser.next(user.attributes);
    await this.#remoteLog.setDeviceString(USER_ID_DEVICE_KEY, user.id);
    await this.#userIdHandler.setUserId(user.id);
    return true;
  }

  /**
   * Sends the members the record sets. A validation error of the backend comes back as a business error;
   * any other failure fails the returned promise and leaves the held user as it was.
   */
  async updateCurrentUser(user: UserDTO): Promise<GenericUpdateMutationResult<UserDTO>> {
    const session = this.#session;
    const outcome = await catchValidationError(
      this.#client.run(new UpdateUserEndpoint(CURRENT_USER_ID, user, "patch")),
    );
    const result = JsonApiValidationResult.map<
      { readonly attributes: UserDTO | undefined },
      GenericUpdateMutationResult<UserDTO>
    >(outcome, {
      success: (updated) => GenericUpdateMutationResult.success(updated.attributes),
      error: (error) =>
        GenericUpdateMutationResult.businessError({
          code: error.meta?.code,
          attribute: error.meta?.attribute,
          detail: error.detail,
        }),
    });
    if (result.kind === "success" && result.result !== undefined && session === this.#session) {
      if (locationChanged(this.#currentUser.value, result.result)) {
        this.#eventBus.add(new UserLocationUpdated());
      }
      this.#currentUser.next(result.result);
    }
    return result;
  }

  /** Reloads the user from the backend; listeners receive the new record. */
  async fetchUpdatedUser(): Promise<void> {
    const session = this.#session;
    const user = await this.#client.run(new GetUserEndpoint(CURRENT_USER_ID));
    if (session === this.#session) this.#currentUser.next(user.attributes);
  }

  async clearOnSessionFinished(): Promise<void> {
    this.#session += 1;
    this.#currentUser.next(undefined);
    await this.#remoteLog.removeDeviceKey(USER_ID_DEVICE_KEY);
  }
}

export const CurrentUserDataSourceToken = createProviderToken<CurrentUserDataSource>("CurrentUserDataSource");
