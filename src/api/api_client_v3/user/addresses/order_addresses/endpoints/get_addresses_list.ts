/*
 * Describes a paged GET of order addresses with optional filters and sorting. The constructor
 * hands page and size to the base class and keeps its own copies of the filters and sort fields.
 * The two getters turn those copies into query form, and fromResource converts one resource of the
 * answer into a typed address.
 */
import { GetCollectionResourcesEndpoint } from "#src/api/json_api_client/endpoints.ts";
import type { Resource } from "#src/api/json_api_client/json_api_document.ts";
import { type FilterBy, filterByEnum, type SortBy, sortByEnum } from "#src/api/json_api_client/query.ts";
import { type PageRef, TypedResource } from "#src/api/json_api_client/results.ts";
import { AddressDTO } from "../models/address_dto.ts";

export type GetAddressesListFilterBy = "label";

export type GetAddressesListSortField = "createdAt";

/** A page of the addresses of the customer's orders. */
export class GetAddressesListEndpoint extends GetCollectionResourcesEndpoint<TypedResource<AddressDTO>> {
  static override readonly typeName: string = "GetAddressesListEndpoint";
  readonly urlPrefix = "user";
  readonly type = "addresses";
  readonly sortBy: readonly SortBy<GetAddressesListSortField>[];
  readonly filters: readonly FilterBy<GetAddressesListFilterBy>[];

  constructor(options: {
    page?: PageRef;
    size: number;
    sortBy?: readonly SortBy<GetAddressesListSortField>[];
    filters?: readonly FilterBy<GetAddressesListFilterBy>[];
  }) {
    super(options.page, options.size);
    // Copied and frozen so that a caller who later changes the array it passed cannot alter this
    // request; a missing option becomes an empty list.
    this.sortBy = Object.freeze([...(options.sortBy ?? [])]);
    this.filters = Object.freeze([...(options.filters ?? [])]);
  }

  override get filter(): Record<string, string> {
    return filterByEnum(this.filters);
  }

  override get sort(): SortBy<string>[] {
    return sortByEnum(this.sortBy);
  }

  fromResource(resource: Resource): TypedResource<AddressDTO> {
    return TypedResource.fromResource(resource, AddressDTO.fromJson);
  }
}
