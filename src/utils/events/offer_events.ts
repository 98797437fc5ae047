import { Event } from "./event_bus.ts";

export abstract class OfferEvent extends Event {
  static override readonly typeName: string = "OfferEvent";
}

/** The partner's chosen venue or package changed, or a new day began: the current offer reloads. */
export class RefreshPartnerOffersEvent extends OfferEvent {
  static override readonly typeName: string = "RefreshPartnerOffersEvent";
}
