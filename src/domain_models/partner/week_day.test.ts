// @vitest-environment node
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";
import { TimeOnly, WEEK_DAYS, type WeekDay } from "../time_only/time_only.ts";
import { PackageDaySchedule } from "./partner_week_schedule.ts";
import { WeekDayExtensions } from "./week_day.ts";

// The device sits in New York; the partner's week is Warsaw's. Warsaw moves its clocks forward on
// 31 March 2024 (a 23-hour Sunday) and back on 27 October 2024 (a 25-hour Sunday).
const setWarsawClock = (iso: string) => {
  // The texts carry no offset, so the zone option makes them Warsaw wall-clock times:
  // "2024-06-10T08:00" is 08:00 in Warsaw, whatever the default zone.
  DateTimeUtils.mocked = DateTimeUtils.fixed(DateTime.fromISO(iso, { zone: APP_ZONE }));
};

// With this default zone, a missing conversion to Warsaw shows up as a wrong day: Monday 01:00 in
// Warsaw is still Sunday 19:00 in New York.
beforeEach(() => {
  Settings.defaultZone = "America/New_York";
});

// Both settings are global, so they are put back for the tests that follow.
afterEach(() => {
  Settings.defaultZone = "system";
  DateTimeUtils.mocked = undefined;
});

/**
 * Filtering all seven days lets the tests check that exactly one matches.
 */
const today = () => WEEK_DAYS.filter(WeekDayExtensions.isToday);
const tomorrow = () => WEEK_DAYS.filter(WeekDayExtensions.isTomorrow);

describe("WeekDayExtensions", () => {
  it.each(WEEK_DAYS.map((day, index) => [day, index + 1] as const))(
    "%s is weekday number %i",
    (day, number) => {
      expect(WeekDayExtensions.weekdayNumber(day)).toBe(number);
    },
  );

  // The clock-change rows fail if tomorrow means 24 hours later: Saturday 23:30 would skip to
  // Monday 00:30 in March, and Sunday 00:30 would stay on Sunday, at 23:30, in October.
  it.each<[string, string, WeekDay, WeekDay]>([
    ["a Monday morning", "2024-06-10T08:00", "monday", "tuesday"],
    ["a Monday just after midnight, still Sunday in New York", "2024-06-10T01:00", "monday", "tuesday"],
    ["a late Sunday evening", "2024-06-16T23:59", "sunday", "monday"],
    ["23:30 the evening before the clocks go forward", "2024-03-30T23:30", "saturday", "sunday"],
    ["00:30 on the day the clocks go back", "2024-10-27T00:30", "sunday", "monday"],
    ["23:30 on the day the clocks go back", "2024-10-27T23:30", "sunday", "monday"],
  ])("on %s (%s Warsaw) today is %s and tomorrow %s", (_, iso, expectedToday, expectedTomorrow) => {
    setWarsawClock(iso);
    expect(today()).toEqual([expectedToday]);
    expect(tomorrow()).toEqual([expectedTomorrow]);
  });
});

describe("PackageDaySchedule.empty", () => {
  it("starts the pick-up window at the current Warsaw time, not the device's", () => {
    // At this moment the device's New York time is 04:15.
    setWarsawClock("2024-06-10T10:15");
    expect(PackageDaySchedule.empty()).toStrictEqual({
      active: false,
      initialQuantity: 0,
      pickupFrom: TimeOnly.of(10, 15),
      pickupTo: TimeOnly.of(23, 59),
    });
  });
});
