// @vitest-environment node
import { DateTime, Settings } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { TimeOnly, WeekDay } from "./time_only.ts";

// The default zone is a global setting of luxon. The zone test moves it to New York, and without
// this reset every later test in the file would build its local times there.
afterEach(() => {
  Settings.defaultZone = "system";
});

describe("TimeOnly", () => {
  it.each([
    [0, 0, "00:00"],
    [9, 5, "09:05"],
    [23, 59, "23:59"],
  ])("%i:%i prints as %s", (hour, minute, text) => {
    expect(TimeOnly.toHHmm(TimeOnly.of(hour, minute))).toBe(text);
  });

  // In the first row the hours are equal, so the minutes decide: 59 - 58 = 1. In the second the
  // hours decide, 9 - 10 = -1, although 59 minutes are more than 0.
  it.each([
    [TimeOnly.of(23, 59), TimeOnly.of(23, 58), 1],
    [TimeOnly.of(9, 59), TimeOnly.of(10, 0), -1],
    [TimeOnly.of(7, 30), TimeOnly.of(7, 30), 0],
  ])("compares %j with %j", (a, b, sign) => {
    expect(Math.sign(TimeOnly.compareTo(a, b))).toBe(sign);
  });

  // Fractions are cut towards zero, so 7.9 becomes 7. Cutting -0.5 gives negative zero, which
  // `toEqual` tells apart from 0; the `+ 0` in `fromJson` turns it into plain zero.
  it.each([
    [{ hour: 7, minute: 30 }, TimeOnly.of(7, 30)],
    [{ hour: 7.9, minute: -0.5 }, TimeOnly.of(7, 0)],
  ])("reads JSON %j", (json, expected) => {
    expect(TimeOnly.fromJson(json)).toEqual(expected);
    expect(TimeOnly.toJson(expected)).toEqual({ hour: expected.hour, minute: expected.minute });
  });

  // NaN has the type number, so only the finiteness check refuses it.
  it.each([{ hour: "7", minute: 0 }, { minute: 0 }, null, { hour: Number.NaN, minute: 0 }])(
    "fails with a type error on %j",
    (json) => {
      expect(() => TimeOnly.fromJson(json)).toThrow(TypeError);
    },
  );

  it("reads date-times in their own zone and builds local date-times in the device's zone", () => {
    Settings.defaultZone = "America/New_York";
    const warsaw = DateTime.fromISO("2025-03-12T18:45:00", { zone: "Europe/Warsaw" });
    expect(TimeOnly.fromDateTime(warsaw)).toEqual(TimeOnly.of(18, 45));
    const local = TimeOnly.toDateTime(TimeOnly.of(6, 15));
    // The offset is New York's in January, which shows that the device's zone follows the default
    // zone set above.
    expect(local.toISO()).toBe("1970-01-01T06:15:00.000-05:00");
    expect(TimeOnly.fromDTO({ hour: 7, minutes: 5 })).toEqual(TimeOnly.of(7, 5));
  });
});

describe("WeekDay", () => {
  it("numbers the days Monday 1 to Sunday 7 and back", () => {
    expect(WeekDay.weekdayNumber("monday")).toBe(1);
    expect(WeekDay.weekdayNumber("sunday")).toBe(7);
    expect(WeekDay.fromWeekdayNumber(3)).toBe("wednesday");
    expect(() => WeekDay.fromWeekdayNumber(8)).toThrow(RangeError);
  });
});
