// @vitest-environment node
import fc from "fast-check";
import { DateTime, FixedOffsetZone, Settings } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { FormatError } from "#src/utils/format_error.ts";
import { DateOnlyDTO, DateTimeOffsetDTO, TimeOnlyDTO } from "./date_time_offset_dto.ts";

// The default zone is global luxon state. One test sets it to Asia/Tokyo, and without this reset
// the later tests would run in that zone.
afterEach(() => {
  Settings.defaultZone = "system";
});

describe("DateTimeOffsetDTO", () => {
  // The text must come back unchanged, including zero padding and the offset's sign; +05:30 covers
  // an offset that is not whole hours.
  it.each([
    "2024-01-31T23:59:59+01:00",
    "2024-05-03T18:30:00+02:00",
    "2024-05-03T07:05:09-05:00",
    "2024-05-03T07:05:09+05:30",
  ])("reads and writes back %s", (text) => {
    expect(DateTimeOffsetDTO.toJson(DateTimeOffsetDTO.fromJson(text))).toBe(text);
  });

  it("gives the instant in UTC, in the device zone and as a wall clock", () => {
    Settings.defaultZone = "Asia/Tokyo";
    const value = DateTimeOffsetDTO.fromJson("2024-01-31T23:59:59+01:00");
    expect(value.offsetInMinutes).toBe(60);
    // 23:59:59 less 60 minutes is 22:59:59 UTC, which Tokyo, nine hours ahead, shows as 07:59:59
    // the next day. The wall clock keeps 23:59:59 and only takes on the zone, so it is a different
    // instant.
    expect(DateTimeOffsetDTO.utcDateTime(value).toISO()).toBe("2024-01-31T22:59:59.000Z");
    expect(DateTimeOffsetDTO.localDateTime(value).toISO()).toBe("2024-02-01T07:59:59.000+09:00");
    expect(DateTimeOffsetDTO.wallClockDateTime(value).toISO()).toBe("2024-01-31T23:59:59.000+09:00");
  });

  it("counts the instant's milliseconds as its UTC date-time does, in any year the wire carries", () => {
    // Pits the plain Date arithmetic of epochMillis against luxon. The range includes years 0 to
    // 99, which Date.UTC would map to 1900 to 1999 but setUTCFullYear takes literally.
    fc.assert(
      fc.property(
        fc.date({
          min: new Date("0000-01-01T00:00:00Z"),
          max: new Date("9999-12-31T00:00:00Z"),
          noInvalidDate: true,
        }),
        fc.integer({ min: -12 * 60, max: 14 * 60 }),
        (date, offsetInMinutes) => {
          // The record has no milliseconds, so those of the random date are dropped before either
          // side is computed.
          const value = DateTimeOffsetDTO.fromDateTime(
            DateTime.fromJSDate(date).setZone(FixedOffsetZone.instance(offsetInMinutes)),
          );
          expect(DateTimeOffsetDTO.epochMillis(value)).toBe(DateTimeOffsetDTO.utcDateTime(value).toMillis());
        },
      ),
    );
  });

  it("adds a duration in UTC", () => {
    const value = DateTimeOffsetDTO.fromJson("2024-05-03T18:30:00+02:00");
    // 18:30+02:00 is 16:30 UTC, plus one hour 17:30; the original offset is not restored.
    expect(DateTimeOffsetDTO.toJson(DateTimeOffsetDTO.plus(value, { hours: 1 }))).toBe(
      "2024-05-03T17:30:00+00:00",
    );
  });

  it("takes a date-time's own zone and offset", () => {
    const west = DateTime.fromISO("2024-05-03T07:05:09.750", { zone: "America/New_York" });
    // New York is on daylight saving time in May, hence -240 and not -300. The 750 milliseconds
    // have no field and are lost.
    expect(DateTimeOffsetDTO.fromDateTime(west)).toEqual({
      year: 2024,
      month: 5,
      day: 3,
      hour: 7,
      minute: 5,
      second: 9,
      offsetInMinutes: -240,
    });
  });

  it("compares the seven fields, not the instant", () => {
    const a = DateTimeOffsetDTO.fromJson("2024-05-03T18:30:00+02:00");
    const b = DateTimeOffsetDTO.fromJson("2024-05-03T16:30:00+00:00");
    // Both texts mean 16:30 UTC, but the records differ in hour and offset. To compare instants,
    // go through utcDateTime or epochMillis.
    expect(DateTimeOffsetDTO.utcDateTime(a).equals(DateTimeOffsetDTO.utcDateTime(b))).toBe(true);
    expect(a).not.toEqual(b);
  });

  // Covers a wrong shape ("Z", a fraction, a missing part), numbers out of range, and days the
  // month lacks. 1900 is divisible by 100 but not by 400, so it has no 29 February.
  it.each([
    "2024-05-03T18:30:00Z",
    "2024-05-03T18:30:00.5+02:00",
    "2024-05-03T18:30:00",
    "2024-05-03",
    "2024-13-03T18:30:00+02:00",
    "2024-05-03T25:30:00+02:00",
    "2024-05-03T18:30+02:00",
    "",
    "2024-02-31T10:00:00+01:00",
    "2023-02-29T10:00:00+01:00",
    "1900-02-29T10:00:00+01:00",
    "2024-04-31T10:00:00+02:00",
    "2024-00-10T10:00:00+02:00",
    "10000-01-01T00:00:00+00:00",
  ])("rejects %j", (text) => {
    expect(() => DateTimeOffsetDTO.fromJson(text)).toThrow(FormatError);
  });
});

