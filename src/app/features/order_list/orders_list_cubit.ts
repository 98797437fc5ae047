/*
 * Pages through one kind of customer order and reloads the list when an order completes or a
 * payment succeeds. The abstract cubit keeps the fetch function given by a subclass, turns a
 * fetched list into the page result that the pagination base works with, and supplies the stream
 * of refresh signals. The subclasses differ in the repository call and the logger name, while
 * paging and refreshing are shared.
 */
import { merge, type Observable } from "rxjs";
import type { PageRef, PaginatedList } from "#src/api/json_api_client/results.ts";
import type { OrderDetails } from "#src/domain_models/order/order_details.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { PaginatedResult, PaginationCubit } from "#src/utils/cubits/pagination_cubit.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { OrderCompletedEvent } from "#src/utils/events/order_events.ts";
import { PaymentSuccessEvent } from "#src/utils/events/payment_events.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { OrderListRepository } from "./order_list_repository.ts";

/** What reloads the order lists and their count: a completed order, a successful payment. */
export function orderListRefreshEvents(eventBus: EventBus): Observable<unknown> {
  // merge passes on an event as soon as either stream emits, so a payment followed by a completion
  // gives two signals, not one.
  return merge(eventBus.getEvents(OrderCompletedEvent), eventBus.getEvents(PaymentSuccessEvent));
}

/** One of the customer's order lists, page by page; it refreshes after a completion or a payment. */
export abstract class OrdersListCubit extends PaginationCubit<OrderDetails, PageRef> {
  static override readonly typeName: string = "OrdersListCubit";
  readonly #fetch: (page: PageRef | undefined) => Promise<PaginatedList<OrderDetails>>;
  readonly #eventBus: EventBus;
  readonly logger: TRLogger;

  constructor(
    fetch: (page: PageRef | undefined) => Promise<PaginatedList<OrderDetails>>,
    eventBus: EventBus,
    logger: TRLogger,
  ) {
    super();
    this.#fetch = fetch;
    this.#eventBus = eventBus;
    this.logger = logger;
  }

  protected async query(page: PageRef | undefined): Promise<PaginatedResult<OrderDetails, PageRef>> {
    const list = await this.#fetch(page);
    // The requested reference goes back as the page's own key, undefined included, and `next`
    // becomes the key of the page after it. A rejected fetch leaves this method as a rejection.
    return PaginatedResult.of({ pageKey: page, items: list.items, nextPageKey: list.next });
  }

  protected override get refreshEvents(): Observable<unknown> {
    // `#eventBus` exists only after `super()` has returned, so the base constructor must not read
    // this getter.
    return orderListRefreshEvents(this.#eventBus);
  }
}

export class PickupOrdersCubit extends OrdersListCubit {
  static override readonly typeName: string = "PickupOrdersCubit";

  constructor(repository: OrderListRepository, eventBus: EventBus) {
    // The arrow function calls the method on `repository`; passing the bare method would lose its
    // `this`.
    super((page) => repository.getPickupOrders(page), eventBus, new TRLogger("PickupOrdersCubit"));
  }
}

export class DeliveryOrdersCubit extends OrdersListCubit {
  static override readonly typeName: string = "DeliveryOrdersCubit";

  constructor(repository: OrderListRepository, eventBus: EventBus) {
    super((page) => repository.getDeliveryOrders(page), eventBus, new TRLogger("DeliveryOrdersCubit"));
  }
}

export const PickupOrdersCubitToken = createProviderToken<PickupOrdersCubit>("PickupOrdersCubit");
export const DeliveryOrdersCubitToken = createProviderToken<DeliveryOrdersCubit>("DeliveryOrdersCubit");
