import type { DateTime } from "luxon";
import { WeekDayExtensions } from "#src/domain_models/partner/week_day.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { DateTimeExtensions } from "#src/utils/date_time/date_time_extensions.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";

/**
 * Today and the next calendar day in the app's zone, each at its midnight. The next day is a calendar
 * step, not 24 hours: on the night the clocks go back, now + 24 h can still be today.
 */
export function partnerDays(now: DateTime = DateTimeUtils.instance.now()): {
  today: DateTime;
  tomorrow: DateTime;
} {
  const today = now.setZone(APP_ZONE).startOf("day");
  return { today, tomorrow: today.plus({ days: 1 }).startOf("day") };
}

/** "MON, 21.12": the day tab's subtitle, from the day it shows. */
export function dayTabSubtitle(day: DateTime, texts: AppLocalizations): string {
  const name = WeekDayExtensions.weekDayNameAbbreviation(
    DateTimeExtensions.weekDay(day),
    texts,
  ).toUpperCase();
  return `${name}, ${DateTimeExtensions.toDDMM(day)}`;
}
