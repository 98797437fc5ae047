/**
 * Push messages as the app shows them, here and in the service worker: which texts a message shows,
 * the notification that shows it, and the deep link of a tapped one. A message that arrives while the
 * app is in the background or not running goes to `showNotificationOnBackground`.
 */
import { PushNotificationDeeplinkDispatcher } from "#src/marketing/deeplinks/push_notification_deeplink_dispatcher.ts";
import type { RemoteMessage } from "#src/platform/firebase/firebase_messaging.ts";
import {
  type AndroidNotificationChannel,
  type AndroidNotificationDetails,
  type LocalNotifications,
  LocalNotificationsService,
  type LocalNotificationsSettings,
  type NotificationDetails,
} from "#src/platform/notifications/local_notifications.ts";

export const HIGH_IMPORTANCE_CHANNEL: AndroidNotificationChannel = Object.freeze({
  id: "high_importance_channel",
  name: "High Importance Notifications",
  description: "This channel is used to show notifications while app is open",
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioAttributesUsage: 5,
  groupId: undefined,
});

export const LOCAL_NOTIFICATIONS_SETTINGS: LocalNotificationsSettings = Object.freeze({
  androidIcon: "ic_stat_logo",
  ios: Object.freeze({
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    requestProvisionalPermission: false,
    requestCriticalPermission: false,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
    defaultPresentBanner: true,
    defaultPresentList: true,
  }),
});

/** The details of a notification the app shows; one shown in the foreground carries the accent colour. */
export function notificationDetails(accentColor?: number): NotificationDetails {
  const android: AndroidNotificationDetails = {
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
    channelName: HIGH_IMPORTANCE_CHANNEL.name,
    channelDescription: HIGH_IMPORTANCE_CHANNEL.description,
    importance: "default",
    priority: "default",
    playSound: true,
    enableVibration: true,
    channelShowBadge: true,
    autoCancel: true,
    showWhen: true,
    showProgress: false,
    fullScreenIntent: false,
    groupKey: undefined,
    color: accentColor,
  };
  return { android, ios: {} };
}

/** The title and body a message shows: its notification part's, else its data's. */
export function messageTexts(message: RemoteMessage): {
  title: string | undefined;
  body: string | undefined;
} {
  return {
    title: message.notification?.title ?? message.data.title,
    body: message.notification?.body ?? message.data.body,
  };
}

/** A message with neither a title nor a body is never shown. */
export function isEmptyMessage(message: RemoteMessage): boolean {
  const { title, body } = messageTexts(message);
  return title === undefined && body === undefined;
}

/** The payload of a shown notification: its message's data as JSON, so that a tap finds "deeplink" again. */
export function notificationPayload(message: RemoteMessage): string {
  return JSON.stringify(message.data);
}

/** The data map of a payload; nothing for no payload or one that is not a JSON object. */
export function decodePayload(payload: string | undefined): Readonly<Record<string, unknown>> | undefined {
  if (payload === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(payload);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A tapped notification's data: its "deeplink" goes to the deep-link gatherer, which parses it like any
 * other link (it is never opened as an address).
 */
export function onNotificationData(data: Readonly<Record<string, unknown>> | undefined): void {
  const link = data?.deeplink;
  if (typeof link === "string") PushNotificationDeeplinkDispatcher.addDeeplink(link);
}

const onNotificationTap = (payload: string | undefined) => onNotificationData(decodePayload(payload));

/** Creates the channel and initialises local notifications with their tap handler. */
export async function setupLocalNotifications(
  localNotifications: LocalNotifications = LocalNotificationsService.instance,
): Promise<void> {
  await localNotifications.createNotificationChannel(HIGH_IMPORTANCE_CHANNEL);
  await localNotifications.initialize(LOCAL_NOTIFICATIONS_SETTINGS, onNotificationTap);
}

/**
 * The handler of messages that arrive while the app is in the background or not running. A message
 * with a notification part is shown by the system; a data-only one is shown here.
 */
export async function showNotificationOnBackground(
  message: RemoteMessage,
  localNotifications: LocalNotifications = LocalNotificationsService.instance,
): Promise<void> {
  if (isEmptyMessage(message)) return;
  await setupLocalNotifications(localNotifications);
  if (message.notification) return;
  await localNotifications.show({
    id: message.hashCode,
    title: message.data.title,
    body: message.data.body,
    payload: notificationPayload(message),
    details: notificationDetails(),
  });
}
