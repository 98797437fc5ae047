/*
 * Reads an offer's orders and package counts from the partner orders endpoint. Both kinds of read
 * build their request through one helper, so they share filters and page size; a listing passes a
 * page and maps the DTOs to domain orders, while a count asks for the sum and reads the meta. The
 * interface and its token let consumers depend on the contract and not on the JSON:API class.
 */
import {
  PartnerGetOrdersListEndpoint,
  type PartnerOrdersFilterParam,
} from "#src/api/api_client_v3/partner/orders/endpoints/partner_get_orders_list_endpoint.ts";
import { OrderStatusDTO } from "#src/api/api_client_v3/user/orders/models/order_status_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { FilterBy } from "#src/api/json_api_client/query.ts";
import type { PageRef, PaginatedList } from "#src/api/json_api_client/results.ts";
import { PartnerOrder } from "#src/domain_models/partner/partner_offer.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** The orders of an offer, and the packages they count. */
export interface PartnerOrdersRepository {
  getOrders(
    offerId: string,
    page: PageRef | undefined,
    statuses: readonly OrderStatusDTO[],
  ): Promise<PaginatedList<PartnerOrder>>;
  /** Packages paid for and not yet handed out. */
  getPaidPackagesCount(offerId: string): Promise<number>;
  /** Packages paid for or handed out. */
  getSoldPackagesCount(offerId: string): Promise<number>;
}

export const PartnerOrdersRepositoryToken =
  createProviderToken<PartnerOrdersRepository>("PartnerOrdersRepository");

/**
 * Shared by the requests here and the wide layout's pager, so a change moves both together.
 */
export const PARTNER_ORDERS_PAGE_SIZE = 20;

function ordersEndpoint(
  offerId: string,
  statuses: readonly OrderStatusDTO[],
  options: { page?: PageRef | undefined; withAmountSum: boolean },
): PartnerGetOrdersListEndpoint {
  // The statuses travel as one value: "paid" and "completed" become "paid,completed" in a single
  // filter, which matches orders in either status.
  const filters: FilterBy<PartnerOrdersFilterParam>[] = [
    FilterBy.of("offerId", "equals", offerId),
    FilterBy.of("status", "equals", statuses.map(OrderStatusDTO.toJson).join(",")),
  ];
  // The page key is left out when there is none, rather than set to undefined; the size is passed
  // either way.
  return new PartnerGetOrdersListEndpoint({
    filters,
    withAmountSum: options.withAmountSum,
    ...(options.page ? { page: options.page } : {}),
    size: PARTNER_ORDERS_PAGE_SIZE,
  });
}

export class PartnerOrdersJsonApiRepository implements PartnerOrdersRepository {
  constructor(readonly client: JsonApiClient) {}

  async getOrders(
    offerId: string,
    page: PageRef | undefined,
    statuses: readonly OrderStatusDTO[],
  ): Promise<PaginatedList<PartnerOrder>> {
    // Mapping goes through the paginated list and not a plain array, because callers still need
    // the next page and the total count.
    const list = await this.client.run(ordersEndpoint(offerId, statuses, { page, withAmountSum: false }));
    return list.mapPaginatedList(PartnerOrder.fromDTO);
  }

  getPaidPackagesCount(offerId: string): Promise<number> {
    return this.#packagesSum(offerId, ["paid"]);
  }

  getSoldPackagesCount(offerId: string): Promise<number> {
    return this.#packagesSum(offerId, ["paid", "completed"]);
  }

  /** The server's sum of the packages over the whole filtered collection; 0 when it gives none. */
  async #packagesSum(offerId: string, statuses: readonly OrderStatusDTO[]): Promise<number> {
    // The answer also carries a page of orders, which is ignored: with a sum of 5 in the meta the
    // result is 5, however many orders came along.
    const list = await this.client.run(ordersEndpoint(offerId, statuses, { withAmountSum: true }));
    return list.meta.sum ?? 0;
  }
}
