/**
 * The app's service worker, built on its own into /push_service_worker.js (vite.sw.config.ts) and
 * registered by the app's pages for the whole origin. It shows the push messages that arrive while no
 * app page is visible and hands taps on its notifications to the app.
 */
import { showNotificationOnBackground } from "../core/notifications/push_messages.ts";
import { PUSH_NOTIFICATION_ICON } from "../platform/service_worker/push_service_worker_registration.ts";
import {
  createPushWorker,
  type PushWorkerScope,
  ServiceWorkerLocalNotifications,
  type WorkerNotification,
} from "../platform/service_worker/push_worker.ts";

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface WorkerMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly source: { readonly id?: string } | null;
  readonly ports: readonly MessagePort[];
}

interface NotificationEvent extends ExtendableEvent {
  readonly notification: WorkerNotification;
}

interface ServiceWorkerScope extends PushWorkerScope {
  readonly location: Location;
  readonly clients: PushWorkerScope["clients"] & { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "message", listener: (event: WorkerMessageEvent) => void): void;
  addEventListener(type: "notificationclick", listener: (event: NotificationEvent) => void): void;
}

const worker = globalThis as unknown as ServiceWorkerScope;

const push = createPushWorker(
  {
    origin: worker.location.origin,
    clients: worker.clients,
    registration: worker.registration,
  },
  {
    backgroundHandler: (message) =>
      showNotificationOnBackground(
        message,
        new ServiceWorkerLocalNotifications(worker.registration, PUSH_NOTIFICATION_ICON),
      ),
    icon: PUSH_NOTIFICATION_ICON,
  },
);

worker.addEventListener("install", (event) => event.waitUntil(worker.skipWaiting()));
worker.addEventListener("activate", (event) => event.waitUntil(worker.clients.claim()));
worker.addEventListener("message", (event) =>
  event.waitUntil(push.onMessage(event.data, event.source?.id, event.ports[0])),
);
worker.addEventListener("notificationclick", (event) =>
  event.waitUntil(push.onNotificationClick(event.notification)),
);
