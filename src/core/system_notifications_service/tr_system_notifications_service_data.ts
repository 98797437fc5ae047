import { DateTime } from "luxon";
import { DateTimeExtensions } from "#src/utils/date_time/date_time_extensions.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { TimeZones } from "#src/utils/time_zones.ts";

/** When the notification sheet was last shown (a local date-time) and how often it has been shown. */
export interface TRSystemNotificationsServiceData {
  readonly lastUpdateDate: DateTime;
  readonly updatesCount: number;
}

/** Up to this many showings the sheet comes back after a week, then after a month. */
const WEEKLY_SHOWINGS = 2;

/** YYYY-MM-DDTHH:MM:SS.mmm, local time without offset. */
function localIsoText(dateTime: DateTime): string {
  return dateTime.toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
}

export const TRSystemNotificationsServiceData = {
  /** The record of a JSON value; nothing when a field is missing or unreadable. */
  fromJson(json: unknown): TRSystemNotificationsServiceData | undefined {
    if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
    const { last_update_date: date, updates_count: count } = json as Record<string, unknown>;
    if (typeof date !== "string" || typeof count !== "number" || !Number.isFinite(count)) return undefined;
    const lastUpdateDate = DateTime.fromISO(date, { zone: TimeZones.device });
    if (!lastUpdateDate.isValid) return undefined;
    return { lastUpdateDate, updatesCount: Math.trunc(count) + 0 };
  },

  toJson(data: TRSystemNotificationsServiceData): { last_update_date: string; updates_count: number } {
    return {
      last_update_date: localIsoText(data.lastUpdateDate.setZone(TimeZones.device)),
      updates_count: data.updatesCount,
    };
  },

  /**
   * Whether the pacing interval has passed: a week after each of the first two showings, a month after
   * every later one, counted from the minute of the last showing (days and months roll over).
   */
  shouldShowNow(
    data: TRSystemNotificationsServiceData,
    now: DateTime = DateTimeUtils.instance.now(),
  ): boolean {
    const last = data.lastUpdateDate.setZone(TimeZones.device);
    const next =
      data.updatesCount <= WEEKLY_SHOWINGS
        ? DateTimeExtensions.copyWith(last, { day: last.day + 7 })
        : DateTimeExtensions.copyWith(last, { month: last.month + 1 });
    return next < now;
  },

  equals(a: TRSystemNotificationsServiceData, b: TRSystemNotificationsServiceData): boolean {
    return a.updatesCount === b.updatesCount && a.lastUpdateDate.equals(b.lastUpdateDate);
  },

  toString(data: TRSystemNotificationsServiceData): string {
    const date = data.lastUpdateDate.setZone(TimeZones.device).toFormat("yyyy-MM-dd HH:mm:ss.SSS");
    return `TRSystemNotificationsServiceData(lastUpdateDate: ${date}, updatesCount: ${data.updatesCount})`;
  },
};
