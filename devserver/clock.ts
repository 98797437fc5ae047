import { DateTime } from "luxon";

export const APP_ZONE = "Europe/Warsaw";

/** The development backend's notion of "now": the wall clock, or a fixed instant for repeatable runs. */
export interface DevClock {
  now(): DateTime;
}

export function systemClock(): DevClock {
  return { now: () => DateTime.now().setZone(APP_ZONE) };
}

export function fixedClock(iso: string): DevClock {
  const instant = DateTime.fromISO(iso, { setZone: true });
  if (!instant.isValid) throw new Error(`Not an ISO date-time: ${iso}`);
  return { now: () => instant.setZone(APP_ZONE) };
}

/** DEVSERVER_NOW fixes the clock (an ISO date-time); otherwise the wall clock. */
export function clockFromEnv(env: NodeJS.ProcessEnv = process.env): DevClock {
  return env.DEVSERVER_NOW ? fixedClock(env.DEVSERVER_NOW) : systemClock();
}
