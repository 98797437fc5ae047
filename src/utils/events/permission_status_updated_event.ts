import type { PermissionStatus } from "#src/platform/permissions/permission_status.ts";
import { Event } from "./event_bus.ts";

/** Fired after every request for the notification permission, with the status the system returned. */
export class PermissionStatusUpdatedEvent extends Event {
  static override readonly typeName: string = "PermissionStatusUpdatedEvent";

  constructor(readonly status: PermissionStatus) {
    super();
  }
}
