/*
 * Reads the customer's orders through the JSON:API client. The two list methods differ in their
 * package types and share one private request with a fixed status filter, sorting and page size.
 * The count sends its own request and reads the total from the answer's meta rather than from the
 * orders.
 */
import {
  PACKAGE_TYPE_WIRE_VALUES,
  type PackageTypeDTO,
} from "#src/api/api_client_v3/user/offers/models/package_type_dto.ts";
import {
  GetUserOrdersEndpoint,
  type UserOrdersFilterParam,
} from "#src/api/api_client_v3/user/orders/endpoints/get_user_orders.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { FilterBy, SortBy } from "#src/api/json_api_client/query.ts";
import type { PageRef, PaginatedList } from "#src/api/json_api_client/results.ts";
import { OrderDetails } from "#src/domain_models/order/order_details.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** The customer's paid and completed orders, in pages, and the count of paid pick-up orders. */
export interface OrderListRepository {
  getPickupOrders(page?: PageRef): Promise<PaginatedList<OrderDetails>>;
  /** courier, parcel-locker and catering orders together */
  getDeliveryOrders(page?: PageRef): Promise<PaginatedList<OrderDetails>>;
  getPaidPickupOrdersCount(): Promise<number>;
}

export const OrderListRepositoryToken = createProviderToken<OrderListRepository>("OrderListRepository");

/**
 * Sent with the count request too, where the returned orders are ignored.
 */
const PAGE_SIZE = 20;

/**
 * Joins the types' wire values into one filter, so delivery and localDelivery become
 * "delivery,local_delivery". An empty list gives no filter at all instead of one with an empty
 * value.
 */
function packageTypeFilter(types: readonly PackageTypeDTO[]): FilterBy<UserOrdersFilterParam>[] {
  return types.length === 0
    ? []
    : [FilterBy.of("packageType", "equals", types.map((type) => PACKAGE_TYPE_WIRE_VALUES[type]).join(","))];
}

export class OrderListJsonApiRepository implements OrderListRepository {
  readonly #client: JsonApiClient;

  constructor(client: JsonApiClient) {
    this.#client = client;
  }

  getPickupOrders(page?: PageRef): Promise<PaginatedList<OrderDetails>> {
    return this.#orders(["pickup"], page);
  }

  getDeliveryOrders(page?: PageRef): Promise<PaginatedList<OrderDetails>> {
    return this.#orders(["delivery", "localDelivery"], page);
  }

  /** The meta's count of the paid pick-up orders; 0 when the answer has none. */
  async getPaidPickupOrdersCount(): Promise<number> {
    // withStats asks for the total as stats[total]=count; an answer without that count would make
    // the method return 0.
    const list = await this.#client.run(
      new GetUserOrdersEndpoint({
        size: PAGE_SIZE,
        withStats: true,
        filters: [...packageTypeFilter(["pickup"]), FilterBy.of("status", "equals", "paid")],
      }),
    );
    return list.meta.count ?? 0;
  }

  /** Newest first within each status; cart, in-progress and cancelled orders never come. */
  async #orders(
    types: readonly PackageTypeDTO[],
    page: PageRef | undefined,
  ): Promise<PaginatedList<OrderDetails>> {
    // Sorting by status first keeps equal statuses next to each other, which the tab's status
    // bands depend on. An absent page leaves the key out, so the query has no page[number].
    const list = await this.#client.run(
      new GetUserOrdersEndpoint({
        ...(page === undefined ? {} : { page }),
        size: PAGE_SIZE,
        sortBy: [SortBy.of("status", "descending"), SortBy.of("createdAt", "descending")],
        filters: [...packageTypeFilter(types), FilterBy.of("status", "equals", "paid,completed")],
      }),
    );
    return list.mapPaginatedList(OrderDetails.fromDTO);
  }
}
