/*
 * Tells bus listeners which saved address was created, updated or deleted; subscribing with the
 * abstract base brings all three kinds, subscribing with one class only that kind.
 */
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Event } from "./event_bus.ts";

/** A saved address was written; every member carries the address id. */
export abstract class UserAddressEvent extends Event {
  static override readonly typeName: string = "UserAddressEvent";

  constructor(readonly addressId: EntityId) {
    super();
  }
}

export class UserAddressCreatedEvent extends UserAddressEvent {
  /**
   * Needed in each concrete class: the static is inherited, so without it the log would name the
   * base.
   */
  static override readonly typeName: string = "UserAddressCreatedEvent";
}

export class UserAddressUpdatedEvent extends UserAddressEvent {
  static override readonly typeName: string = "UserAddressUpdatedEvent";
}

export class UserAddressDeletedEvent extends UserAddressEvent {
  static override readonly typeName: string = "UserAddressDeletedEvent";
}
