import {
  type NotificationPermission,
  NotificationPermissionService,
} from "#src/platform/permissions/notification_permission.ts";
import type { PermissionStatus } from "#src/platform/permissions/permission_status.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { PermissionStatusUpdatedEvent } from "#src/utils/events/permission_status_updated_event.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { PreferenceKeys, type TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import type { TRSystemNotificationsServiceData } from "./tr_system_notifications_service_data.ts";

type PacingRecords = typeof import("./tr_system_notifications_service_data.ts");

/** The pacing record and its date library load with the first question, away from the start-up path. */
const pacingRecords = (): Promise<PacingRecords> => import("./tr_system_notifications_service_data.ts");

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
  #read({ TRSystemNotificationsServiceData }: PacingRecords): TRSystemNotificationsServiceData | undefined {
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
    const records = await pacingRecords();
    const data = this.#read(records);
    if (data && !records.TRSystemNotificationsServiceData.shouldShowNow(data)) return false;
    return (await this.#permission.status()) !== "granted";
  }

  /** Records a showing: now, one more than before. */
  async updateData(): Promise<void> {
    const [records, { DateTimeUtils }] = await Promise.all([
      pacingRecords(),
      import("#src/utils/date_time/date_time_utils.ts"),
    ]);
    const data: TRSystemNotificationsServiceData = {
      lastUpdateDate: DateTimeUtils.instance.now(),
      updatesCount: (this.#read(records)?.updatesCount ?? 0) + 1,
    };
    await this.#preferences.saveString(
      PreferenceKeys.systemNotificationServiceData,
      JSON.stringify(records.TRSystemNotificationsServiceData.toJson(data)),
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
