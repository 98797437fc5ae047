import { Settings, type Zone } from "luxon";
import { APP_ZONE, LocalTimeZone } from "./local_time_zone.ts";

export { APP_ZONE };

/**
 * The app's time zones. `local` is the zone of the time-zone database's local time, set once at
 * start-up; the device's own zone (`device`) is only for what the device's clock shows.
 */
export const TimeZones = {
  /** Makes sure the zone database knows the app's zone and makes it the local zone. */
  async initialize(): Promise<void> {
    TimeZones.setLocalLocation(APP_ZONE);
  },
  /** Makes the zone the local zone; fails when the zone database does not know it. */
  setLocalLocation(zone: string): void {
    LocalTimeZone.set(zone);
  },
  /** The zone database's local zone: "Europe/Warsaw" once initialised. */
  get local(): string {
    return LocalTimeZone.current;
  },
  /** The device's zone: Luxon's default zone, which tests may set to another one. */
  get device(): string {
    const zone = Settings.defaultZone;
    return zone.type === "system" ? systemZoneName() : zone.name;
  },
  /**
   * The same zone as Luxon keeps it: times made in it need no date formatter to find their offset when
   * it is the system's (the device clock tells it), unlike times made in it by name.
   */
  get deviceZone(): Zone {
    return Settings.defaultZone;
  },
};

let systemZone: string | undefined;

/**
 * The name of the system's zone. Asking the browser costs a date formatter each time, and drawing a
 * list of offers asks for every date it shows: the name is kept while the running code runs on, up to
 * the next microtask (the zone cannot change in between), and asked for again after.
 */
function systemZoneName(): string {
  if (systemZone === undefined) {
    systemZone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    queueMicrotask(() => {
      systemZone = undefined;
    });
  }
  return systemZone;
}
