import { DateTime } from "luxon";
import { TimeZones } from "../time_zones.ts";
import { DateTimeUtils } from "./date_time_utils.ts";
import { type WeekDayName, weekDayOfNumber } from "./week_days.ts";

const pad = (value: number) => String(value).padStart(2, "0");

/** A date-time in the device's zone with the given fields; out-of-range days and months roll over. */
function localDateTime(fields: { year: number; month: number; day: number; hour?: number; minute?: number }) {
  return DateTime.fromObject({ year: fields.year, month: 1, day: 1 }, { zone: TimeZones.device })
    .plus({ months: fields.month - 1, days: fields.day - 1 })
    .set({ hour: fields.hour ?? 0, minute: fields.minute ?? 0, second: 0, millisecond: 0 });
}

/**
 * Operations on plain date-times: local ones (the device's zone) or UTC ones. Each reads its fields
 * in its own zone.
 */
export const DateTimeExtensions = {
  /** Same year, month and day, each read in its own zone; the time of day is ignored. */
  isSameDay(dateTime: DateTime, other: DateTime): boolean {
    return dateTime.year === other.year && dateTime.month === other.month && dateTime.day === other.day;
  },

  isToday(dateTime: DateTime): boolean {
    return DateTimeExtensions.isSameDay(dateTime, DateTimeUtils.instance.now());
  },

  /** On the calendar day before today (also on the 23- and 25-hour days of a daylight-saving change). */
  isYesterday(dateTime: DateTime): boolean {
    return DateTimeExtensions.isSameDay(dateTime, DateTimeUtils.instance.now().minus({ days: 1 }));
  },

  /**
   * A local date-time with this one's year, hour and minute and the given day and month (this one's
   * where not given), seconds zero. Out-of-range values roll over: day 35 is a day of the next month.
   */
  copyWith(dateTime: DateTime, changes: { readonly day?: number; readonly month?: number }): DateTime {
    return localDateTime({
      year: dateTime.year,
      month: changes.month ?? dateTime.month,
      day: changes.day ?? dateTime.day,
      hour: dateTime.hour,
      minute: dateTime.minute,
    });
  },

  weekDay(dateTime: DateTime): WeekDayName {
    return weekDayOfNumber(dateTime.weekday);
  },

  /** "05.03" for 5 March. */
  toDDMM(dateTime: DateTime): string {
    return `${pad(dateTime.day)}.${pad(dateTime.month)}`;
  },

  /**
   * The Monday of this date-time's week, found by going back whole 24-hour spans: across a
   * daylight-saving change the time of day moves by the change. Where that move would cross midnight
   * (a late Sunday evening after the clocks went back) the result is that Monday at the same wall-clock
   * time instead of the Tuesday the spans reach.
   */
  previous(dateTime: DateTime): DateTime {
    const days = dateTime.weekday - 1;
    const bySpans = dateTime.minus({ hours: 24 * days });
    if (bySpans.weekday === 1) return bySpans;
    return dateTime.minus({ days });
  },

  /** 00:00:00 of this date-time's day: a UTC date-time for a UTC one, a local one otherwise. */
  midnight(dateTime: DateTime): DateTime {
    if (dateTime.zone.isUniversal && dateTime.offset === 0) {
      return dateTime.startOf("day");
    }
    return localDateTime({ year: dateTime.year, month: dateTime.month, day: dateTime.day });
  },
};
