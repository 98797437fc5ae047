// @vitest-environment node
import { DateTime, Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";
import { Package } from "./package.ts";

const listedAt = (iso: string) => DateTimeOffsetDTO.fromJson(iso);

beforeEach(() => {
  // The device is in New York; the rule counts days in Warsaw.
  Settings.defaultZone = "America/New_York";
});

afterEach(() => {
  Settings.defaultZone = "system";
  DateTimeUtils.mocked = undefined;
});

describe("Package.isNew", () => {
  // Rows more than three hours away from 14 times 24 hours are settled by milliseconds alone;
  // nearer ones go through the calendar. Listed 24 March 12:30 +01:00, the plain sum is 7 April
  // 13:30 +02:00, 1.5 hours after now; the calendar gives 12:30 that day, still ahead of 12:00, so
  // it is new. Listed at 12:00, the calendar lands exactly on now, and the strict comparison gives
  // false.
  it.each([
    ["2024-06-15T12:00:00", "2024-06-01T12:00:01+02:00", true, "13 days, 23 hours and more ago"],
    ["2024-06-15T12:00:00", "2024-06-01T12:00:00+02:00", false, "exactly 14 days ago"],
    ["2024-06-15T12:00:00", "2024-06-16T12:00:00+02:00", true, "tomorrow"],
    // 14 calendar days across the change to summer time are only 335 hours
    [
      "2024-04-07T12:00:00",
      "2024-03-24T12:00:00+01:00",
      false,
      "14 days before, across a daylight-saving change",
    ],
    [
      "2024-04-07T12:00:00",
      "2024-03-24T12:30:00+01:00",
      true,
      "13 days and 23.5 hours before, across the change",
    ],
    ["2024-06-15T12:00:00", "2024-06-01T14:00:00+02:00", true, "13 days and 22 hours ago"],
    ["2024-06-15T12:00:00", "2024-06-01T10:00:00+02:00", false, "14 days and 2 hours ago"],
    ["2024-06-15T12:00:00", "2024-06-03T08:00:00+02:00", true, "12 days ago"],
    ["2024-06-15T12:00:00", "2024-05-30T12:00:00+02:00", false, "16 days ago"],
    ["2024-06-15T12:00:00", "2023-06-15T12:00:00+02:00", false, "a year ago"],
    ["2024-06-15T12:00:00", "0099-06-15T12:00:00+00:00", false, "in a year of two digits"],
  ])("now %s, first listed %s: %s (%s)", (now, listed, expected) => {
    // The text of now carries no offset, so the zone option makes it Warsaw time rather than the
    // device's. The row's fourth value serves only the title.
    DateTimeUtils.mocked = DateTimeUtils.fixed(DateTime.fromISO(now, { zone: APP_ZONE }));
    expect(Package.isNew(listedAt(listed))).toBe(expected);
  });

  // Undefined returns before the clock is read, so this test sets no mock.
  it("is false without a first listing", () => {
    expect(Package.isNew(undefined)).toBe(false);
  });
});
