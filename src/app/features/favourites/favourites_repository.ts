/*
 * Turns reads and changes of favourites into JSON:API requests. Both reads go through the same
 * list endpoint and differ in filter, page size, second sort key and pick-up address; a failed
 * read rejects to its caller. A failed change resolves like a successful one, so its outcome shows
 * only in the log and in the settled event on the bus. Nothing is cached here: a list that must
 * follow a change has to listen for that event and ask again.
 */
import { CreateFavouriteEndpoint } from "#src/api/api_client_v3/user/favourites/endpoints/create_favourite.ts";
import { DeleteFavouriteEndpoint } from "#src/api/api_client_v3/user/favourites/endpoints/delete_favourite.ts";
import { GetFavouritesListEndpoint } from "#src/api/api_client_v3/user/favourites/endpoints/get_favourites_list.ts";
import { PackagesIdentifier } from "#src/api/api_client_v3/user/offers/models/package_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { SortBy } from "#src/api/json_api_client/query.ts";
import type { PageRef, PaginatedList } from "#src/api/json_api_client/results.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Favourite } from "#src/domain_models/favourites/favourite.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import {
  FavouriteOffersOptimisticToggleChangedEvent,
  FavouriteOffersToggleChangedEvent,
} from "#src/utils/events/favourite_offers_events.ts";
import { TRLogger } from "#src/utils/logger.ts";

/** The user's favourite packages. Adding and removing never fail: they announce the outcome instead. */
export interface FavouritesRepository {
  /** One page (20) of the favourites with pick-up packages. */
  getPickupFavourites(page?: PageRef): Promise<PaginatedList<Favourite>>;
  /** Every favourite with a delivery package, in one answer. */
  getDeliveryFavourites(page?: PageRef): Promise<PaginatedList<Favourite>>;
  /**
   * Resolving says only that the request has settled, not that the favourite was stored; the value
   * carried by FavouriteOffersToggleChangedEvent tells which it was.
   */
  addToFavourites(packageId: EntityId): Promise<void>;
  removeFromFavourites(packageId: EntityId): Promise<void>;
}

export const FavouritesRepositoryToken = createProviderToken<FavouritesRepository>("FavouritesRepository");

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is logged without a stack.
 */
const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * The favourites collection over the JSON:API client. Every change is announced twice: before the
 * request with the state asked for, and after it with the state that holds (the asked one, or the
 * previous one when the request failed).
 */
export class FavouritesJsonApiRepository implements FavouritesRepository {
  readonly #client: JsonApiClient;
  readonly #eventBus: EventBus;
  readonly #logger: TRLogger;

  constructor(
    client: JsonApiClient,
    eventBus: EventBus,
    logger = new TRLogger("FavouritesJsonApiRepository"),
  ) {
    this.#client = client;
    this.#eventBus = eventBus;
    this.#logger = logger;
  }

  /**
   * Sorted by "buyable" first and by "distance" within that, so the order depends on where the
   * user is, and a changed location needs the list asked again.
   */
  async getPickupFavourites(page?: PageRef): Promise<PaginatedList<Favourite>> {
    const list = await this.#client.run(
      new GetFavouritesListEndpoint({
        page,
        size: 20,
        filters: [GetFavouritesListEndpoint.nonDeliveryCategoryPackageTypeFilter],
        sortBy: [SortBy.of("buyable"), SortBy.of("distance")],
        withPickupAddress: true,
      }),
    );
    // The mapper is passed as a bare function, so Favourite.fromDTO must not rely on `this`.
    return list.mapPaginatedList(Favourite.fromDTO);
  }

  /**
   * A size of -1 asks for the whole list at once, where the pick-up read takes 20 at a time.
   */
  async getDeliveryFavourites(page?: PageRef): Promise<PaginatedList<Favourite>> {
    const list = await this.#client.run(
      new GetFavouritesListEndpoint({
        page,
        size: -1,
        filters: [GetFavouritesListEndpoint.deliveryCategoryPackageTypeFilter],
        sortBy: [SortBy.of("buyable"), SortBy.of("random")],
        withPickupAddress: false,
      }),
    );
    return list.mapPaginatedList(Favourite.fromDTO);
  }

  async addToFavourites(packageId: EntityId): Promise<void> {
    const id = EntityId.toString(packageId);
    // Sent before the first await, so it goes out during the caller's own call, ahead of the
    // request.
    this.#eventBus.add(new FavouriteOffersOptimisticToggleChangedEvent(packageId, true));
    try {
      await this.#client.run(
        new CreateFavouriteEndpoint({ packageId: PackagesIdentifier.of(EntityId.asString(packageId)) }),
      );
      this.#logger.info(`Added package ${id} to favourites`);
      this.#eventBus.add(new FavouriteOffersToggleChangedEvent(packageId, true));
    } catch (error) {
      this.#logger.error(`Error during adding package ${id} to favourites`, error, stackOf(error));
      // A failed add settles as false: listeners see true, then false. FavouritesTabCubit handles
      // that like a removal, which leaves a delivery list without the package unchanged.
      this.#eventBus.add(new FavouriteOffersToggleChangedEvent(packageId, false));
    }
  }

  async removeFromFavourites(packageId: EntityId): Promise<void> {
    const id = EntityId.toString(packageId);
    this.#eventBus.add(new FavouriteOffersOptimisticToggleChangedEvent(packageId, false));
    try {
      await this.#client.run(new DeleteFavouriteEndpoint(EntityId.asString(packageId)));
      this.#logger.info(`Removed package ${id} from favourites`);
      this.#eventBus.add(new FavouriteOffersToggleChangedEvent(packageId, false));
    } catch (error) {
      this.#logger.error(`Error during removing package ${id} from favourites`, error, stackOf(error));
      // A failed removal settles as true, which FavouritesTabCubit handles like an add by
      // refreshing its list.
      this.#eventBus.add(new FavouriteOffersToggleChangedEvent(packageId, true));
    }
  }
}
