/*
 * Describes the request for a sorted page of categories and turns each returned resource into a
 * CategoryItemDTO. The constructor hands paging to the base class and keeps the type conditions
 * and the sort, which the getters translate into query parameters. Both conditions are optional
 * and independent, so none, one or both may be sent.
 */
import { GetCollectionResourcesEndpoint } from "#src/api/json_api_client/endpoints.ts";
import type { Resource } from "#src/api/json_api_client/json_api_document.ts";
import type { SortBy, SortType } from "#src/api/json_api_client/query.ts";
import type { PageRef } from "#src/api/json_api_client/results.ts";
import {
  CATEGORY_TYPE_WIRE_VALUES,
  CategoryItemDTO,
  type CategoryListSortParam,
  type CategoryTypeDTO,
} from "../models/category_dto.ts";

/** The package categories, of one type or of every type but one, in one sort order. */
export class GetCategoriesListEndpoint extends GetCollectionResourcesEndpoint<CategoryItemDTO> {
  static override readonly typeName: string = "GetCategoriesListEndpoint";
  readonly urlPrefix = "user";
  readonly type = "categories";
  readonly categoryTypeEq: CategoryTypeDTO | undefined;
  readonly categoryTypeNotEq: CategoryTypeDTO | undefined;
  /**
   * A pair of field and direction, required by the constructor, so the list is never requested
   * without a sort.
   */
  readonly sortParam: readonly [CategoryListSortParam, SortType];

  constructor(options: {
    page?: PageRef;
    size: number;
    categoryTypeEq?: CategoryTypeDTO;
    categoryTypeNotEq?: CategoryTypeDTO;
    sortParam: readonly [CategoryListSortParam, SortType];
  }) {
    super(options.page, options.size);
    this.categoryTypeEq = options.categoryTypeEq;
    this.categoryTypeNotEq = options.categoryTypeNotEq;
    this.sortParam = options.sortParam;
  }

  override get filter(): Record<string, string> {
    const filter: Record<string, string> = {};
    // The key starts at the bracket because "filter" is put in front of it later: categoryTypeEq
    // "delivery" goes out as filter[category_type][eq]=delivery. Adding eq before not_eq fixes
    // their order in the URL.
    if (this.categoryTypeEq) filter["[category_type][eq]"] = CATEGORY_TYPE_WIRE_VALUES[this.categoryTypeEq];
    if (this.categoryTypeNotEq) {
      filter["[category_type][not_eq]"] = CATEGORY_TYPE_WIRE_VALUES[this.categoryTypeNotEq];
    }
    return filter;
  }

  override get sort(): SortBy<string>[] {
    // The base class takes a list of sorts, so the one pair is wrapped: "position" with
    // "ascending" goes out as sort=position.
    return [{ field: this.sortParam[0], type: this.sortParam[1] }];
  }

  fromResource(resource: Resource): CategoryItemDTO {
    return CategoryItemDTO.fromResource(resource);
  }
}
