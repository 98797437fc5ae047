/*
 * Loads one number from the repository and loads it again on events of the shared refresh stream,
 * until the cubit is closed.
 */
import { FutureCubit } from "../../../../utils/cubits/tr_cubit.ts";
import type { EventBus } from "../../../../utils/events/event_bus.ts";
import type { OrderListRepository } from "../repository/order_list_repository.ts";
import { orderListRefreshEvents } from "./orders_list_cubit.ts";

/** The number of the customer's paid pick-up orders (the home's badge); it reloads like the lists. */
export class OrderListStatsCubit extends FutureCubit<number> {
  static override readonly typeName: string = "OrderListStatsCubit";
  readonly #repository: OrderListRepository;

  constructor(repository: OrderListRepository, eventBus: EventBus) {
    super();
    this.#repository = repository;
    const subscription = orderListRefreshEvents(eventBus).subscribe(() => {
      // Skips an event that arrives after closing; the promise is not awaited, so the event stream
      // does not wait for the load.
      if (!this.isClosed) void this.load();
    });
    // Ties the subscription to the cubit's life, so the event bus does not hold on to a closed
    // cubit.
    this.addDisposable(() => subscription.unsubscribe());
  }

  protected loadData(): Promise<number> {
    return this.#repository.getPaidPickupOrdersCount();
  }
}
