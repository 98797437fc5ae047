/*
 * Fetches a list of rating reasons, with optional filters and sorting. The constructor hands
 * paging to the base class and keeps its own copies of the filters and sort keys; the two getters
 * turn these into query form when read, and fromResource types each resource of the answer.
 */
import { GetCollectionResourcesEndpoint } from "#src/api/json_api_client/endpoints.ts";
import type { Resource } from "#src/api/json_api_client/json_api_document.ts";
import { type FilterBy, filterByEnum, type SortBy, sortByEnum } from "#src/api/json_api_client/query.ts";
import { type PageRef, TypedResource } from "#src/api/json_api_client/results.ts";
import { RateReasonDTO, type RateReasonListFilterField } from "../models/rate_reason_dto.ts";

/** The reasons a customer may pick when rating an order. */
export class GetRateReasonListEndpoint extends GetCollectionResourcesEndpoint<TypedResource<RateReasonDTO>> {
  static override readonly typeName: string = "GetRateReasonListEndpoint";
  readonly urlPrefix = "user";
  readonly type = "rate_reasons";
  readonly filters: readonly FilterBy<RateReasonListFilterField>[];
  readonly sortBy: readonly SortBy<string>[];

  constructor(options: {
    page?: PageRef;
    size: number;
    filters?: readonly FilterBy<RateReasonListFilterField>[];
    sortBy?: readonly SortBy<string>[];
  }) {
    super(options.page, options.size);
    // Copied before freezing, so the caller's array stays editable and later changes to it do not
    // reach this request. Leaving the option out gives an empty list.
    this.filters = Object.freeze([...(options.filters ?? [])]);
    this.sortBy = Object.freeze([...(options.sortBy ?? [])]);
  }

  override get filter(): Record<string, string> {
    return filterByEnum(this.filters);
  }

  override get sort(): SortBy<string>[] {
    return sortByEnum(this.sortBy);
  }

  /**
   * An unreadable reason throws instead of being skipped.
   */
  fromResource(resource: Resource): TypedResource<RateReasonDTO> {
    return TypedResource.fromResource(resource, RateReasonDTO.fromJson);
  }
}
