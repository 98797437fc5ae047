/*
 * Describes the paged list request for partner orders and reads each order together with its
 * customer. Filters and the choice of an amount sum come from the caller, while the sort order and
 * the included customer are fixed. The getters for `include` and `fromResource` belong together:
 * the second looks up what the first asks for.
 */
import { GetCollectionResourcesEndpoint } from "#src/api/json_api_client/endpoints.ts";
import type { Resource } from "#src/api/json_api_client/json_api_document.ts";
import { type FilterBy, filterByEnum, SortBy, sortByEnum } from "#src/api/json_api_client/query.ts";
import type { PageRef } from "#src/api/json_api_client/results.ts";
import { PartnerOrderCompoundObject } from "../models/partner_order_compound_object.ts";

/** The filter fields of the partner orders. */
export type PartnerOrdersFilterParam = "offerId" | "status";

export const PartnerOrdersFilterParam = {
  values: ["offerId", "status"] as const,
  toString(field: PartnerOrdersFilterParam): string {
    return `PartnerOrdersFilterParam.${field}`;
  },
};

/** The sort fields of the partner orders. */
export type PartnerOrdersSortParam = "status" | "createdAt";

export const PartnerOrdersSortParam = {
  values: ["status", "createdAt"] as const,
  toString(field: PartnerOrdersSortParam): string {
    return `PartnerOrdersSortParam.${field}`;
  },
};

/**
 * GET /partner/orders: the orders of an offer with their customers, newest first within each status,
 * with the total count and, when asked, the sum of the packages ordered.
 */
export class PartnerGetOrdersListEndpoint extends GetCollectionResourcesEndpoint<PartnerOrderCompoundObject> {
  static override readonly typeName: string = "PartnerGetOrdersListEndpoint";
  /**
   * The sequence matters: status is compared first, and the creation time decides between orders
   * of equal status. The list is static and frozen, so all requests of this class share it.
   */
  static readonly sortBy: readonly SortBy<PartnerOrdersSortParam>[] = Object.freeze([
    SortBy.of<PartnerOrdersSortParam>("status", "descending"),
    SortBy.of<PartnerOrdersSortParam>("createdAt", "descending"),
  ]);

  readonly urlPrefix = "partner";
  readonly type = "orders";
  readonly filters: readonly FilterBy<PartnerOrdersFilterParam>[];
  readonly withAmountSum: boolean;

  constructor(options: {
    filters: readonly FilterBy<PartnerOrdersFilterParam>[];
    withAmountSum: boolean;
    page?: PageRef;
    size: number;
  }) {
    super(options.page, options.size);
    // A frozen copy, so changes to the caller's array after construction do not reach the query.
    this.filters = Object.freeze([...options.filters]);
    this.withAmountSum = options.withAmountSum;
  }

  /**
   * Without this the answer need not carry the customers, and `fromResource` fails for an order
   * whose customer is not included.
   */
  override get include(): readonly string[] {
    return ["user"];
  }

  override get filter(): Record<string, string> {
    return filterByEnum(this.filters);
  }

  /**
   * The brackets are part of the keys. With `withAmountSum` true the result is {"[amount]": "sum",
   * "[total]": "count"}; with false the count remains.
   */
  override get stats(): Record<string, string> {
    return this.withAmountSum ? { "[amount]": "sum", "[total]": "count" } : { "[total]": "count" };
  }

  override get sort(): SortBy<string>[] {
    return sortByEnum(PartnerGetOrdersListEndpoint.sortBy);
  }

  /**
   * Receives the included resources as a list and picks out this order's own customer from it.
   */
  fromResource(resource: Resource, included: readonly Resource[]): PartnerOrderCompoundObject {
    return PartnerOrderCompoundObject.fromResource(resource, included);
  }
}