describe("DateOnlyDTO and TimeOnlyDTO", () => {
  it("pads the year to four digits", () => {
    expect(DateOnlyDTO.toJson({ year: 812, month: 3, day: 5 })).toBe("0812-03-05");
    expect(DateOnlyDTO.fromJson("0812-03-05")).toEqual({ year: 812, month: 3, day: 5 });
  });

  // Reading is more lenient than writing: single digits pass and seconds are dropped, but the
  // output pads both parts to two digits.
  it.each([
    ["7:5", { hour: 7, minutes: 5 }, "07:05"],
    ["18:30:00", { hour: 18, minutes: 30 }, "18:30"],
  ])("reads the time %s", (text, value, written) => {
    expect(TimeOnlyDTO.fromJson(text)).toEqual(value);
    expect(TimeOnlyDTO.toJson(value)).toBe(written);
  });

  // Hours stop at 23, so "24:00" fails too; "-1:30" fails because the minus sign is not a digit.
  it.each(["7", "aa:bb", "07:60", "24:59", "24:00", "-1:30"])("rejects the time %j", (text) => {
    expect(() => TimeOnlyDTO.fromJson(text)).toThrow(FormatError);
  });

  // Whatever follows the day piece is ignored, unlike in a date-time with offset, where an extra
  // piece is an error.
  it.each([
    ["2024-02-29", { year: 2024, month: 2, day: 29 }],
    ["2000-02-29", { year: 2000, month: 2, day: 29 }],
    ["2024-05-03-extra", { year: 2024, month: 5, day: 3 }],
  ])("reads the date %s", (text, value) => {
    expect(DateOnlyDTO.fromJson(text)).toEqual(value);
  });

  // "2024-06-31" passes the 1 to 31 check and fails on June's 30 days; "2024-05" fails because the
  // day is missing.
  it.each(["2023-02-29", "1900-02-29", "2024-06-31", "2024-13-01", "2024-05-00", "2024-05"])(
    "rejects the date %j",
    (text) => {
      expect(() => DateOnlyDTO.fromJson(text)).toThrow(FormatError);
    },
  );

  it("prints its text forms", () => {
    // Unlike toJson, the text form prints bare numbers without padding.
    expect(TimeOnlyDTO.toString({ hour: 7, minutes: 5 })).toBe("TimeOnlyDTO(hour: 7, minutes: 5)");
    expect(DateOnlyDTO.toString({ year: 2024, month: 5, day: 3 })).toBe(
      "DateOnlyDTO(year: 2024, month: 5, day: 3)",
    );
  });
});
