import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { useBlocSelector } from "#src/platform/bloc/react.ts";
import { createProviderToken, provide, useRead } from "#src/platform/provider/provider.tsx";
import { whenIdle } from "#src/utils/after_next_frame.ts";
import { FutureCubit } from "#src/utils/cubits/tr_cubit.ts";
import { type EventBus, EventBusToken } from "#src/utils/events/event_bus.ts";
import { type OrderListRepository, OrderListRepositoryToken } from "./order_list_repository.ts";
import { orderListRefreshEvents } from "./orders_list_cubit.ts";

/** The number of the customer's paid pick-up orders (the home's badge); it reloads like the lists. */
export class OrderListStatsCubit extends FutureCubit<number> {
  static override readonly typeName: string = "OrderListStatsCubit";
  readonly #repository: OrderListRepository;

  constructor(repository: OrderListRepository, eventBus: EventBus) {
    super();
    this.#repository = repository;
    const subscription = orderListRefreshEvents(eventBus).subscribe(() => {
      if (!this.isClosed) void this.load();
    });
    this.addDisposable(() => subscription.unsubscribe());
  }

  /** Asked once the page is idle, after the offers lists the home asks for at once: the cards come first. */
  protected async loadData(): Promise<number> {
    await whenIdle();
    return this.#repository.getPaidPickupOrdersCount();
  }
}

export const OrderListStatsCubitToken = createProviderToken<OrderListStatsCubit>("OrderListStatsCubit");

/** The home's count of paid pick-up orders, loaded as soon as it is made. */
export const orderListStatsCubitProvider = provide({
  token: OrderListStatsCubitToken,
  create: (read) => {
    const cubit = new OrderListStatsCubit(read(OrderListRepositoryToken), read(EventBusToken));
    void cubit.load();
    return cubit;
  },
});

/** The count for the Orders item of the home's menu; none while it loads or when it failed. */
export function useOrdersBadgeCount(): number | undefined {
  // drawn again only when the count changes, not when loading starts
  return useBlocSelector(useRead(OrderListStatsCubitToken), AsyncState.valueOf);
}
