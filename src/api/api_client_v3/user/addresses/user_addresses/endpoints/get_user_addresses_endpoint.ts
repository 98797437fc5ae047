/*
 * Fetches one page of saved addresses, sorted if asked. The constructor passes page and size on
 * and keeps a frozen copy of the sort fields, which the sort getter turns into query form.
 * fromResource reads a single resource, and one that cannot be read fails the whole page.
 */
import { GetCollectionResourcesEndpoint } from "#src/api/json_api_client/endpoints.ts";
import type { Resource } from "#src/api/json_api_client/json_api_document.ts";
import { type SortBy, sortByEnum } from "#src/api/json_api_client/query.ts";
import { type PageRef, TypedResource } from "#src/api/json_api_client/results.ts";
import { type GetUserAddressesListSortField, UserAddressDTO } from "../models/user_address_dto.ts";

/** A page of the customer's saved addresses. */
export class GetUserAddressesListEndpoint extends GetCollectionResourcesEndpoint<
  TypedResource<UserAddressDTO>
> {
  static override readonly typeName: string = "GetUserAddressesListEndpoint";
  readonly urlPrefix = "user";
  readonly type = "user_addresses";
  readonly sortBy: readonly SortBy<GetUserAddressesListSortField>[];

  constructor(options: {
    page?: PageRef;
    size: number;
    sortBy?: readonly SortBy<GetUserAddressesListSortField>[];
  }) {
    super(options.page, options.size);
    this.sortBy = Object.freeze([...(options.sortBy ?? [])]);
  }

  override get sort(): SortBy<string>[] {
    // A descending sort on createdAt ends up in the query as sort=-created_at.
    return sortByEnum(this.sortBy);
  }

  fromResource(resource: Resource): TypedResource<UserAddressDTO> {
    return TypedResource.fromResource(resource, UserAddressDTO.fromJson);
  }
}
