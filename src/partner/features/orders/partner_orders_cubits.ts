/*
 * Pages through the orders of one offer, with the status filter fixed at construction. The
 * abstract class turns a page request into a repository call and its answer into the result the
 * pagination base class expects; the subclasses add nothing but their statuses. Each subclass has
 * its own provider token, under which the order lists find it.
 */
import type { OrderStatusDTO } from "#src/api/api_client_v3/user/orders/models/order_status_dto.ts";
import type { PageRef } from "#src/api/json_api_client/results.ts";
import type { PartnerOrder } from "#src/domain_models/partner/partner_offer.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { PaginatedResult, PaginationCubitWithPageRef } from "#src/utils/cubits/pagination_cubit.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { PartnerOrdersRepository } from "./partner_orders_repository.ts";

/** The orders of one offer in some statuses, newest first within each status. */
export abstract class PartnerOrdersCubit extends PaginationCubitWithPageRef<PartnerOrder> {
  static override readonly typeName: string = "PartnerOrdersCubit";
  readonly logger = new TRLogger("PartnerOrdersCubit");

  constructor(
    readonly repository: PartnerOrdersRepository,
    readonly offerId: string,
    readonly statuses: readonly OrderStatusDTO[],
  ) {
    super();
  }

  /**
   * Fetches one page for the base class. An undefined page means the request carries no page
   * reference, just the page size. The key of the next page is taken from the server's answer;
   * when it is undefined, the phone list reports that there are no more pages.
   */
  protected async query(page: PageRef | undefined): Promise<PaginatedResult<PartnerOrder, PageRef>> {
    const list = await this.repository.getOrders(this.offerId, page, this.statuses);
    return PaginatedResult.of({
      pageKey: page,
      items: list.items,
      nextPageKey: list.next,
      totalCount: list.meta.count,
    });
  }

  /**
   * Looks at the orders held in the current state and not at the server's total, so a paid order
   * on a page that is not in the state does not count. An empty state gives false.
   */
  get hasPaidOrders(): boolean {
    return this.state.items.some((order) => order.status === "paid");
  }
}

export class PaidPartnerOrdersCubit extends PartnerOrdersCubit {
  static override readonly typeName: string = "PaidPartnerOrdersCubit";
  constructor(repository: PartnerOrdersRepository, offerId: string) {
    super(repository, offerId, ["paid"]);
  }
}

export class CompletedPartnerOrdersCubit extends PartnerOrdersCubit {
  static override readonly typeName: string = "CompletedPartnerOrdersCubit";
  constructor(repository: PartnerOrdersRepository, offerId: string) {
    super(repository, offerId, ["completed"]);
  }
}

export class PaidAndCompletedPartnerOrdersCubit extends PartnerOrdersCubit {
  static override readonly typeName: string = "PaidAndCompletedPartnerOrdersCubit";
  constructor(repository: PartnerOrdersRepository, offerId: string) {
    super(repository, offerId, ["paid", "completed"]);
  }
}

/**
 * Separate tokens let the paid and the completed cubit be provided side by side in the wide
 * layout, where a shared token could not tell them apart.
 */
export const PaidPartnerOrdersCubitToken =
  createProviderToken<PaidPartnerOrdersCubit>("PaidPartnerOrdersCubit");
export const CompletedPartnerOrdersCubitToken = createProviderToken<CompletedPartnerOrdersCubit>(
  "CompletedPartnerOrdersCubit",
);
export const PaidAndCompletedPartnerOrdersCubitToken =
  createProviderToken<PaidAndCompletedPartnerOrdersCubit>("PaidAndCompletedPartnerOrdersCubit");
