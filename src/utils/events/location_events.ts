import { Event } from "./event_bus.ts";

export abstract class LocationEvent extends Event {
  static override readonly typeName: string = "LocationEvent";
}

/** The signed-in user's position or search range changed: offer lists reload. */
export class UserLocationUpdated extends LocationEvent {
  static override readonly typeName: string = "UserLocationUpdated";
}
