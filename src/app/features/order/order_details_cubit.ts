import type { Observable } from "rxjs";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { OrderDetails } from "#src/domain_models/order/order_details.ts";
import { RefreshStreamFutureCubitMixin } from "#src/utils/cubits/tr_cubit.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import {
  OrderCompletedEvent,
  OrderEvent,
  OrderPromocodeAppliedEvent,
  OrderRateUpdatedEvent,
} from "#src/utils/events/order_events.ts";
import type { OrderRepository } from "./order_repository.ts";

/** The order events that change what an order's details show. */
const REFRESHING_EVENTS = [OrderPromocodeAppliedEvent, OrderCompletedEvent, OrderRateUpdatedEvent] as const;

/**
 * One order's details; it reloads, keeping the shown value, on a promo code, completion or rating of
 * the same order. Other order events and other orders' events are ignored.
 */
export class OrderDetailsCubit extends RefreshStreamFutureCubitMixin<OrderDetails> {
  static override readonly typeName: string = "OrderDetailsCubit";
  readonly #repository: OrderRepository;
  readonly #eventBus: EventBus;
  readonly orderId: EntityId;

  constructor(repository: OrderRepository, eventBus: EventBus, orderId: EntityId) {
    super();
    this.#repository = repository;
    this.#eventBus = eventBus;
    this.orderId = orderId;
  }

  protected override get refreshEvents(): Observable<OrderEvent> {
    return this.#eventBus.getEvents(
      OrderEvent,
      (event) =>
        REFRESHING_EVENTS.some((kind) => event instanceof kind) &&
        EntityId.equals(event.orderId, this.orderId),
    );
  }

  protected loadData(): Promise<OrderDetails> {
    return this.#repository.getOrderDetails(this.orderId);
  }

  /** Marks the order completed on the backend, then announces it; a failure announces nothing. */
  async completeOrder(): Promise<void> {
    await this.#repository.completeOrder(this.orderId);
    this.#eventBus.add(new OrderCompletedEvent(this.orderId));
  }
}
