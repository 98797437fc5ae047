/**
 * The app's analytics. Every event goes through the one facade that `TRCoreProviders` creates; read it
 * from the tree and send an event of the catalogue (src/marketing/analytics/events):
 *
 *   const analytics = useRead(TRAnalyticsToken);
 *   void analytics.send(new TabChangeEvent("favourites"));
 *
 * Firebase Analytics receives every event, the attribution service those that are also `KochavaEvent`s.
 * Nothing is sent before `init` has enabled tracking.
 */
import {
  type AttributionLogLevel,
  type AttributionTracker,
  AttributionTrackerService,
} from "#src/platform/attribution/attribution_tracker.ts";
import {
  type FirebaseAnalytics,
  FirebaseAnalyticsService,
} from "#src/platform/firebase/firebase_analytics.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { afterNextFrame } from "#src/utils/after_next_frame.ts";
import { PreferenceKeys, type TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import { type FirebaseEvent, isKochavaEvent } from "./analytics_event.ts";

/** Where the facade's lines go: a message, and for a failure its error and stack trace. */
export type AnalyticsLog = (message: string, error?: unknown, stackTrace?: unknown) => void;

export interface AnalyticsEventSender {
  enableTracking(): Promise<void>;
  send(event: FirebaseEvent): Promise<void>;
  setUserId(id: string | undefined): Promise<void>;
}

/** The attribution sender's settings: the tracker's log level and the service's Android app GUID. */
export interface KochavaEventSenderConfig {
  readonly logLevel: AttributionLogLevel;
  readonly androidAppGuid: string;
}

const log: AnalyticsLog = (message, error, stackTrace) => TRAnalytics.log(message, error, stackTrace);

/** Firebase Analytics: disabled until tracking is enabled, and then every event is logged there. */
export class FirebaseAnalyticsEventSender implements AnalyticsEventSender {
  readonly #analytics: FirebaseAnalytics;
  #enabled = false;

  constructor(analytics: FirebaseAnalytics) {
    this.#analytics = analytics;
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  async enableTracking(): Promise<void> {
    this.#enabled = true;
    await this.#analytics.setConsent({ analyticsStorageConsentGranted: true });
    log("FirebaseAnalytics: enable tracking");
  }

  async send(event: FirebaseEvent): Promise<void> {
    if (!this.#enabled) return;
    // Not waited for: a failure of the service does not reach the caller.
    event.sendFirebaseEvent(this.#analytics).catch((error: unknown) => {
      log(`FirebaseAnalytics: sending ${event.typeName} failed`, error);
    });
    log(`FirebaseAnalytics: send event ${event.typeName}`);
  }

  async setUserId(id: string | undefined): Promise<void> {
    await this.#analytics.setUserId(id);
    log(`FirebaseAnalytics: set userId: ${id ?? "null"}`);
  }
}

/** The attribution service: disabled until tracking is enabled; it receives only `KochavaEvent`s. */
export class KochavaEventSender implements AnalyticsEventSender {
  readonly #tracker: AttributionTracker;
  readonly #config: KochavaEventSenderConfig;
  #enabled = false;

  constructor(tracker: AttributionTracker, config: KochavaEventSenderConfig) {
    this.#tracker = tracker;
    this.#config = config;
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  /** Sets the tracker up at once: its log level and the Android app GUID. */
  initSdk(): void {
    log(`Kochava: initializing with log level: ${this.#config.logLevel}`);
    this.#tracker.setLogLevel("info");
    this.#tracker.registerAndroidAppGuid(this.#config.androidAppGuid);
  }

  async enableTracking(): Promise<void> {
    this.#enabled = true;
    this.#tracker.start();
    log("Kochava: enable tracking");
  }

  async send(event: FirebaseEvent): Promise<void> {
    if (!this.#enabled || !isKochavaEvent(event)) return;
    await event.sendKochavaEvent(this.#tracker);
    log(`Kochava: send event ${event.typeName}`);
  }

  async setUserId(id: string | undefined): Promise<void> {
    this.#tracker.registerDefaultEventUserId(id);
    log(`Kochava: set user id: ${id ?? "null"}`);
  }
}

/** The services the facade sends to; the page's own by default. */
export interface TRAnalyticsServices {
  readonly analytics: FirebaseAnalytics;
  readonly tracker: AttributionTracker;
}

/** The analytics facade: hands every event and the user id to its senders, in order. */
export class TRAnalytics {
  /** The process-wide log hook; `TRCoreProviders` points it at a `TRLogger` named "TRAnalytics". */
  static log: AnalyticsLog = (message) => console.debug(message);

  readonly senders: readonly AnalyticsEventSender[];
  #enabled: Promise<void> | undefined;

  constructor(senders: readonly AnalyticsEventSender[]) {
    this.senders = Object.freeze([...senders]);
  }

  /**
   * The facade of the app: the Firebase sender, then the attribution sender when there is a config
   * (its tracker set up at once). The stored user id is handed on without waiting.
   */
  static mobile(
    preferences: TRSharedPreferences,
    config?: KochavaEventSenderConfig,
    services: TRAnalyticsServices = {
      analytics: FirebaseAnalyticsService.instance,
      tracker: AttributionTrackerService.instance,
    },
  ): TRAnalytics {
    const senders: AnalyticsEventSender[] = [new FirebaseAnalyticsEventSender(services.analytics)];
    if (config) {
      const kochava = new KochavaEventSender(services.tracker, config);
      kochava.initSdk();
      senders.push(kochava);
    }
    const analytics = new TRAnalytics(senders);
    analytics.setUserId(preferences.getString(PreferenceKeys.userId)).catch((error: unknown) => {
      log("Setting the stored user id failed", error);
    });
    return analytics;
  }

  /** Enables tracking on every sender, in order; events sent meanwhile wait for it. */
  init(): Promise<void> {
    this.#enabled ??= this.#enableTracking();
    return this.#enabled;
  }

  async #enableTracking(): Promise<void> {
    log("Enabling tracking");
    for (const sender of this.senders) await sender.enableTracking();
  }

  /** Completes after every sender has taken the event. */
  async send(event: FirebaseEvent): Promise<void> {
    if (this.#enabled) await this.#enabled;
    for (const sender of this.senders) await sender.send(event);
  }

  /**
   * Sends the event once the next frame has been drawn: for an event about what is just being shown (a
   * page of a list), whose building must not hold up the drawing. Such events keep their order; completes
   * once every sender has taken it (a failure is logged).
   */
  sendAfterNextFrame(event: FirebaseEvent): Promise<void> {
    return new Promise((sent) => {
      afterNextFrame(() => {
        this.send(event)
          .catch((error: unknown) => log(`Sending ${event.typeName} failed`, error))
          .finally(sent);
      });
    });
  }

  /** The signed-in user's id, or none after sign-out; completes after every sender has taken it. */
  async setUserId(id: string | undefined): Promise<void> {
    for (const sender of this.senders) await sender.setUserId(id);
  }
}

export const TRAnalyticsToken = createProviderToken<TRAnalytics>("TRAnalytics");
