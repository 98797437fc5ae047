import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { Event } from "./event_bus.ts";

/** A package's favourite state changed (or is about to). */
export abstract class FavouriteOffersEvent extends Event {
  static override readonly typeName: string = "FavouriteOffersEvent";

  constructor(
    readonly packageId: EntityId,
    readonly isFavourite: boolean,
  ) {
    super();
  }
}

/** Fired before the add or remove request, with the wanted state. */
export class FavouriteOffersOptimisticToggleChangedEvent extends FavouriteOffersEvent {
  static override readonly typeName: string = "FavouriteOffersOptimisticToggleChangedEvent";
}

/** Fired after the request, with the resulting state (the opposite of the wanted one on failure). */
export class FavouriteOffersToggleChangedEvent extends FavouriteOffersEvent {
  static override readonly typeName: string = "FavouriteOffersToggleChangedEvent";
}
