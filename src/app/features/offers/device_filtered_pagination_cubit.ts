import type { PageRef } from "#src/api/json_api_client/results.ts";
import {
  type PaginatedResult,
  PaginationCubit,
  PaginationState,
} from "#src/utils/cubits/pagination_cubit.ts";

/**
 * A paged list whose items transformer leaves some items out on the device. When it leaves nothing to
 * show while the backend has further pages, the next page is loaded at once, until something shows or
 * no page is left (a list would otherwise stand empty with nothing that asks for more).
 */
export abstract class DeviceFilteredPaginationCubit<T> extends PaginationCubit<T, PageRef> {
  static override readonly typeName: string = "DeviceFilteredPaginationCubit";

  protected override showPages(
    pages: readonly PaginatedResult<T, PageRef>[],
    result: PaginatedResult<T, PageRef>,
  ): void {
    super.showPages(pages, result);
    if (this.state.items.length === 0 && PaginationState.nextPageKey(this.state) !== undefined) {
      void this.loadMore();
    }
  }
}
