import { localServiceLog } from "../local_service_log.ts";
import {
  NOTIFICATION_TAP,
  type ServiceWorkerChannel,
  type ShownNotificationData,
} from "../service_worker/local_push_protocol.ts";

/** An Android notification channel; the web has none, so a browser only records it. */
export interface AndroidNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 0 (none) to 5 (maximum) */
  readonly importance: number;
  readonly showBadge: boolean;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  /** the audio attributes' usage (5: notification) */
  readonly audioAttributesUsage: number;
  readonly groupId: string | undefined;
}

export type NotificationLevel = "default" | "high" | "max" | "low" | "min";

export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: NotificationLevel;
  readonly priority: NotificationLevel;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly channelShowBadge: boolean;
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
  readonly showProgress: boolean;
  readonly fullScreenIntent: boolean;
  readonly groupKey: string | undefined;
  /** the accent colour as 0xAARRGGBB; none by default */
  readonly color: number | undefined;
}

export interface NotificationDetails {
  readonly android: AndroidNotificationDetails;
  /** the platform defaults */
  readonly ios: Readonly<Record<string, never>>;
}

export interface LocalNotificationsSettings {
  /** the Android small icon's drawable resource */
  readonly androidIcon: string;
  readonly ios: {
    readonly requestAlertPermission: boolean;
    readonly requestSoundPermission: boolean;
    readonly requestBadgePermission: boolean;
    readonly requestProvisionalPermission: boolean;
    readonly requestCriticalPermission: boolean;
    readonly defaultPresentAlert: boolean;
    readonly defaultPresentSound: boolean;
    readonly defaultPresentBadge: boolean;
    readonly defaultPresentBanner: boolean;
    readonly defaultPresentList: boolean;
  };
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string | undefined;
  readonly body: string | undefined;
  /** handed to the tap handler when the notification is tapped */
  readonly payload: string | undefined;
  readonly details: NotificationDetails;
}

/** Called with the payload of a tapped notification (none when it had none). */
export type NotificationTapHandler = (payload: string | undefined) => void;

export interface NotificationLaunchDetails {
  readonly didNotificationLaunchApp: boolean;
  readonly payload: string | undefined;
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  /** creates the channel unless it exists */
  createNotificationChannel(channel: AndroidNotificationChannel): Promise<void>;
  /** `onTap` runs for every tap on a notification the app showed */
  initialize(settings: LocalNotificationsSettings, onTap: NotificationTapHandler): Promise<void>;
  /** whether a tap on one of the app's notifications launched it, and that notification's payload */
  getLaunchDetails(): Promise<NotificationLaunchDetails | undefined>;
  /**
   * shows the notification as a system notification; false when it cannot be shown that way (no
   * permission, no notification support), so that the caller can show it otherwise
   */
  show(notification: LocalNotification): Promise<boolean>;
}

/** What the browser implementation uses of the page: its service-worker channel and its notification icon. */
export interface BrowserLocalNotificationsOptions {
  /** absent where the page has no service worker; notifications are then made in the page */
  readonly channel?: ServiceWorkerChannel;
  readonly registration?: () => Promise<ServiceWorkerRegistration | undefined>;
  /** the picture beside the text */
  readonly icon?: string;
}

/** What a web notification shows besides its title. */
export interface WebNotificationContent {
  readonly id: number;
  readonly body: string | undefined;
  readonly silent: boolean;
}

/** The content of a local notification as the web shows it. */
export function webNotificationContent(notification: LocalNotification): WebNotificationContent {
  return { id: notification.id, body: notification.body, silent: !notification.details.android.playSound };
}

/** A web notification's options: text only, tagged by its id so that a repeat replaces it. */
export function webNotificationOptions(
  content: WebNotificationContent,
  icon: string | undefined,
  data: ShownNotificationData,
): NotificationOptions {
  return {
    body: content.body ?? "",
    tag: String(content.id),
    data,
    silent: content.silent,
    ...(icon ? { icon } : {}),
  };
}

/**
 * The page's notifications: shown through its service worker where there is one (phone browsers
 * allow only that), through the Notification API otherwise, and only while notifications are allowed.
 * A tap reaches the handler through the worker, or at once for a notification made in the page.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  readonly #options: BrowserLocalNotificationsOptions;
  #onTap: NotificationTapHandler | undefined;
  #listening = false;

  constructor(options: BrowserLocalNotificationsOptions = {}) {
    this.#options = options;
  }

  // The web has no notification channels.
  async createNotificationChannel(_channel: AndroidNotificationChannel): Promise<void> {}

  async initialize(_settings: LocalNotificationsSettings, onTap: NotificationTapHandler): Promise<void> {
    this.#onTap = onTap;
    if (this.#listening || !this.#options.channel) return;
    this.#listening = true;
    this.#options.channel.onMessage((message) => {
      if (message.type === NOTIFICATION_TAP && message.data.origin === "local") {
        this.#onTap?.(message.data.payload);
      }
    });
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails | undefined> {
    const data = await this.#options.channel?.launchData("local");
    if (data?.origin !== "local") return { didNotificationLaunchApp: false, payload: undefined };
    return { didNotificationLaunchApp: true, payload: data.payload };
  }

  async show(notification: LocalNotification): Promise<boolean> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return false;
    const data: ShownNotificationData = { origin: "local", payload: notification.payload };
    const options = webNotificationOptions(webNotificationContent(notification), this.#options.icon, data);
    try {
      const registration = await this.#options.registration?.();
      if (registration?.active) {
        await registration.showNotification(notification.title ?? "", options);
        return true;
      }
      const shown = new Notification(notification.title ?? "", options);
      shown.onclick = () => {
        shown.close();
        window.focus();
        this.#onTap?.(notification.payload);
      };
      return true;
    } catch (error) {
      localServiceLog("BrowserLocalNotifications", `show failed: ${(error as Error).name}`);
      return false;
    }
  }
}

let instance: LocalNotifications = new BrowserLocalNotifications();

export const LocalNotificationsService = {
  get instance(): LocalNotifications {
    return instance;
  },
  use(notifications: LocalNotifications): void {
    instance = notifications;
  },
};
