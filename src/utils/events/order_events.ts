import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Event } from "./event_bus.ts";

/** Something happened to one order; every member carries the order's id. */
export abstract class OrderEvent extends Event {
  static override readonly typeName: string = "OrderEvent";

  constructor(readonly orderId: EntityId) {
    super();
  }
}

export class OrderCreatedEvent extends OrderEvent {
  static override readonly typeName: string = "OrderCreatedEvent";

  constructor(
    orderId: EntityId,
    readonly offerId: EntityId,
  ) {
    super(orderId);
  }
}

export class OrderCancelledEvent extends OrderEvent {
  static override readonly typeName: string = "OrderCancelledEvent";
}

/** The user confirmed the pick-up. */
export class OrderCompletedEvent extends OrderEvent {
  static override readonly typeName: string = "OrderCompletedEvent";
}

/** The promo-code request returned, whatever its business result. */
export class OrderPromocodeAppliedEvent extends OrderEvent {
  static override readonly typeName: string = "OrderPromocodeAppliedEvent";
}

export class OrderRateUpdatedEvent extends OrderEvent {
  static override readonly typeName: string = "OrderRateUpdatedEvent";
}
