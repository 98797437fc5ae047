import type {
  AndroidNotificationChannel,
  LocalNotification,
  LocalNotifications,
  LocalNotificationsSettings,
  NotificationLaunchDetails,
  NotificationTapHandler,
} from "../platform/notifications/local_notifications.ts";

/**
 * A stand-in that keeps what it was asked (`channels`, `shown`), shows while `canShow` is true, and lets
 * a test tap a notification (`tap`) or set the launch details.
 */
export class RecordingLocalNotifications implements LocalNotifications {
  readonly channels: AndroidNotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly initializations: LocalNotificationsSettings[] = [];
  canShow = true;
  launchDetails: NotificationLaunchDetails | undefined;
  #onTap: NotificationTapHandler | undefined;

  async createNotificationChannel(channel: AndroidNotificationChannel): Promise<void> {
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }

  async initialize(settings: LocalNotificationsSettings, onTap: NotificationTapHandler): Promise<void> {
    this.initializations.push(settings);
    this.#onTap = onTap;
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | undefined> {
    return this.launchDetails;
  }

  async show(notification: LocalNotification): Promise<boolean> {
    if (!this.canShow) return false;
    this.shown.push(notification);
    return true;
  }

  tap(payload: string | undefined): void {
    this.#onTap?.(payload);
  }
}
