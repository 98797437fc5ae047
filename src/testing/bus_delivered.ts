import { filter, firstValueFrom } from "rxjs";
import { SessionStarted } from "../utils/events/auth_events.ts";
import type { EventBus } from "../utils/events/event_bus.ts";

/**
 * Resolves once the bus has delivered every event added before the call: a marker added after them has
 * come through, and the bus delivers in order. (Nothing in the app acts on `SessionStarted`.)
 */
export async function busDelivered(bus: EventBus): Promise<void> {
  const marker = new SessionStarted();
  const through = firstValueFrom(bus.getEvents(SessionStarted).pipe(filter((event) => event === marker)));
  bus.add(marker);
  await through;
}
