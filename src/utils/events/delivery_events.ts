import { Event } from "./event_bus.ts";

export abstract class DeliveryEvent extends Event {
  static override readonly typeName: string = "DeliveryEvent";
}

/** Courier or catering delivery was chosen. */
export class CourierDeliveryMethodSubmittedEvent extends DeliveryEvent {
  static override readonly typeName: string = "CourierDeliveryMethodSubmittedEvent";
}

/** A parcel locker was chosen. */
export class ParcelBoxMethodSubmittedEvent extends DeliveryEvent {
  static override readonly typeName: string = "ParcelBoxMethodSubmittedEvent";
}
