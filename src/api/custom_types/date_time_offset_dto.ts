import { DateTime, Duration, type DurationLike } from "luxon";
import { FormatError } from "#src/utils/format_error.ts";
import { TimeZones } from "#src/utils/time_zones.ts";
import { JsonReadError, type JsonReader } from "../json_api_client/json_reader.ts";
import { dateTimeOffsetText } from "./date_time_offset_text.ts";

/** A point in time on the wire: the wall-clock reading at the place of the offset, and the offset. */
export interface DateTimeOffsetDTO {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** offset from UTC in minutes, east positive */
  readonly offsetInMinutes: number;
}

const pad = (value: number, width = 2) => String(Math.abs(value)).padStart(width, "0");
const DIGITS = /^\d+$/;
/** The years that the wire's four year digits can carry. */
const LAST_YEAR = 9999;

function integer(
  text: string | undefined,
  what: string,
  source: string,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
): number {
  if (text === undefined || !DIGITS.test(text)) {
    throw new FormatError(`Invalid date or time "${source}": bad ${what}`);
  }
  const value = Number.parseInt(text, 10);
  if (value < min || value > max)
    throw new FormatError(`Invalid date or time "${source}": ${what} out of range`);
  return value;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** Year, month and day of a calendar date that exists (the proleptic Gregorian calendar). */
function calendarDate(
  pieces: { year: string | undefined; month: string | undefined; day: string | undefined },
  source: string,
): { year: number; month: number; day: number } {
  const year = integer(pieces.year, "year", source, 0, LAST_YEAR);
  const month = integer(pieces.month, "month", source, 1, 12);
  const day = integer(pieces.day, "day", source, 1, 31);
  const last = month === 2 && isLeapYear(year) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 31);
  if (day > last) throw new FormatError(`Invalid date or time "${source}": day ${day} is not in that month`);
  return { year, month, day };
}

