/*
 * Feeds the recent parcel lockers from the repository into the shared pagination logic. The base
 * class keeps the list state and calls query for a page; query passes the page key on and returns
 * the items together with the key of the next page.
 */
import type { PageRef } from "#src/api/json_api_client/results.ts";
import type { DeliveryAddress } from "#src/domain_models/delivery/delivery_address.ts";
import { PaginatedResult, PaginationCubit } from "#src/utils/cubits/pagination_cubit.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { IInpostAddressesRepository } from "../inpost_addresses_repository.ts";

/** The recent parcel lockers, page by page. */
export class InpostAddressesCubit extends PaginationCubit<DeliveryAddress, PageRef> {
  static override readonly typeName: string = "InpostAddressesCubit";
  readonly #logger = new TRLogger("InpostAddressesCubit");
  readonly #repository: IInpostAddressesRepository;

  constructor(repository: IInpostAddressesRepository) {
    super();
    this.#repository = repository;
  }

  get logger(): TRLogger {
    return this.#logger;
  }

  /**
   * An undefined pageKey goes to the repository unchanged. The list's next reference becomes the
   * key for the following page.
   */
  protected override async query(
    pageKey: PageRef | undefined,
  ): Promise<PaginatedResult<DeliveryAddress, PageRef>> {
    const list = await this.#repository.getLastUsedInpostParcelLockers(pageKey);
    return PaginatedResult.of({ pageKey, items: list.items, nextPageKey: list.next });
  }
}
