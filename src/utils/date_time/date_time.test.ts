// @vitest-environment node
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { APP_ZONE } from "../time_zones.ts";
import { DateTimeExtensions } from "./date_time_extensions.ts";
import { DateTimeUtils } from "./date_time_utils.ts";
import { TimeDifference } from "./time_difference.ts";
import { TimeOnlyDTOExtensions, TimeOnlyEx } from "./time_only_extensions.ts";
import { TZDateTimeExtensions } from "./tz_date_time_extensions.ts";

// The device is in New York (daylight saving from 10 March to 3 November 2024); the app's zone stays Warsaw
// (from 31 March to 27 October 2024).
const DEVICE_ZONE = "America/New_York";
/**
 * Text without an offset is read as wall-clock time in the given zone, so one string names
 * different instants in the two helpers: noon on 10 June is 16:00 UTC here and 10:00 UTC in
 * Warsaw.
 */
const device = (iso: string) => DateTime.fromISO(iso, { zone: DEVICE_ZONE });
const warsaw = (iso: string) => DateTime.fromISO(iso, { zone: APP_ZONE });
/**
 * The clock is a static field, so it stays frozen for every later read until it is replaced or
 * cleared.
 */
const setClock = (iso: string) => {
  DateTimeUtils.mocked = DateTimeUtils.fixed(device(iso));
};

beforeEach(() => {
  // Luxon takes its default zone from this global setting, which keeps the results independent of
  // the machine that runs the tests.
  Settings.defaultZone = DEVICE_ZONE;
});

afterEach(() => {
  Settings.defaultZone = "system";
  // Without a mocked clock the instance getter falls back to the default one, so no frozen time
  // leaks into the next test.
  DateTimeUtils.mocked = undefined;
});

describe("DateTimeUtils", () => {
  it("reads the mocked clock, and the device's clock without one", () => {
    setClock("2024-06-10T12:00:00");
    expect(DateTimeUtils.instance.now().toISO()).toBe("2024-06-10T12:00:00.000-04:00");
    // Noon at -04:00 is 16:00 UTC, which is 18:00 at +02:00: the same instant, shown in the other
    // zone.
    expect(DateTimeUtils.instance.nowInAppZone().toISO()).toBe("2024-06-10T18:00:00.000+02:00");
    DateTimeUtils.mocked = undefined;
    expect(DateTimeUtils.instance.now().zoneName).toBe(DEVICE_ZONE);
  });
});

