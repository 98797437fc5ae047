/**
 * Makes sure the full time-zone database is there. The browser's `Intl` carries it; a browser built
 * without it cannot name the app's zones, and start-up must not go on with wrong times.
 */
export async function initializeTimeZones(): Promise<void> {
  // The browser reads its zone data on first use, which takes a while: in a task of its own, so that
  // it does not lengthen the one that evaluated the page's code.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  const zones = ["Europe/Warsaw", "UTC", "America/New_York", "Asia/Tokyo"];
  for (const zone of zones) {
    try {
      new Intl.DateTimeFormat("en", { timeZone: zone }).format(0);
    } catch (error) {
      throw new Error(`The time-zone database is not available (${zone})`, { cause: error });
    }
  }
}
