import { DateTime } from "luxon";
import {
  type NotificationPermission,
  NotificationPermissionService,
} from "../../platform/permissions/notification_permission.ts";
import type { PermissionStatus } from "../../platform/permissions/permission_status.ts";
import { createProviderToken } from "../../platform/provider/provider.tsx";
import { DateTimeExtensions } from "../../utils/date_time/date_time_extensions.ts";
import { DateTimeUtils } from "../../utils/date_time/date_time_utils.ts";
import type { EventBus } from "../../utils/events/event_bus.ts";
import { PermissionStatusUpdatedEvent } from "../../utils/events/permission_status_updated_event.ts";
import { TRLogger } from "../../utils/logger.ts";
import { TimeZones } from "../../utils/time_zones.ts";
import { PreferenceKeys, type TRSharedPreferences } from "../../utils/tr_shared_preferences.ts";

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

/**
 * Paces the app's own sheet that asks for the notification permission, and asks the system for it. The
 * pacing record survives sign-out.
 */
export class TRSystemNotificationsService {
  readonly #preferences: TRSharedPreferences;
  readonly #eventBus: EventBus;
  readonly #permission: NotificationPermission;
  readonly #logger = new TRLogger("TRSystemNotificationsService");

  constructor(
    preferences: TRSharedPreferences,
    eventBus: EventBus,
    permission: NotificationPermission = NotificationPermissionService.instance,
  ) {
    this.#preferences = preferences;
    this.#eventBus = eventBus;
    this.#permission = permission;
  }

  /** The stored record; an unreadable or incomplete one counts as none (and the next showing replaces it). */
  #read(): TRSystemNotificationsServiceData | undefined {
    const text = this.#preferences.getString(PreferenceKeys.systemNotificationServiceData);
    if (text === undefined) return undefined;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    const data = TRSystemNotificationsServiceData.fromJson(json);
    if (!data) this.#logger.error("The stored notification prompt record is unreadable; it counts as none");
    return data;
  }

  /** Whether the sheet is due now: its interval has passed (or it was never shown) and notifications are not allowed. */
  async checkIfSystemNotificationsRequestShouldBeShown(): Promise<boolean> {
    const data = this.#read();
    if (data && !TRSystemNotificationsServiceData.shouldShowNow(data)) return false;
    return (await this.#permission.status()) !== "granted";
  }

  /** Records a showing: now, one more than before. */
  async updateData(): Promise<void> {
    const data: TRSystemNotificationsServiceData = {
      lastUpdateDate: DateTimeUtils.instance.now(),
      updatesCount: (this.#read()?.updatesCount ?? 0) + 1,
    };
    await this.#preferences.saveString(
      PreferenceKeys.systemNotificationServiceData,
      JSON.stringify(TRSystemNotificationsServiceData.toJson(data)),
    );
  }

  /** Asks the system for the permission and tells the bus what it answered (denied when it answered nothing). */
  async requestPermission(): Promise<PermissionStatus> {
    const status = (await this.#permission.request()) ?? "denied";
    this.#eventBus.add(new PermissionStatusUpdatedEvent(status));
    return status;
  }

  /** The current status of the notification permission. */
  permissionStatus(): Promise<PermissionStatus> {
    return this.#permission.status();
  }

  /** Opens the app's system settings (where a refused permission can be changed); false when there are none. */
  openAppSettings(): Promise<boolean> {
    return this.#permission.openAppSettings();
  }
}

export const TRSystemNotificationsServiceToken = createProviderToken<TRSystemNotificationsService>(
  "TRSystemNotificationsService",
);
