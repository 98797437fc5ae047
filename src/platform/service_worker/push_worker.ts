/**
 * The service worker's part of the local push messaging: it stands in for the push service and the
 * phone's system. A delivered message goes to the visible app pages (a foreground message); with none
 * visible the worker shows it itself, a notification message as the system would and a data-only one
 * through the app's background handler. A tap on a notification it showed is handed to an app page,
 * which is opened when none is.
 */
import type { RemoteMessage } from "../firebase/firebase_messaging.ts";
import type { LocalNotification, LocalNotifications } from "../notifications/local_notifications.ts";
import { webNotificationContent, webNotificationOptions } from "../notifications/local_notifications.ts";
import {
  isLaunchQueryMessage,
  isPushDeliverMessage,
  NOTIFICATION_TAP,
  type NotificationTapMessage,
  PUSH_FOREGROUND,
  type PushForegroundMessage,
  type RemoteMessageJson,
  remoteMessageFromJson,
  type ShownNotificationData,
  shownNotificationDataOf,
  toRemoteMessage,
} from "./local_push_protocol.ts";

/** What the worker uses of a window client. */
export interface WorkerWindowClient {
  readonly id: string;
  readonly url: string;
  readonly visibilityState?: string;
  readonly focused?: boolean;
  postMessage(message: unknown): void;
  focus?(): Promise<unknown>;
}

/** What the worker uses of its global scope. */
export interface PushWorkerScope {
  readonly origin: string;
  readonly clients: {
    matchAll(options: {
      type: "window";
      includeUncontrolled: boolean;
    }): Promise<readonly WorkerWindowClient[]>;
    openWindow(url: string): Promise<WorkerWindowClient | null>;
  };
  readonly registration: {
    showNotification(title: string, options: NotificationOptions): Promise<void>;
  };
}

/** What the worker uses of a notification it showed. */
export interface WorkerNotification {
  readonly data: unknown;
  close(): void;
}

/** The pages of the development backend's own tools, which are no app pages. */
const TOOL_PATHS = ["/__emulators", "/__dev", "/api", "/health"];

export interface PushWorkerOptions {
  /** runs for a message that arrives while no app page is visible */
  readonly backgroundHandler: (message: RemoteMessage) => Promise<void>;
  /** the picture of the notifications the worker shows as the system */
  readonly icon?: string;
}

export interface PushWorker {
  onMessage(data: unknown, sourceId: string | undefined, replyPort: MessagePort | undefined): Promise<void>;
  onNotificationClick(notification: WorkerNotification): Promise<void>;
}

export function createPushWorker(scope: PushWorkerScope, options: PushWorkerOptions): PushWorker {
  /** the tapped notification that opened a page, by the opened page's client id, until that page asks */
  const launches = new Map<string, ShownNotificationData>();

  const isAppPage = (client: WorkerWindowClient) => {
    try {
      const url = new URL(client.url);
      return url.origin === scope.origin && !TOOL_PATHS.some((path) => url.pathname.startsWith(path));
    } catch {
      return false;
    }
  };

  const appPages = async () =>
    (await scope.clients.matchAll({ type: "window", includeUncontrolled: true })).filter(isAppPage);

  /** A notification message shown as the system shows it: its own texts, a tap opening the app. */
  const showAsSystem = async (message: RemoteMessageJson) => {
    const { title, body } = message.notification ?? {};
    if (title === undefined && body === undefined) return;
    const content = { id: toRemoteMessage(message).hashCode, body, silent: false };
    await scope.registration.showNotification(
      title ?? "",
      webNotificationOptions(content, options.icon, { origin: "system", message }),
    );
  };

  const deliver = async (message: RemoteMessageJson) => {
    const visible = (await appPages()).filter((page) => page.visibilityState === "visible");
    if (visible.length > 0) {
      const foreground: PushForegroundMessage = { type: PUSH_FOREGROUND, message };
      for (const page of visible) page.postMessage(foreground);
      return;
    }
    if (message.notification) await showAsSystem(message);
    await options.backgroundHandler(toRemoteMessage(message));
  };

  return {
    async onMessage(data, sourceId, replyPort) {
      if (isPushDeliverMessage(data)) {
        const message = remoteMessageFromJson(data.message);
        if (message) await deliver(message);
        return;
      }
      if (isLaunchQueryMessage(data) && replyPort) {
        const launch = sourceId === undefined ? undefined : launches.get(sourceId);
        if (launch?.origin === data.origin && sourceId !== undefined) launches.delete(sourceId);
        replyPort.postMessage(launch?.origin === data.origin ? launch : null);
      }
    },

    async onNotificationClick(notification) {
      notification.close();
      const data = shownNotificationDataOf(notification.data);
      if (!data) return;
      const pages = await appPages();
      const page = pages.find((candidate) => candidate.focused) ?? pages[0];
      if (page) {
        await page.focus?.();
        const tap: NotificationTapMessage = { type: NOTIFICATION_TAP, data };
        page.postMessage(tap);
        return;
      }
      const opened = await scope.clients.openWindow("/");
      if (opened) launches.set(opened.id, data);
    },
  };
}

/** The app's local notifications inside the service worker: shown by the worker, tapped through it. */
export class ServiceWorkerLocalNotifications implements LocalNotifications {
  readonly #registration: PushWorkerScope["registration"];
  readonly #icon: string | undefined;

  constructor(registration: PushWorkerScope["registration"], icon?: string) {
    this.#registration = registration;
    this.#icon = icon;
  }

  async createNotificationChannel(): Promise<void> {}

  // Taps reach the app through the worker's notification clicks.
  async initialize(): Promise<void> {}

  async getLaunchDetails(): Promise<undefined> {
    return undefined;
  }

  async show(notification: LocalNotification): Promise<boolean> {
    try {
      await this.#registration.showNotification(
        notification.title ?? "",
        webNotificationOptions(webNotificationContent(notification), this.#icon, {
          origin: "local",
          payload: notification.payload,
        }),
      );
      return true;
    } catch {
      return false;
    }
  }
}
