import type { DateTime } from "luxon";
import { IntlLocale } from "#src/utils/intl_locale.ts";

/**
 * Dates and times as texts in the current formatting locale; the date-time's own zone is shown.
 * Every call reads the locale afresh, so texts follow the language when it changes.
 */
export const DateTimeFormatter = {
  /** Abbreviated weekday, day of month, abbreviated month ("E d MMM"): Mon 5 Jan. */
  formatDayMonth(dateTime: DateTime): string {
    return dateTime.setLocale(IntlLocale.current).toFormat("EEE d MMM");
  },
  /** Hours and minutes in the locale's 24-hour form ("Hm"): 18:30. */
  formatTimeOnly(dateTime: DateTime): string {
    return dateTime.toLocaleString(
      { hour: "2-digit", minute: "2-digit", hourCycle: "h23" },
      { locale: IntlLocale.current },
    );
  },
  /** The numeric day and month in the locale's form ("Md"): 5/3, 3.05, 03.05. */
  formatDateOnly(dateTime: DateTime): string {
    return dateTime.toLocaleString({ month: "numeric", day: "numeric" }, { locale: IntlLocale.current });
  },
};
