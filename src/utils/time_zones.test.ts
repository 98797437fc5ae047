// @vitest-environment node
import { Settings } from "luxon";
import { afterEach, expect, it, vi } from "vitest";
import { TimeZones } from "./time_zones.ts";

afterEach(() => {
  Settings.defaultZone = "system";
});

it("reads the system's zone once for a run of code, and anew after it, when the device moves", async () => {
  Settings.defaultZone = "system";
  const resolved = vi.spyOn(Intl.DateTimeFormat.prototype, "resolvedOptions");
  resolved.mockImplementation(() => ({ timeZone: "Europe/Kyiv" }) as Intl.ResolvedDateTimeFormatOptions);
  await Promise.resolve();
  expect([TimeZones.device, TimeZones.device, TimeZones.device]).toEqual(Array(3).fill("Europe/Kyiv"));
  expect(resolved).toHaveBeenCalledTimes(1);
  resolved.mockImplementation(() => ({ timeZone: "America/New_York" }) as Intl.ResolvedDateTimeFormatOptions);
  // The reset queued by the first read runs before the test continues, so the next read asks the
  // system again.
  await Promise.resolve();
  expect(TimeZones.device).toBe("America/New_York");
  // A named default zone bypasses the kept system name, so the change shows at once, with no
  // microtask in between.
  Settings.defaultZone = "Asia/Tokyo";
  expect(TimeZones.device).toBe("Asia/Tokyo");
});
