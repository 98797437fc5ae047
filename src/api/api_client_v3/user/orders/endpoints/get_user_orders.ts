/*
 * Requests a page of orders with optional filters, sorting and a total count, and turns each
 * returned order into a compound. The options are fixed at construction, and the getters translate
 * them into query parameters. The included resources of the page are passed along with each order,
 * from which OrderCompoundObject assembles the result.
 */
import { GetCollectionResourcesEndpoint } from "#src/api/json_api_client/endpoints.ts";
import type { Resource } from "#src/api/json_api_client/json_api_document.ts";
import { type FilterBy, filterByEnum, type SortBy, sortByEnum } from "#src/api/json_api_client/query.ts";
import type { PageRef } from "#src/api/json_api_client/results.ts";
import { OrderCompoundObject } from "../models/order_compound_object.ts";

/** The filter fields of the customer's orders. */
export type UserOrdersFilterParam = "packageType" | "status";

/** The sort fields of the customer's orders. */
export type UserOrdersSortParam = "status" | "createdAt";

/** A page of the customer's orders, each with its line items, their offers and packages, and its venue. */
export class GetUserOrdersEndpoint extends GetCollectionResourcesEndpoint<OrderCompoundObject> {
  static override readonly typeName: string = "GetUserOrdersEndpoint";
  readonly urlPrefix = "user";
  readonly type = "orders";
  readonly withStats: boolean;
  readonly sortBy: readonly SortBy<UserOrdersSortParam>[];
  readonly filters: readonly FilterBy<UserOrdersFilterParam>[];

  constructor(options: {
    page?: PageRef;
    size: number;
    withStats?: boolean;
    sortBy?: readonly SortBy<UserOrdersSortParam>[];
    filters?: readonly FilterBy<UserOrdersFilterParam>[];
  }) {
    super(options.page, options.size);
    this.withStats = options.withStats ?? false;
    // The list is copied before freezing, so the caller's array stays usable and later changes to
    // it do not alter this request.
    this.sortBy = Object.freeze([...(options.sortBy ?? [])]);
    this.filters = Object.freeze([...(options.filters ?? [])]);
  }

  override get include(): string[] {
    // Nested resources need their own paths; without line_items.offer.package the packages would
    // not be requested.
    return ["line_items", "line_items.offer", "line_items.offer.package", "venue"];
  }

  override get filter(): Record<string, string> {
    return filterByEnum(this.filters);
  }

  override get stats(): Record<string, string> {
    // An empty object leaves the stats parameter out; otherwise stats[total]=count is sent and the
    // number arrives in the list's meta.
    return this.withStats ? { "[total]": "count" } : {};
  }

  override get sort(): SortBy<string>[] {
    return sortByEnum(this.sortBy);
  }

  fromResource(resource: Resource, included: readonly Resource[]): OrderCompoundObject {
    return OrderCompoundObject.fromResource(resource, included);
  }
}
