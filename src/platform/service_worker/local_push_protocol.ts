/**
 * The messages between the app's pages, its service worker and the development backend's messaging
 * emulator page, all on the app's origin. The emulator hands a push message to the service worker,
 * which stands in for the push service and the phone's system: it passes the message to a visible app
 * page (a foreground message) or shows it itself (a background message), and hands taps on the
 * notifications it showed to an app page, opening one when none is open.
 */
import type { RemoteMessage, RemoteNotification } from "../firebase/firebase_messaging.ts";

/** emulator → service worker: deliver this push message */
export const PUSH_DELIVER = "tavrin.push.deliver";
/** service worker → page: a push message arrived while the page was visible */
export const PUSH_FOREGROUND = "tavrin.push.foreground";
/** service worker → page: a notification the service worker showed was tapped */
export const NOTIFICATION_TAP = "tavrin.notification.tap";
/** page → service worker (with a reply port): the notification whose tap opened this page, if any */
export const LAUNCH_QUERY = "tavrin.launch.query";

/** Who showed a notification: the app (a local notification with a payload) or the system (a notification message). */
export type NotificationOrigin = "local" | "system";

/** The JSON form of a push message, as it travels between the pages and the worker. */
export interface RemoteMessageJson {
  readonly messageId: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: RemoteNotification;
}

/** What a notification shown by the service worker carries, so a tap can be handed on. */
export type ShownNotificationData =
  | { readonly origin: "local"; readonly payload: string | undefined }
  | { readonly origin: "system"; readonly message: RemoteMessageJson };

export interface PushDeliverMessage {
  readonly type: typeof PUSH_DELIVER;
  readonly message: RemoteMessageJson;
}

export interface PushForegroundMessage {
  readonly type: typeof PUSH_FOREGROUND;
  readonly message: RemoteMessageJson;
}

export interface NotificationTapMessage {
  readonly type: typeof NOTIFICATION_TAP;
  readonly data: ShownNotificationData;
}

export interface LaunchQueryMessage {
  readonly type: typeof LAUNCH_QUERY;
  readonly origin: NotificationOrigin;
}

/** The most a text of a message may hold; longer ones are refused whole. */
const MAX_TEXT = 4096;
const MAX_KEYS = 32;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(value: unknown): value is string {
  return typeof value === "string" && value.length <= MAX_TEXT;
}

function optionalText(value: unknown): value is string | undefined {
  return value === undefined || text(value);
}

function readNotification(value: unknown): RemoteNotification | undefined | null {
  if (value === undefined) return undefined;
  if (!isRecord(value) || !optionalText(value.title) || !optionalText(value.body)) return null;
  const android = value.android;
  if (android !== undefined && (!isRecord(android) || !optionalText(android.channelId))) return null;
  return {
    ...(value.title === undefined ? {} : { title: value.title }),
    ...(value.body === undefined ? {} : { body: value.body }),
    ...(android === undefined
      ? {}
      : { android: android.channelId === undefined ? {} : { channelId: android.channelId as string } }),
  };
}

/**
 * The push message of a JSON value, or undefined when it is not one: a message id, a data map of texts
 * (at most 32 keys) and an optional notification part of texts. Nothing else is kept.
 */
export function remoteMessageFromJson(value: unknown): RemoteMessageJson | undefined {
  if (!isRecord(value) || !text(value.messageId) || value.messageId === "" || !isRecord(value.data)) {
    return undefined;
  }
  const entries = Object.entries(value.data);
  if (entries.length > MAX_KEYS || !entries.every(([key, item]) => text(key) && text(item))) return undefined;
  const notification = readNotification(value.notification);
  if (notification === null) return undefined;
  // Without a prototype, a "__proto__" key is a key like any other.
  const data: Record<string, string> = Object.assign(Object.create(null), Object.fromEntries(entries));
  return { messageId: value.messageId, data, ...(notification ? { notification } : {}) };
}

/** A 32-bit hash of a text (the message id), the id of the notification that shows the message. */
export function hashCodeOf(textValue: string): number {
  let hash = 0;
  for (let index = 0; index < textValue.length; index++) {
    hash = (Math.imul(hash, 31) + textValue.charCodeAt(index)) | 0;
  }
  return hash;
}

export function toRemoteMessage(json: RemoteMessageJson): RemoteMessage {
  return {
    data: json.data,
    ...(json.notification ? { notification: json.notification } : {}),
    hashCode: hashCodeOf(json.messageId),
  };
}

export function shownNotificationDataOf(value: unknown): ShownNotificationData | undefined {
  if (!isRecord(value)) return undefined;
  if (value.origin === "local") {
    return optionalText(value.payload) ? { origin: "local", payload: value.payload } : undefined;
  }
  if (value.origin === "system") {
    const message = remoteMessageFromJson(value.message);
    return message ? { origin: "system", message } : undefined;
  }
  return undefined;
}

export function isPushDeliverMessage(value: unknown): value is PushDeliverMessage {
  return isRecord(value) && value.type === PUSH_DELIVER && remoteMessageFromJson(value.message) !== undefined;
}

export function isLaunchQueryMessage(value: unknown): value is LaunchQueryMessage {
  return (
    isRecord(value) && value.type === LAUNCH_QUERY && (value.origin === "local" || value.origin === "system")
  );
}

/** The message a service worker posted to a page, when it is one of this protocol's. */
export function pageMessageOf(value: unknown): PushForegroundMessage | NotificationTapMessage | undefined {
  if (!isRecord(value)) return undefined;
  if (value.type === PUSH_FOREGROUND) {
    const message = remoteMessageFromJson(value.message);
    return message ? { type: PUSH_FOREGROUND, message } : undefined;
  }
  if (value.type === NOTIFICATION_TAP) {
    const data = shownNotificationDataOf(value.data);
    return data ? { type: NOTIFICATION_TAP, data } : undefined;
  }
  return undefined;
}

/** The page side of the worker: its messages, and the launch question. */
export interface ServiceWorkerChannel {
  /** each protocol message the worker posts to this page */
  onMessage(listener: (message: PushForegroundMessage | NotificationTapMessage) => void): void;
  /** the notification of the given origin whose tap opened this page, if any */
  launchData(origin: NotificationOrigin): Promise<ShownNotificationData | undefined>;
}

/** How long the page waits for the worker's answer about the launch before it takes "none". */
const LAUNCH_ANSWER_MS = 2000;

/** The channel over the page's service-worker container. */
export function serviceWorkerChannel(container: ServiceWorkerContainer): ServiceWorkerChannel {
  return {
    onMessage(listener) {
      container.addEventListener("message", (event) => {
        const message = pageMessageOf(event.data);
        if (message) listener(message);
      });
    },
    async launchData(origin) {
      const registration = await container.getRegistration();
      const worker = registration?.active;
      if (!worker) return undefined;
      return new Promise<ShownNotificationData | undefined>((resolve) => {
        const channel = new MessageChannel();
        const timer = setTimeout(() => resolve(undefined), LAUNCH_ANSWER_MS);
        channel.port1.onmessage = (event) => {
          clearTimeout(timer);
          channel.port1.close();
          const data = shownNotificationDataOf(event.data);
          resolve(data?.origin === origin ? data : undefined);
        };
        const query: LaunchQueryMessage = { type: LAUNCH_QUERY, origin };
        worker.postMessage(query, [channel.port2]);
      });
    },
  };
}
