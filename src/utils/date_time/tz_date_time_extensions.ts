import type { DateTime } from "luxon";

/** Operations on zoned date-times (the app's times in "Europe/Warsaw"); each keeps the zone. */
export const TZDateTimeExtensions = {
  /**
   * This date-time plus 24 hours, so the time of day moves with a daylight-saving change. Where the
   * 24 hours would not land on the next calendar day (from 23:xx before the clocks go forward, or from
   * 00:xx on the day they go back) the result is the next calendar day at the same wall-clock time.
   */
  nextDay(dateTime: DateTime): DateTime {
    const bySpan = dateTime.plus({ hours: 24 });
    const nextCalendarDay = dateTime.plus({ days: 1 });
    return bySpan.hasSame(nextCalendarDay, "day") ? bySpan : nextCalendarDay;
  },

  /** The same zone and calendar day at the given time (this one's where not given), fractions zero. */
  copyWith(
    dateTime: DateTime,
    changes: { readonly hour?: number; readonly minute?: number; readonly second?: number },
  ): DateTime {
    return dateTime.set({
      hour: changes.hour ?? dateTime.hour,
      minute: changes.minute ?? dateTime.minute,
      second: changes.second ?? dateTime.second,
      millisecond: 0,
    });
  },

  startOfDay(dateTime: DateTime): DateTime {
    return TZDateTimeExtensions.copyWith(dateTime, { hour: 0, minute: 0, second: 0 });
  },

  /** 23:59:59 of the day. */
  endOfDay(dateTime: DateTime): DateTime {
    return TZDateTimeExtensions.copyWith(dateTime, { hour: 23, minute: 59, second: 59 });
  },
};
