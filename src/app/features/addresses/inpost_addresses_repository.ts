/*
 * Fetches the customer's pickup order addresses a page at a time through the JSON API client and
 * turns each transfer object into a domain address. Callers reach it through the token, so they
 * depend on the interface and not on the class.
 */
import { GetAddressesListEndpoint } from "#src/api/api_client_v3/user/addresses/order_addresses/endpoints/get_addresses_list.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { FilterBy, SortBy } from "#src/api/json_api_client/query.ts";
import { type PageRef, PaginatedList } from "#src/api/json_api_client/results.ts";
import { DeliveryAddress } from "#src/domain_models/delivery/delivery_address.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** The parcel lockers the customer's orders went to, newest first. */
export interface IInpostAddressesRepository {
  getLastUsedInpostParcelLockers(page?: PageRef): Promise<PaginatedList<DeliveryAddress>>;
}

/**
 * A TypeScript interface does not exist at run time, so this token stands in for it as the lookup
 * key.
 */
export const InpostAddressesRepositoryToken = createProviderToken<IInpostAddressesRepository>(
  "IInpostAddressesRepository",
);

/** Reads them from the order addresses labelled "pickup". */
export class InpostAddressesRepository implements IInpostAddressesRepository {
  readonly #client: JsonApiClient;

  constructor(client: JsonApiClient) {
    this.#client = client;
  }

  async getLastUsedInpostParcelLockers(page?: PageRef): Promise<PaginatedList<DeliveryAddress>> {
    // Without a page reference the endpoint is called with no page option; with one, the same
    // filter, order and size of 20 go along with it.
    const list = await this.#client.run(
      new GetAddressesListEndpoint({
        size: 20,
        filters: [FilterBy.of("label", "equals", "pickup")],
        sortBy: [SortBy.of("createdAt", "descending")],
        ...(page ? { page } : {}),
      }),
    );
    // Only the items are converted. The metadata and the page links are carried over, so a caller
    // can go on to the next page from this list.
    return new PaginatedList(
      list.items.map((item) => DeliveryAddress.fromDTO(item.attributes)),
      list.meta,
      list.self,
      list.prev,
      list.next,
    );
  }
}
