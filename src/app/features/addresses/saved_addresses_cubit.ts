import type { PageRef, TypedResource } from "#src/api/json_api_client/results.ts";
import type { UserAddress } from "#src/domain_models/address/user_address.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { useBlocState } from "#src/platform/bloc/react.ts";
import {
  createProviderToken,
  type ProviderSpec,
  provide,
  useRead,
} from "#src/platform/provider/provider.tsx";
import {
  PaginatedResult,
  PaginationCubit,
  type PaginationState,
} from "#src/utils/cubits/pagination_cubit.ts";
import { disposeWith } from "#src/utils/cubits/tr_cubit.ts";
import { type EventBus, EventBusToken } from "#src/utils/events/event_bus.ts";
import {
  UserAddressCreatedEvent,
  UserAddressDeletedEvent,
  UserAddressEvent,
  UserAddressUpdatedEvent,
} from "#src/utils/events/user_address_events.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { type IUserAddressRepository, UserAddressRepositoryToken } from "./user_address_repository.ts";

export type SavedAddressesState = PaginationState<TypedResource<UserAddress>, PageRef>;

/**
 * The saved addresses, newest first, kept in step with the address events: a new address reloads the
 * first page; a changed or removed one reloads the page that held it and drops the pages after it.
 * Of overlapping reloads only the one started last is shown, so an older answer never brings back an
 * address deleted since.
 */
export class SavedAddressesCubit extends PaginationCubit<TypedResource<UserAddress>, PageRef> {
  static override readonly typeName: string = "SavedAddressesCubit";
  readonly #logger = new TRLogger("SavedAddressesCubit");
  readonly #repository: IUserAddressRepository;

  constructor(repository: IUserAddressRepository, eventBus: EventBus) {
    super();
    this.#repository = repository;
    disposeWith(
      this,
      eventBus.getEvents(UserAddressEvent).subscribe((event) => void this.#onEvent(event)),
    );
  }

  get logger(): TRLogger {
    return this.#logger;
  }

  protected override async query(
    pageKey: PageRef | undefined,
  ): Promise<PaginatedResult<TypedResource<UserAddress>, PageRef>> {
    const list = await this.#repository.getUserAddresses(pageKey);
    return PaginatedResult.of({
      pageKey,
      items: list.items,
      nextPageKey: list.next,
      totalCount: list.meta.count,
    });
  }

  async #onEvent(event: UserAddressEvent): Promise<void> {
    if (event instanceof UserAddressCreatedEvent) {
      await this.refresh();
      return;
    }
    if (event instanceof UserAddressUpdatedEvent || event instanceof UserAddressDeletedEvent) {
      const id = EntityId.asString(event.addressId);
      const page = this.state.pages.find((candidate) => candidate.items.some((item) => item.id === id));
      await this.optimisticRefresh(page?.pageKey);
    }
  }
}

export const SavedAddressesCubitToken = createProviderToken<SavedAddressesCubit>("SavedAddressesCubit");

/** The one list of saved addresses of the customer's home; its first page loads when first read. */
export const SavedAddressesProviders: readonly ProviderSpec<unknown>[] = Object.freeze([
  provide({
    token: SavedAddressesCubitToken,
    create: (read) => {
      const cubit = new SavedAddressesCubit(read(UserAddressRepositoryToken), read(EventBusToken));
      void cubit.init();
      return cubit;
    },
  }),
]);

/** The shared list and its state. */
export function useSavedAddresses(): {
  readonly cubit: SavedAddressesCubit;
  readonly state: SavedAddressesState;
} {
  const cubit = useRead(SavedAddressesCubitToken);
  return { cubit, state: useBlocState(cubit) };
}