describe("DateTimeExtensions", () => {
  it.each([
    ["2024-06-10T23:59:00", "2024-06-11T00:00:00", false],
    ["2024-06-10T00:00:00", "2024-06-10T23:59:59", true],
  ])("isSameDay(%s, %s) is %s", (a, b, same) => {
    expect(DateTimeExtensions.isSameDay(device(a), device(b))).toBe(same);
  });

  it("reads each date-time's day in its own zone", () => {
    const utc = DateTime.fromISO("2024-06-11T02:00:00Z", { zone: "utc" });
    // Both read 11 June in their own zones, though they are 11 hours apart. Moved to New York, the
    // first becomes 22:00 on 10 June, so the next check is false without the instant having
    // changed.
    expect(DateTimeExtensions.isSameDay(utc, device("2024-06-11T09:00:00"))).toBe(true);
    expect(DateTimeExtensions.isSameDay(utc.setZone(DEVICE_ZONE), device("2024-06-11T09:00:00"))).toBe(false);
  });

  it("tells today and yesterday by the clock", () => {
    setClock("2024-06-10T08:00:00");
    expect(DateTimeExtensions.isToday(device("2024-06-10T23:30:00"))).toBe(true);
    expect(DateTimeExtensions.isToday(device("2024-06-09T23:30:00"))).toBe(false);
    expect(DateTimeExtensions.isYesterday(device("2024-06-09T00:10:00"))).toBe(true);
    expect(DateTimeExtensions.isYesterday(device("2024-06-10T00:10:00"))).toBe(false);
  });

  it("takes the calendar day before for yesterday on the 25-hour day the clocks go back", () => {
    setClock("2024-11-03T23:30:00");
    // 24 hours before 23:30 on this day is 00:30 of the same day, so going back by hours would
    // make 3 November its own yesterday. Going back one calendar day reaches 2 November.
    expect(DateTimeExtensions.isYesterday(device("2024-11-02T12:00:00"))).toBe(true);
    expect(DateTimeExtensions.isYesterday(device("2024-11-03T00:10:00"))).toBe(false);
  });

  // Months and days are added to 1 January, which makes them roll over: day 35 of February is 1
  // February plus 34 days, 6 March in a leap year. The time is set last, so 10 March keeps 09:00
  // under its new offset. Seconds are dropped.
  it.each([
    ["2024-02-10T14:45:30", { day: 5, month: 3 }, "2024-03-05T14:45:00.000-05:00"],
    ["2024-02-10T14:45:30", { day: 35 }, "2024-03-06T14:45:00.000-05:00"],
    ["2024-02-10T14:45:30", { month: 13 }, "2025-01-10T14:45:00.000-05:00"],
    ["2024-03-01T09:00:00", { day: 10 }, "2024-03-10T09:00:00.000-04:00"],
  ])("copyWith(%s, %j) is %s", (from, changes, expected) => {
    expect(DateTimeExtensions.copyWith(device(from), changes).toISO()).toBe(expected);
  });

  // Luxon numbers the days from Monday as 1 to Sunday as 7, so the first and last rows cover both
  // ends of the range.
  it.each([
    ["2024-06-10", "monday"],
    ["2024-06-12", "wednesday"],
    ["2024-06-16", "sunday"],
  ])("weekDay of %s is %s", (date, day) => {
    expect(DateTimeExtensions.weekDay(device(date))).toBe(day);
  });

  it.each([
    ["2024-01-01", "01.01"],
    ["2024-03-05", "05.03"],
    ["2024-12-31", "31.12"],
  ])("toDDMM of %s is %s", (date, text) => {
    expect(DateTimeExtensions.toDDMM(device(date))).toBe(text);
  });

  // A Sunday goes back 6 spans, 144 hours, and a Monday goes back none. From 23:30 on 3 November
  // the spans end at 00:30 on Tuesday 29 October, which is why that row falls back to calendar
  // days.
  it.each([
    ["a Sunday", "2024-06-16T10:30:00", "2024-06-10T10:30:00.000-04:00"],
    ["a Monday", "2024-06-10T10:30:00", "2024-06-10T10:30:00.000-04:00"],
    ["a Wednesday", "2024-06-12T00:15:00", "2024-06-10T00:15:00.000-04:00"],
    // whole 24-hour spans back over the change: the time of day moves by the hour gained or lost
    ["a Sunday after the clocks went forward", "2024-03-10T12:00:00", "2024-03-04T11:00:00.000-05:00"],
    ["a Sunday after the clocks went back", "2024-11-03T12:00:00", "2024-10-28T13:00:00.000-04:00"],
    // the moved hour would reach Tuesday: stays on Monday
    ["a late Sunday after the clocks went back", "2024-11-03T23:30:00", "2024-10-28T23:30:00.000-04:00"],
  ])("previous of %s (%s) is %s", (_name, from, expected) => {
    expect(DateTimeExtensions.previous(device(from)).toISO()).toBe(expected);
  });

  it("midnight keeps a UTC date-time in UTC and makes others local", () => {
    const utc = DateTime.fromISO("2024-06-10T23:30:00Z", { zone: "utc" });
    expect(DateTimeExtensions.midnight(utc).toISO()).toBe("2024-06-10T00:00:00.000Z");
    // Midnight comes before the clocks change that night, so the result has offset -05:00 although
    // 15:00 on the same day has -04:00.
    expect(DateTimeExtensions.midnight(device("2024-03-10T15:00:00")).toISO()).toBe(
      "2024-03-10T00:00:00.000-05:00",
    );
  });
});