export const DateTimeOffsetDTO = {
  /** "2024-05-03T18:30:00+02:00" */
  toJson(value: DateTimeOffsetDTO): string {
    const sign = value.offsetInMinutes >= 0 ? "+" : "-";
    const offset = Math.abs(value.offsetInMinutes);
    return (
      `${pad(value.year, 4)}-${pad(value.month)}-${pad(value.day)}T${pad(value.hour)}:${pad(value.minute)}:${pad(value.second)}` +
      `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
    );
  },

  /** Reads "yyyy-MM-ddTHH:mm:ss±HH:mm"; a "Z", fractional seconds or a missing part is an error. */
  fromJson(text: string): DateTimeOffsetDTO {
    if (typeof text !== "string") throw new FormatError(`Invalid date-time with offset: ${String(text)}`);
    const [datePart, timePart, ...rest] = text.split("T");
    if (datePart === undefined || timePart === undefined || rest.length > 0) {
      throw new FormatError(`Invalid date-time with offset "${text}": no "T"`);
    }
    const [year, month, day, ...moreDate] = datePart.split("-");
    const signIndex = Math.max(timePart.indexOf("+"), timePart.indexOf("-"));
    if (signIndex < 0 || moreDate.length > 0)
      throw new FormatError(`Invalid date-time with offset "${text}"`);
    const negative = timePart[signIndex] === "-";
    const [hour, minute, second, ...moreClock] = timePart.slice(0, signIndex).split(":");
    const [offsetHours, offsetMinutes, ...moreOffset] = timePart.slice(signIndex + 1).split(":");
    if (moreClock.length > 0 || moreOffset.length > 0)
      throw new FormatError(`Invalid date-time with offset "${text}"`);
    const offset =
      integer(offsetHours, "offset hours", text, 0, 23) * 60 +
      integer(offsetMinutes, "offset minutes", text, 0, 59);
    return {
      ...calendarDate({ year, month, day }, text),
      hour: integer(hour, "hour", text, 0, 23),
      minute: integer(minute, "minute", text, 0, 59),
      second: integer(second, "second", text, 0, 59),
      // "-00:00" is the offset 0, not a negative zero that compares unequal to "+00:00"
      offsetInMinutes: negative && offset !== 0 ? -offset : offset,
    };
  },

  /** The date-time's fields as it shows them in its own zone, and that zone's offset in whole minutes. */
  fromDateTime(dateTime: DateTime): DateTimeOffsetDTO {
    return {
      year: dateTime.year,
      month: dateTime.month,
      day: dateTime.day,
      hour: dateTime.hour,
      minute: dateTime.minute,
      second: dateTime.second,
      offsetInMinutes: Math.trunc(dateTime.offset),
    };
  },

  /** The instant in milliseconds since the epoch (without making a date-time of it). */
  epochMillis(value: DateTimeOffsetDTO): number {
    const date = new Date(0);
    date.setUTCFullYear(value.year, value.month - 1, value.day);
    date.setUTCHours(value.hour, value.minute, value.second, 0);
    return date.getTime() - value.offsetInMinutes * 60_000;
  },

  /** The instant, in UTC. */
  utcDateTime(value: DateTimeOffsetDTO): DateTime {
    const { offsetInMinutes: offset, ...fields } = value;
    return DateTime.fromObject(fields, { zone: "utc" }).minus({ minutes: offset });
  },

  /** The instant in the device's zone. */
  localDateTime(value: DateTimeOffsetDTO): DateTime {
    return DateTimeOffsetDTO.utcDateTime(value).setZone(TimeZones.deviceZone);
  },

  /** The same wall-clock reading in the device's zone, the offset ignored. */
  wallClockDateTime(value: DateTimeOffsetDTO): DateTime {
    const { offsetInMinutes: _offset, ...fields } = value;
    return DateTime.fromObject(fields, { zone: TimeZones.deviceZone });
  },

  /** The instant plus a duration, expressed in UTC (offset 0). */
  plus(value: DateTimeOffsetDTO, duration: DurationLike): DateTimeOffsetDTO {
    return DateTimeOffsetDTO.fromDateTime(
      DateTimeOffsetDTO.utcDateTime(value).plus(Duration.fromDurationLike(duration)),
    );
  },

  toString(value: DateTimeOffsetDTO): string {
    return dateTimeOffsetText(value);
  },
};

/** A calendar day on the wire: "2024-05-03". */
export interface DateOnlyDTO {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export const DateOnlyDTO = {
  toJson(value: DateOnlyDTO): string {
    return `${pad(value.year, 4)}-${pad(value.month)}-${pad(value.day)}`;
  },
  fromJson(text: string): DateOnlyDTO {
    if (typeof text !== "string") throw new FormatError(`Invalid date: ${String(text)}`);
    const [year, month, day] = text.split("-");
    return calendarDate({ year, month, day }, text);
  },
  fromDateTime(dateTime: DateTime): DateOnlyDTO {
    return { year: dateTime.year, month: dateTime.month, day: dateTime.day };
  },
  toString(value: DateOnlyDTO): string {
    return `DateOnlyDTO(year: ${value.year}, month: ${value.month}, day: ${value.day})`;
  },
};

/** A time of day on the wire: "07:05". */
export interface TimeOnlyDTO {
  readonly hour: number;
  readonly minutes: number;
}

export const TimeOnlyDTO = {
  toJson(value: TimeOnlyDTO): string {
    return `${pad(value.hour)}:${pad(value.minutes)}`;
  },
  /** Reads "HH:mm"; a third piece (seconds) is ignored. */
  fromJson(text: string): TimeOnlyDTO {
    if (typeof text !== "string") throw new FormatError(`Invalid time of day: ${String(text)}`);
    const [hour, minutes] = text.split(":");
    return { hour: integer(hour, "hour", text, 0, 23), minutes: integer(minutes, "minutes", text, 0, 59) };
  },
  toString(value: TimeOnlyDTO): string {
    return `TimeOnlyDTO(hour: ${value.hour}, minutes: ${value.minutes})`;
  },
};

// The readers of these types from a record's members; beside the types, so that a record without dates
// reads without the date library.

/** A required date-time with offset. */
export function dateTime(reader: JsonReader, key: string): DateTimeOffsetDTO {
  const text = reader.string(key);
  try {
    return DateTimeOffsetDTO.fromJson(text);
  } catch (error) {
    throw new JsonReadError(
      `${reader.recordName}: "${key}" is not a date-time with offset: ${(error as Error).message}`,
    );
  }
}

/** An optional date-time with offset: absent or null give undefined. */
export function optDateTime(reader: JsonReader, key: string): DateTimeOffsetDTO | undefined {
  const value = reader.member(key);
  return value === undefined || value === null ? undefined : dateTime(reader, key);
}

/** A required calendar date ("2024-05-03"). */
export function dateOnly(reader: JsonReader, key: string): DateOnlyDTO {
  const text = reader.string(key);
  try {
    return DateOnlyDTO.fromJson(text);
  } catch (error) {
    throw new JsonReadError(`${reader.recordName}: "${key}" is not a date: ${(error as Error).message}`);
  }
}

/** An optional calendar date: absent or null give undefined. */
export function optDateOnly(reader: JsonReader, key: string): DateOnlyDTO | undefined {
  const value = reader.member(key);
  return value === undefined || value === null ? undefined : dateOnly(reader, key);
}
