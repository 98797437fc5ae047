/*
 * Reads and writes the customer's addresses through the JSON:API client, turning DTOs into domain
 * records and back at this border. A write runs its endpoint, has validation errors caught, and
 * then either returns a business error or puts an event on the shared bus and returns success. The
 * event comes after the awaited request, so a listener that reloads its list asks the backend once
 * the change has been answered. Reading pages fires nothing.
 */
import { CreateUserAddressEndpoint } from "#src/api/api_client_v3/user/addresses/user_addresses/endpoints/create_user_address_endpoint.ts";
import { DeleteUserAddressEndpoint } from "#src/api/api_client_v3/user/addresses/user_addresses/endpoints/delete_user_address_endpoint.ts";
import { GetUserAddressesListEndpoint } from "#src/api/api_client_v3/user/addresses/user_addresses/endpoints/get_user_addresses_endpoint.ts";
import { UpdateUserAddressEndpoint } from "#src/api/api_client_v3/user/addresses/user_addresses/endpoints/update_user_address_endpoint.ts";
import type { ApiErrorObject } from "#src/api/json_api_client/api_error_object.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { SortBy } from "#src/api/json_api_client/query.ts";
import { type PageRef, PaginatedList, type TypedResource } from "#src/api/json_api_client/results.ts";
import { catchValidationError } from "#src/api/json_api_client/validation.ts";
import { UserAddress } from "#src/domain_models/address/user_address.ts";
import { GenericMutationResult } from "#src/domain_models/common/generic_mutation_result.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import {
  UserAddressCreatedEvent,
  UserAddressDeletedEvent,
  UserAddressUpdatedEvent,
} from "#src/utils/events/user_address_events.ts";

/**
 * Sent with each list query, whether or not a page key is given.
 */
const PAGE_SIZE = 20;

/** The signed-in customer's address book. */
export interface IUserAddressRepository {
  /** One page, newest first; the first page without a key. */
  getUserAddresses(page?: PageRef): Promise<PaginatedList<TypedResource<UserAddress>>>;
  /**
   * Success carries the new address's id, which the caller can't know beforehand.
   */
  createUserAddress(address: UserAddress): Promise<GenericMutationResult<EntityId>>;
  updateUserAddress(id: string, address: UserAddress): Promise<GenericMutationResult<EntityId>>;
  /**
   * A refusal resolves as a business error rather than throwing, so callers who care must look at
   * the result's kind.
   */
  deleteUserAddress(id: string): Promise<GenericMutationResult<undefined>>;
}

/**
 * Consumers ask for the interface through this token, so a plain object with the four methods can
 * stand in for the class.
 */
export const UserAddressRepositoryToken =
  createProviderToken<IUserAddressRepository>("IUserAddressRepository");

/**
 * Meta may be absent; code and attribute are then undefined and only the detail describes the
 * refusal.
 */
function businessError(error: ApiErrorObject) {
  return GenericMutationResult.businessError({
    code: error.meta?.code,
    attribute: error.meta?.attribute,
    detail: error.detail,
  });
}

/**
 * The saved addresses over the backend's "user_addresses". Only a 422 with an error document becomes a
 * business error; any other failure reaches the caller. Each successful write fires its address event,
 * a refused one fires none.
 */
export class UserAddressRepository implements IUserAddressRepository {
  readonly #client: JsonApiClient;
  readonly #eventBus: EventBus;

  constructor(client: JsonApiClient, eventBus: EventBus) {
    this.#client = client;
    this.#eventBus = eventBus;
  }

  async getUserAddresses(page?: PageRef): Promise<PaginatedList<TypedResource<UserAddress>>> {
    // The page property is left out altogether when there is no key, instead of being sent as
    // undefined.
    const list = await this.#client.run(
      new GetUserAddressesListEndpoint({
        size: PAGE_SIZE,
        sortBy: [SortBy.of("createdAt", "descending")],
        ...(page ? { page } : {}),
      }),
    );
    // Only the items are converted. Meta and the page links pass through unchanged, so a caller
    // can hand the next link back as the page of a later call.
    return new PaginatedList(
      list.items.map((resource) => UserAddress.fromDTO(resource)),
      list.meta,
      list.self,
      list.prev,
      list.next,
    );
  }

  async createUserAddress(address: UserAddress): Promise<GenericMutationResult<EntityId>> {
    // The promise is handed over without awaiting it first, so that its rejection is met inside
    // catchValidationError. A failure that is not a validation error rejects here and ends the
    // method before the event line.
    const outcome = await catchValidationError(
      this.#client.run(new CreateUserAddressEndpoint(UserAddress.toDTO(address))),
    );
    if (outcome.kind === "error") return businessError(outcome.error);
    // Fired before returning, so the event is on the bus by the time the caller resumes with the
    // result.
    this.#eventBus.add(new UserAddressCreatedEvent(EntityId.string(outcome.value.id)));
    return GenericMutationResult.success(EntityId.string(outcome.value.id));
  }

  async updateUserAddress(id: string, address: UserAddress): Promise<GenericMutationResult<EntityId>> {
    const outcome = await catchValidationError(
      this.#client.run(new UpdateUserAddressEndpoint(id, UserAddress.toDTO(address))),
    );
    if (outcome.kind === "error") return businessError(outcome.error);
    // The id is taken from the backend's answer, not from the argument, for the event and the
    // result alike.
    this.#eventBus.add(new UserAddressUpdatedEvent(EntityId.string(outcome.value.id)));
    return GenericMutationResult.success(EntityId.string(outcome.value.id));
  }

  async deleteUserAddress(id: string): Promise<GenericMutationResult<undefined>> {
    const outcome = await catchValidationError(this.#client.run(new DeleteUserAddressEndpoint(id)));
    if (outcome.kind === "error") return businessError(outcome.error);
    // Here the id comes from the argument, as nothing from the deletion's answer is used.
    this.#eventBus.add(new UserAddressDeletedEvent(EntityId.string(id)));
    return GenericMutationResult.success(undefined);
  }
}