describe("TZDateTimeExtensions (Warsaw times on a New York device)", () => {
  // From 23:30 on 30 March, 24 hours lead to 00:30 on 1 April and skip a day; from midnight on 27
  // October they lead only to 23:00 of the same day. Those two rows therefore expect the same
  // wall-clock time on the next date.
  it.each([
    ["an ordinary day", "2024-06-10T12:00:00", "2024-06-11T12:00:00.000+02:00"],
    // 24 hours over the change move the time of day
    ["noon before the clocks go forward", "2024-03-30T12:00:00", "2024-03-31T13:00:00.000+02:00"],
    ["noon before the clocks go back", "2024-10-26T12:00:00", "2024-10-27T11:00:00.000+01:00"],
    // 24 hours would skip or miss the next day: the next calendar day instead
    ["late evening before the clocks go forward", "2024-03-30T23:30:00", "2024-03-31T23:30:00.000+02:00"],
    ["midnight of the day the clocks go back", "2024-10-27T00:00:00", "2024-10-28T00:00:00.000+01:00"],
  ])("nextDay of %s (%s) is %s", (_name, from, expected) => {
    expect(TZDateTimeExtensions.nextDay(warsaw(from)).toISO()).toBe(expected);
  });

  it("builds the day's boundaries in the same zone", () => {
    const time = warsaw("2024-10-27T16:42:10.250");
    expect(TZDateTimeExtensions.startOfDay(time).toISO()).toBe("2024-10-27T00:00:00.000+02:00");
    // The offsets of the two boundaries differ because this day has 25 hours. The end is the whole
    // second 23:59:59.000, so times within that last second compare as later than it.
    expect(TZDateTimeExtensions.endOfDay(time).toISO()).toBe("2024-10-27T23:59:59.000+01:00");
    // The 250 milliseconds of the source are gone as well, though only hour, minute and second are
    // given.
    expect(TZDateTimeExtensions.copyWith(time, { hour: 8, minute: 5, second: 0 }).toISO()).toBe(
      "2024-10-27T08:05:00.000+01:00",
    );
  });
});

describe("TimeDifference", () => {
  const parts = (start: string, end: string) => [
    TimeDifference.inHours(device(start), device(end)),
    TimeDifference.inMinutes(device(start), device(end)),
    TimeDifference.inSeconds(device(start), device(end)),
  ];

  // Parts are cut, not rounded, so 59.999 seconds give 59. Backwards, -3723 seconds give -1 hour,
  // then -62 + 60 = -2 minutes, then -3 seconds. toEqual tells 0 from -0, so the row with -30
  // seconds also needs the zero hours and minutes to be positive.
  it.each([
    ["2024-06-10T10:00:00", "2024-06-10T11:02:03", [1, 2, 3]],
    ["2024-06-10T10:00:00", "2024-06-10T10:00:59.999", [0, 0, 59]],
    ["2024-06-10T10:00:00", "2024-06-12T10:00:00", [48, 0, 0]],
    ["2024-06-10T11:02:03", "2024-06-10T10:00:00", [-1, -2, -3]],
    ["2024-06-10T10:00:30", "2024-06-10T10:00:00", [0, 0, -30]],
    // a real hour is gone on the night the clocks go forward
    ["2024-03-10T00:00:00", "2024-03-10T04:00:00", [3, 0, 0]],
  ])("from %s to %s: %j", (start, end, expected) => {
    expect(parts(start, end)).toEqual(expected);
  });
});

describe("times of day", () => {
  it("formats with and without spaces and converts to the wire form", () => {
    expect(TimeOnlyEx.tohhmm({ hour: 9, minute: 5 })).toBe("09 : 05");
    expect(TimeOnlyEx.tohhmm({ hour: 9, minute: 5 }, { withSpaces: false })).toBe("09:05");
    expect(TimeOnlyEx.tohhmm({ hour: 23, minute: 59 }, { withSpaces: true })).toBe("23 : 59");
    // The wire form names its field minutes, while the domain type has minute.
    expect(TimeOnlyDTOExtensions.fromTimeOnly({ hour: 7, minute: 30 })).toEqual({ hour: 7, minutes: 30 });
  });
});
