import { localServiceLog } from "../local_service_log.ts";

export const ATTRIBUTION_LOG_LEVELS = ["none", "error", "warn", "info", "debug", "trace"] as const;
export type AttributionLogLevel = (typeof ATTRIBUTION_LOG_LEVELS)[number];

/** The tracker's standard commerce event types the app sends. */
export const ATTRIBUTION_STANDARD_EVENT_TYPES = ["Add to Cart", "Checkout Start", "Purchase"] as const;
export type AttributionStandardEventType = (typeof ATTRIBUTION_STANDARD_EVENT_TYPES)[number];

/** The data of a standard event: the tracker's own keys and custom text values. */
export type AttributionStandardEventData = Readonly<Record<string, string | number>>;

/** The data of a custom event, sent unchanged; an absent value is null. */
export type AttributionCustomEventData = Readonly<Record<string, string | number | boolean | null>>;

/** What deep-link processing answers: the link to open; empty when there is nothing to open. */
export interface AttributionDeeplink {
  readonly destination: string;
}

/** The install-attribution service's tracker. */
export interface AttributionTracker {
  setLogLevel(level: AttributionLogLevel): void;
  registerAndroidAppGuid(guid: string): void;
  registerIosAppGuid(guid: string): void;
  /** tracking and attribution run from then on */
  start(): void;
  /** resolves a link (possibly empty) to the link to open; never fails: a failure gives an empty destination */
  processDeeplink(link: string): Promise<AttributionDeeplink>;
  registerDefaultEventUserId(id: string | undefined): void;
  sendStandardEvent(type: AttributionStandardEventType, data: AttributionStandardEventData): void;
  sendCustomEvent(name: string, data: AttributionCustomEventData): void;
}

export type RecordedAttributionEvent =
  | {
      readonly kind: "standard";
      readonly type: AttributionStandardEventType;
      readonly data: AttributionStandardEventData;
    }
  | { readonly kind: "custom"; readonly name: string; readonly data: AttributionCustomEventData };

/**
 * The local stand-in: records what it was told (`calls`, `events`, `defaultEventUserId`) and prints each
 * call to the console. A link is its own destination, as for a link the service did not make; tests put
 * another resolution into `resolveDeeplink`.
 */
export class LocalAttributionTracker implements AttributionTracker {
  readonly calls: string[] = [];
  readonly events: RecordedAttributionEvent[] = [];
  readonly deeplinks: string[] = [];
  logLevel: AttributionLogLevel | undefined;
  androidAppGuid: string | undefined;
  iosAppGuid: string | undefined;
  defaultEventUserId: string | undefined;
  starts = 0;
  resolveDeeplink: (link: string) => Promise<string> = async (link) => link;

  #record(call: string): void {
    this.calls.push(call);
    localServiceLog("LocalAttributionTracker", call);
  }

  setLogLevel(level: AttributionLogLevel): void {
    this.logLevel = level;
    this.#record(`setLogLevel ${level}`);
  }

  registerAndroidAppGuid(guid: string): void {
    this.androidAppGuid = guid;
    this.#record("registerAndroidAppGuid");
  }

  registerIosAppGuid(guid: string): void {
    this.iosAppGuid = guid;
    this.#record("registerIosAppGuid");
  }

  start(): void {
    this.starts += 1;
    this.#record("start");
  }

  async processDeeplink(link: string): Promise<AttributionDeeplink> {
    this.deeplinks.push(link);
    this.#record("processDeeplink");
    try {
      return { destination: await this.resolveDeeplink(link) };
    } catch {
      return { destination: "" };
    }
  }

  registerDefaultEventUserId(id: string | undefined): void {
    this.defaultEventUserId = id;
    this.#record(`registerDefaultEventUserId ${id ?? "(none)"}`);
  }

  sendStandardEvent(type: AttributionStandardEventType, data: AttributionStandardEventData): void {
    // The tracker leaves out empty texts.
    const kept = Object.fromEntries(Object.entries(data).filter(([, value]) => value !== ""));
    this.events.push({ kind: "standard", type, data: kept });
    this.#record(`sendStandardEvent ${type} ${JSON.stringify(kept)}`);
  }

  sendCustomEvent(name: string, data: AttributionCustomEventData): void {
    this.events.push({ kind: "custom", name, data });
    this.#record(`sendCustomEvent ${name} ${JSON.stringify(data)}`);
  }
}

let instance: AttributionTracker = new LocalAttributionTracker();

/** The tracker's shared instance. */
export const AttributionTrackerService = {
  get instance(): AttributionTracker {
    return instance;
  },
  use(tracker: AttributionTracker): void {
    instance = tracker;
  },
};
