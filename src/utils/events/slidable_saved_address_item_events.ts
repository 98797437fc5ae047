import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Event } from "./event_bus.ts";

/** A saved-address row used one of its slide actions; the other rows close theirs. */
export abstract class SlidableSavedAddressItemEvent extends Event {
  static override readonly typeName: string = "SlidableSavedAddressItemEvent";

  constructor(readonly addressId: EntityId) {
    super();
  }
}

export class SlidableSavedAddressItemEditingStartedEvent extends SlidableSavedAddressItemEvent {
  static override readonly typeName: string = "SlidableSavedAddressItemEditingStartedEvent";
}

/** Fired before the delete request. */
export class SlidableSavedAddressItemDeletedEvent extends SlidableSavedAddressItemEvent {
  static override readonly typeName: string = "SlidableSavedAddressItemDeletedEvent";
}
