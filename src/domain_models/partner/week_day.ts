import type { DateTime } from "luxon";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";
import { WeekDay } from "../time_only/time_only.ts";

/** Now on the app's clock, in the app's zone: partners plan their week in Warsaw time. */
function nowInAppZone(): DateTime {
  return DateTimeUtils.instance.now().setZone(APP_ZONE);
}

export const WeekDayExtensions = {
  /** 1 for Monday up to 7 for Sunday, the numbering of a calendar date's weekday. */
  weekdayNumber(day: WeekDay): number {
    return WeekDay.weekdayNumber(day);
  },

  /** The day is today's weekday in Warsaw. */
  isToday(day: WeekDay): boolean {
    return WeekDay.weekdayNumber(day) === nowInAppZone().weekday;
  },

  /** The day is the weekday of the next calendar day in Warsaw (also across a daylight-saving change). */
  isTomorrow(day: WeekDay): boolean {
    return WeekDay.weekdayNumber(day) === nowInAppZone().plus({ days: 1 }).weekday;
  },

  /** "Monday" */
  weekDayName(day: WeekDay, texts: AppLocalizations): string {
    switch (day) {
      case "monday":
        return texts.weekDayMonday;
      case "tuesday":
        return texts.weekDayTuesday;
      case "wednesday":
        return texts.weekDayWednesday;
      case "thursday":
        return texts.weekDayThursday;
      case "friday":
        return texts.weekDayFriday;
      case "saturday":
        return texts.weekDaySaturday;
      case "sunday":
        return texts.weekDaySunday;
    }
  },
  /** "MON" */
  weekDayNameAbbreviation(day: WeekDay, texts: AppLocalizations): string {
    switch (day) {
      case "monday":
        return texts.weekDayMondayShort;
      case "tuesday":
        return texts.weekDayTuesdayShort;
      case "wednesday":
        return texts.weekDayWednesdayShort;
      case "thursday":
        return texts.weekDayThursdayShort;
      case "friday":
        return texts.weekDayFridayShort;
      case "saturday":
        return texts.weekDaySaturdayShort;
      case "sunday":
        return texts.weekDaySundayShort;
    }
  },
};
