/** The zone of every zoned time of the app, whatever the device's zone. */
export const APP_ZONE = "Europe/Warsaw";

let localZone: string | undefined;

/**
 * The time-zone database's local zone, set once at start-up. The browser's `Intl` is the database, so
 * setting it needs no date library.
 */
export const LocalTimeZone = {
  /** Makes the zone the local zone; fails when the zone database does not know it. */
  set(zone: string): void {
    try {
      new Intl.DateTimeFormat("en", { timeZone: zone });
    } catch {
      throw new Error(`The time-zone database does not know ${zone}`);
    }
    localZone = zone;
  },
  /** "Europe/Warsaw" once initialised. */
  get current(): string {
    return localZone ?? APP_ZONE;
  },
};
