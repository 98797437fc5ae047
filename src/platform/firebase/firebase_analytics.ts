import { localServiceLog } from "../local_service_log.ts";

/** One analytics item (a product in a list, a cart, a purchase): its keys in the order they are written. */
export type AnalyticsItem = Readonly<Record<string, string | number>>;

/** What an event parameter can hold: a text, a number, a truth value or a list of items. */
export type AnalyticsParameterValue = string | number | boolean | readonly AnalyticsItem[];

export type AnalyticsParameters = Readonly<Record<string, AnalyticsParameterValue>>;

/** The consent types the app sets; each is granted or denied. */
export interface AnalyticsConsent {
  readonly analyticsStorageConsentGranted?: boolean;
  readonly adStorageConsentGranted?: boolean;
}

/** Firebase Analytics of the default Firebase app, as far as the app uses it. */
export interface FirebaseAnalytics {
  /** logs one event; the parameters are sent as given */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** tags the events that follow with the user id; none clears it */
  setUserId(id: string | undefined): Promise<void>;
  setConsent(consent: AnalyticsConsent): Promise<void>;
}

export interface LoggedAnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters | undefined;
}

/**
 * The local stand-in: keeps what it was sent (`events`, `userId`, `consent`) for tests and prints each
 * call to the console, so a developer can follow the app's analytics in the browser.
 */
export class LocalFirebaseAnalytics implements FirebaseAnalytics {
  readonly events: LoggedAnalyticsEvent[] = [];
  readonly userIds: (string | undefined)[] = [];
  consent: AnalyticsConsent | undefined;
  /** makes every call fail, as the service may */
  failure: Error | undefined;

  #check(): void {
    if (this.failure) throw this.failure;
  }

  get userId(): string | undefined {
    return this.userIds.at(-1);
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.#check();
    this.events.push({ name, parameters });
    localServiceLog(
      "LocalFirebaseAnalytics",
      `logEvent ${name}${parameters ? ` ${JSON.stringify(parameters)}` : ""}`,
    );
  }

  async setUserId(id: string | undefined): Promise<void> {
    this.#check();
    this.userIds.push(id);
    localServiceLog("LocalFirebaseAnalytics", `setUserId ${id ?? "(none)"}`);
  }

  async setConsent(consent: AnalyticsConsent): Promise<void> {
    this.#check();
    this.consent = { ...this.consent, ...consent };
    localServiceLog("LocalFirebaseAnalytics", `setConsent ${JSON.stringify(consent)}`);
  }
}

let instance: FirebaseAnalytics = new LocalFirebaseAnalytics();

export const FirebaseAnalyticsService = {
  get instance(): FirebaseAnalytics {
    return instance;
  },
  use(analytics: FirebaseAnalytics): void {
    instance = analytics;
  },
};
