import { FirebaseMessagingService, LocalFirebaseMessaging } from "../firebase/firebase_messaging.ts";
import { localServiceLog } from "../local_service_log.ts";
import {
  BrowserLocalNotifications,
  LocalNotificationsService,
} from "../notifications/local_notifications.ts";
import { serviceWorkerChannel } from "./local_push_protocol.ts";

/** Where the app's service worker is served, for the whole origin. */
export const PUSH_SERVICE_WORKER_URL = "/push_service_worker.js";

/** The picture beside the text of the app's notifications. */
export const PUSH_NOTIFICATION_ICON = "/favicon.svg";

/**
 * Registers the app's service worker from the page's own origin; undefined where the page cannot have
 * one (no support, or an address that is not secure).
 */
export async function registerPushServiceWorker(
  container: ServiceWorkerContainer | undefined = typeof navigator === "undefined"
    ? undefined
    : navigator.serviceWorker,
): Promise<ServiceWorkerRegistration | undefined> {
  if (!container) return undefined;
  try {
    return await container.register(PUSH_SERVICE_WORKER_URL, { scope: "/" });
  } catch (error) {
    localServiceLog("PushServiceWorker", `registration failed: ${(error as Error).name}`);
    return undefined;
  }
}

/**
 * Puts the page's push messaging on its service worker: registers the worker, lets the local messaging
 * stand-in take the messages the worker passes on, and shows the app's notifications through it.
 */
export function setUpBrowserPushMessaging(
  container: ServiceWorkerContainer | undefined = typeof navigator === "undefined"
    ? undefined
    : navigator.serviceWorker,
): void {
  if (!container) return;
  const channel = serviceWorkerChannel(container);
  const messaging = FirebaseMessagingService.instance;
  if (messaging instanceof LocalFirebaseMessaging) messaging.connect(channel);
  LocalNotificationsService.use(
    new BrowserLocalNotifications({
      channel,
      registration: () => container.getRegistration(),
      icon: PUSH_NOTIFICATION_ICON,
    }),
  );
  void registerPushServiceWorker(container);
  container.startMessages();
}
