import { Event } from "./event_bus.ts";

export abstract class AuthEvent extends Event {
  static override readonly typeName: string = "AuthEvent";
}

/** After a sign-in, and after a silent sign-in from stored data. */
export class SessionStarted extends AuthEvent {
  static override readonly typeName: string = "SessionStarted";
}

/** On sign-out: per-user data is cleared. */
export class SessionFinished extends AuthEvent {
  static override readonly typeName: string = "SessionFinished";
}
