import { DateTime } from "luxon";
import type { TimeOnlyDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { WEEK_DAYS, type WeekDayName, weekDayOfNumber } from "#src/utils/date_time/week_days.ts";
import { TimeZones } from "#src/utils/time_zones.ts";

/** A time of day without a date or zone. */
export interface TimeOnly {
  readonly hour: number;
  readonly minute: number;
}

const pad = (value: number) => String(value).padStart(2, "0");

export const TimeOnly = {
  of(hour: number, minute: number): TimeOnly {
    return { hour, minute };
  },
  compare(a: TimeOnly, b: TimeOnly): number {
    return a.hour !== b.hour ? a.hour - b.hour : a.minute - b.minute;
  },
  /** Negative, zero or positive as `a` is before, at or after `b`. */
  compareTo(a: TimeOnly, b: TimeOnly): number {
    return TimeOnly.compare(a, b);
  },
  /** The hour and minute as the date-time shows them in its own zone. */
  fromDateTime(dateTime: DateTime): TimeOnly {
    return { hour: dateTime.hour, minute: dateTime.minute };
  },
  /** 1 January 1970 at this time, in the device's zone. */
  toDateTime(time: TimeOnly): DateTime {
    return DateTime.fromObject(
      { year: 1970, month: 1, day: 1, hour: time.hour, minute: time.minute },
      { zone: TimeZones.device },
    );
  },
  /** "09:05" */
  toHHmm(time: TimeOnly): string {
    return `${pad(time.hour)}:${pad(time.minute)}`;
  },
  fromDTO(dto: TimeOnlyDTO): TimeOnly {
    return { hour: dto.hour, minute: dto.minutes };
  },
  toJson(time: TimeOnly): { hour: number; minute: number } {
    return { hour: time.hour, minute: time.minute };
  },
  fromJson(json: unknown): TimeOnly {
    const record = json as { hour?: unknown; minute?: unknown } | null;
    if (
      typeof record?.hour !== "number" ||
      typeof record.minute !== "number" ||
      !Number.isFinite(record.hour) ||
      !Number.isFinite(record.minute)
    ) {
      throw new TypeError(`A time of day needs the numbers "hour" and "minute": ${JSON.stringify(json)}`);
    }
    return { hour: Math.trunc(record.hour) + 0, minute: Math.trunc(record.minute) + 0 };
  },
  toString(time: TimeOnly): string {
    return `TimeOnly(hour: ${time.hour}, minute: ${time.minute})`;
  },
};

export { WEEK_DAYS };
/** A day of the week. */
export type WeekDay = WeekDayName;

export const WeekDay = {
  /** 1 for Monday up to 7 for Sunday. */
  weekdayNumber(day: WeekDay): number {
    return WEEK_DAYS.indexOf(day) + 1;
  },
  /** The day of an ISO weekday number, 1 (Monday) to 7 (Sunday). */
  fromWeekdayNumber(number: number): WeekDay {
    return weekDayOfNumber(number);
  },
};
