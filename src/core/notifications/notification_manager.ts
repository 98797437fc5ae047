/**
 * A signed-in customer's push messages while the app runs. `NotificationManager` starts once
 * notifications are allowed; it shows foreground messages as system notifications, or with the app's
 * own toast where the page cannot show one, and hands the deep link of every tapped notification to the
 * deep-link gatherer.
 */
import type { Subscription } from "rxjs";
import { type Disposable, Disposables, type Disposer } from "#src/platform/bloc/disposables.ts";
import { errorText } from "#src/platform/error_text.ts";
import {
  type FirebaseMessaging,
  FirebaseMessagingService,
  type RemoteMessage,
} from "#src/platform/firebase/firebase_messaging.ts";
import {
  type LocalNotifications,
  LocalNotificationsService,
} from "#src/platform/notifications/local_notifications.ts";
import {
  type NotificationPermission,
  NotificationPermissionService,
} from "#src/platform/permissions/notification_permission.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import type { TRGlobalColors } from "#src/ui/colors/tr_global_colors.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import { PermissionStatusUpdatedEvent } from "#src/utils/events/permission_status_updated_event.ts";
import { TRLogger } from "#src/utils/logger.ts";
import {
  decodePayload,
  isEmptyMessage,
  messageTexts,
  notificationDetails,
  notificationPayload,
  onNotificationData,
  setupLocalNotifications,
} from "./push_messages.ts";

/** A message shown by the app itself, inside the page; a tap hands on its data. */
export interface InAppNotification {
  readonly title: string | undefined;
  readonly body: string | undefined;
  readonly onTap: () => void;
}

export type InAppNotificationPresenter = (notification: InAppNotification) => void;

export interface NotificationManagerServices {
  readonly messaging: FirebaseMessaging;
  readonly localNotifications: LocalNotifications;
  readonly permission: NotificationPermission;
}

/** The signed-in customer's push handling while the app runs; it starts once notifications are allowed. */
export class NotificationManager implements Disposable {
  readonly #disposables = new Disposables();
  readonly #logger = new TRLogger("NotificationManager");
  readonly #colors: TRGlobalColors;
  readonly #services: NotificationManagerServices;
  readonly #presentInApp: InAppNotificationPresenter | undefined;
  #initialization: Promise<void> | undefined;
  #disposed = false;

  constructor(
    colors: TRGlobalColors,
    eventBus: EventBus,
    options: {
      readonly services?: Partial<NotificationManagerServices>;
      /** shows a foreground message inside the page where no system notification can be shown */
      readonly presentInApp?: InAppNotificationPresenter;
    } = {},
  ) {
    this.#colors = colors;
    this.#services = {
      messaging: options.services?.messaging ?? FirebaseMessagingService.instance,
      localNotifications: options.services?.localNotifications ?? LocalNotificationsService.instance,
      permission: options.services?.permission ?? NotificationPermissionService.instance,
    };
    this.#presentInApp = options.presentInApp;
    const subscription = eventBus.getEvents(PermissionStatusUpdatedEvent).subscribe((event) => {
      if (event.status === "granted") this.#start();
    });
    this.addDisposable(() => subscription.unsubscribe());
    this.#services.permission.status().then(
      (status) => {
        if (status === "granted") this.#start();
      },
      (error: unknown) =>
        this.#logger.error(`Reading the notification permission failed: ${errorText(error)}`),
    );
  }

  get initialized(): boolean {
    return this.#initialization !== undefined;
  }

  /** Settles once the manager has started (it starts at the first granted status it sees); absent before. */
  get initialization(): Promise<void> | undefined {
    return this.#initialization;
  }

  #start(): void {
    if (this.#initialization || this.#disposed) return;
    // Set before anything asynchronous, so that a second trigger meanwhile does nothing.
    this.#initialization = this.#init().catch((error: unknown) => {
      this.#logger.error("Initializing notification manager failed", error, (error as Error)?.stack);
    });
  }

  async #init(): Promise<void> {
    this.#logger.info("Initializing notification manager");
    const { messaging, localNotifications } = this.#services;
    await messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
    await setupLocalNotifications(localNotifications);
    const launch = await localNotifications.getLaunchDetails();
    if (launch?.didNotificationLaunchApp && launch.payload !== undefined) {
      onNotificationData(decodePayload(launch.payload));
    }
    if (this.#disposed) return;
    this.#listen(messaging.onMessageOpenedApp.subscribe((message) => onNotificationData(message.data)));
    this.#listen(messaging.onMessage.subscribe((message) => void this.#showForeground(message)));
  }

  #listen(subscription: Subscription): void {
    this.addDisposable(() => subscription.unsubscribe());
  }

  /** A message that arrived while the app is in the foreground. */
  async #showForeground(message: RemoteMessage): Promise<void> {
    if (isEmptyMessage(message)) return;
    // A notification message on a platform that presents it itself.
    if (message.notification && !message.notification.android) return;
    const { title, body } = messageTexts(message);
    const shown = await this.#services.localNotifications.show({
      id: message.hashCode,
      title,
      body,
      payload: notificationPayload(message),
      details: notificationDetails(this.#colors.notificationGrey.value),
    });
    if (shown || this.#disposed) return;
    if (this.#presentInApp) {
      this.#presentInApp({ title, body, onTap: () => onNotificationData(message.data) });
    } else {
      this.#logger.info("A push message could not be shown");
    }
  }

  addDisposable(disposer: Disposer): void {
    this.#disposables.add(disposer);
  }

  dispose(): Promise<void> {
    this.#disposed = true;
    return this.#disposables.dispose();
  }
}

export const NotificationManagerToken = createProviderToken<NotificationManager>("NotificationManager");
