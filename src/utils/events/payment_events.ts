import { Event } from "./event_bus.ts";

export abstract class PaymentEvent extends Event {
  static override readonly typeName: string = "PaymentEvent";
}

/** The order was paid. */
export class PaymentSuccessEvent extends PaymentEvent {
  static override readonly typeName: string = "PaymentSuccessEvent";
}

/** A stored card was deleted. */
export class TokenizedCardDeletedEvent extends PaymentEvent {
  static override readonly typeName: string = "TokenizedCardDeletedEvent";
}
