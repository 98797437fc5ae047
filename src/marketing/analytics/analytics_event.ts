import type {
  AttributionCustomEventData,
  AttributionStandardEventData,
  AttributionStandardEventType,
  AttributionTracker,
} from "#src/platform/attribution/attribution_tracker.ts";
import type {
  AnalyticsItem,
  AnalyticsParameters,
  AnalyticsParameterValue,
  FirebaseAnalytics,
} from "#src/platform/firebase/firebase_analytics.ts";

/** A parameter map under construction: absent values are left out when it is built. */
export type ParameterEntries = Readonly<Record<string, AnalyticsParameterValue | undefined>>;

/** The map without its absent values, in the order given. */
export function presentParameters(entries: ParameterEntries): AnalyticsParameters {
  const parameters: Record<string, AnalyticsParameterValue> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== undefined) parameters[key] = value;
  }
  return parameters;
}

/** The standard parameters that the standard commerce events put next to their own. */
export interface StandardParameters {
  readonly items?: readonly AnalyticsItem[] | undefined;
  readonly value?: number | undefined;
  readonly currency?: string | undefined;
  readonly coupon?: string | undefined;
  readonly itemListId?: string | undefined;
  readonly itemListName?: string | undefined;
  readonly method?: string | undefined;
  readonly searchTerm?: string | undefined;
}

/** What one analytics event is on the Firebase side: its name and parameters; nothing when it is not sent. */
export interface FirebaseEventData {
  readonly name: string;
  readonly parameters: AnalyticsParameters | undefined;
}

/**
 * A standard commerce event: the standard parameters first (absent ones dropped), then the event's own,
 * as Firebase Analytics' standard event operations log them.
 */
export function standardEvent(
  name: string,
  standard: StandardParameters,
  own: ParameterEntries = {},
): FirebaseEventData {
  return {
    name,
    parameters: presentParameters({
      items: standard.items,
      value: standard.value,
      currency: standard.currency,
      coupon: standard.coupon,
      item_list_id: standard.itemListId,
      item_list_name: standard.itemListName,
      method: standard.method,
      search_term: standard.searchTerm,
      ...own,
    }),
  };
}

/** A custom Firebase event with its parameters, absent ones left out; `none` sends no parameter map. */
export function customEvent(name: string, own?: ParameterEntries): FirebaseEventData {
  return { name, parameters: own === undefined ? undefined : presentParameters(own) };
}

/** What one event is on the attribution side. */
export type KochavaEventData =
  | {
      readonly kind: "standard";
      readonly type: AttributionStandardEventType;
      readonly data: AttributionStandardEventData;
    }
  | { readonly kind: "custom"; readonly name: string; readonly data: AttributionCustomEventData };

/**
 * Every analytics event of the app. Each event names itself through a static `typeName` (the build
 * minifies class names) and says what Firebase Analytics receives (`toFirebase`; nothing for an event
 * that is not sent).
 */
export abstract class FirebaseEvent {
  static readonly typeName: string = "FirebaseEvent";

  get typeName(): string {
    return (this.constructor as typeof FirebaseEvent).typeName;
  }

  abstract toFirebase(): FirebaseEventData | undefined;

  /** Logs the event with Firebase Analytics. */
  async sendFirebaseEvent(analytics: FirebaseAnalytics): Promise<void> {
    const data = this.toFirebase();
    if (data) await analytics.logEvent(data.name, data.parameters);
  }
}

/** Implemented in addition by the events that the attribution service also receives. */
export interface KochavaEvent {
  toKochava(): KochavaEventData;
  sendKochavaEvent(tracker: AttributionTracker): Promise<void>;
}

export function isKochavaEvent(event: FirebaseEvent): event is FirebaseEvent & KochavaEvent {
  return typeof (event as Partial<KochavaEvent>).sendKochavaEvent === "function";
}

/** Sends an attribution event's data to the tracker. */
export async function sendToTracker(tracker: AttributionTracker, data: KochavaEventData): Promise<void> {
  if (data.kind === "standard") tracker.sendStandardEvent(data.type, data.data);
  else tracker.sendCustomEvent(data.name, data.data);
}

/** The base of the events that the attribution service also receives. */
export abstract class FirebaseAndKochavaEvent extends FirebaseEvent implements KochavaEvent {
  abstract toKochava(): KochavaEventData;

  sendKochavaEvent(tracker: AttributionTracker): Promise<void> {
    return sendToTracker(tracker, this.toKochava());
  }
}
