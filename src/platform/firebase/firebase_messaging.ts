import { type Observable, Subject } from "rxjs";
import { v4 as uuidV4 } from "uuid";
import { localServiceLog } from "../local_service_log.ts";
import {
  NOTIFICATION_TAP,
  PUSH_FOREGROUND,
  type ServiceWorkerChannel,
  toRemoteMessage,
} from "../service_worker/local_push_protocol.ts";

/** A push message as the app reads it. */
export interface RemoteMessage {
  /** text keys to text values; the app reads "title", "body" and "deeplink" */
  readonly data: Readonly<Record<string, string>>;
  /** absent for data-only messages */
  readonly notification?: RemoteNotification;
  /** the id of the local notification that shows the message */
  readonly hashCode: number;
}

export interface RemoteNotification {
  readonly title?: string;
  readonly body?: string;
  /** present when the platform left the presentation to the app */
  readonly android?: { readonly channelId?: string };
}

export type AuthorizationStatus = "authorized" | "denied" | "notDetermined" | "provisional";

export interface NotificationSettings {
  readonly authorizationStatus: AuthorizationStatus;
}

export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/** Firebase Cloud Messaging of the default Firebase app. */
export interface FirebaseMessaging {
  /** runs for messages that arrive while the app is in the background or not running */
  onBackgroundMessage(handler: BackgroundMessageHandler): void;
  /** the device's registration token, or undefined when there is none; may fail */
  getToken(): Promise<string | undefined>;
  readonly onTokenRefresh: Observable<string>;
  /** the message whose notification started the app, if any */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
  /** messages that arrive while the app is in the foreground */
  readonly onMessage: Observable<RemoteMessage>;
  /** messages whose notification the user tapped while the app was in the background */
  readonly onMessageOpenedApp: Observable<RemoteMessage>;
  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void>;
  getNotificationSettings(): Promise<NotificationSettings>;
}

function browserAuthorizationStatus(): AuthorizationStatus {
  if (typeof Notification === "undefined") return "notDetermined";
  switch (Notification.permission) {
    case "granted":
      return "authorized";
    case "denied":
      return "denied";
    default:
      return "notDetermined";
  }
}

/**
 * The local stand-in: answers with a device token of its own, records every call, and lets tests
 * deliver messages (`deliverForeground`, `openFromNotification`, `deliverInBackground`) and refresh
 * the token. Tokens are never logged. Connected to the app's service worker (`connect`), it also takes
 * the messages that the development backend's messaging emulator sends through the worker.
 */
export class LocalFirebaseMessaging implements FirebaseMessaging {
  readonly calls: string[] = [];
  backgroundHandler: BackgroundMessageHandler | undefined;
  presentationOptions: PresentationOptions | undefined;
  /** what `getToken` answers; an Error makes it fail */
  token: string | undefined | Error;
  initialMessage: RemoteMessage | undefined;
  authorizationStatus: AuthorizationStatus | undefined;
  readonly #tokenRefresh = new Subject<string>();
  readonly #foreground = new Subject<RemoteMessage>();
  readonly #opened = new Subject<RemoteMessage>();
  #channel: ServiceWorkerChannel | undefined;

  // `crypto.randomUUID` exists only on secure pages; the stand-in must also work on a plain-HTTP address.
  constructor(token: string | undefined | Error = `local-fcm-token-${uuidV4()}`) {
    this.token = token;
  }

  #record(call: string): void {
    this.calls.push(call);
    localServiceLog("LocalFirebaseMessaging", call);
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.#record("onBackgroundMessage");
    this.backgroundHandler = handler;
  }

  async getToken(): Promise<string | undefined> {
    this.#record("getToken");
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  get onTokenRefresh(): Observable<string> {
    return this.#tokenRefresh.asObservable();
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    this.#record("getInitialMessage");
    const message = this.initialMessage;
    this.initialMessage = undefined;
    if (message || !this.#channel) return message;
    const launch = await this.#channel.launchData("system");
    return launch?.origin === "system" ? toRemoteMessage(launch.message) : undefined;
  }

  /**
   * Takes the worker's messages: a push that arrived while a page was visible, and a tap on a
   * notification message the worker showed while no page was.
   */
  connect(channel: ServiceWorkerChannel): void {
    this.#channel = channel;
    channel.onMessage((message) => {
      if (message.type === PUSH_FOREGROUND) this.deliverForeground(toRemoteMessage(message.message));
      else if (message.type === NOTIFICATION_TAP && message.data.origin === "system") {
        this.openFromNotification(toRemoteMessage(message.data.message));
      }
    });
  }

  get onMessage(): Observable<RemoteMessage> {
    return this.#foreground.asObservable();
  }

  get onMessageOpenedApp(): Observable<RemoteMessage> {
    return this.#opened.asObservable();
  }

  async setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.#record(
      `setForegroundNotificationPresentationOptions (alert: ${options.alert}, badge: ${options.badge}, sound: ${options.sound})`,
    );
    this.presentationOptions = options;
  }

  async getNotificationSettings(): Promise<NotificationSettings> {
    this.#record("getNotificationSettings");
    return { authorizationStatus: this.authorizationStatus ?? browserAuthorizationStatus() };
  }

  // Test controls.

  refreshToken(token: string): void {
    this.token = token;
    this.#tokenRefresh.next(token);
  }

  deliverForeground(message: RemoteMessage): void {
    this.#foreground.next(message);
  }

  openFromNotification(message: RemoteMessage): void {
    this.#opened.next(message);
  }

  async deliverInBackground(message: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}

let instance: FirebaseMessaging = new LocalFirebaseMessaging();

export const FirebaseMessagingService = {
  get instance(): FirebaseMessaging {
    return instance;
  },
  use(messaging: FirebaseMessaging): void {
    instance = messaging;
  },
};
