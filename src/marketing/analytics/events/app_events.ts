/*
 * Defines the events for app start, onboarding, navigation, filters, location changes and signing
 * in. An event only stores its constructor values; the parameters are built when the inherited
 * send method calls toFirebase. Optional values are passed on as undefined and removed by
 * customEvent or standardEvent, so the classes need no filtering of their own. Login and sign-up
 * extend the base that also reports to the attribution service, and describe themselves a second
 * time in toKochava.
 */
import type { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { TimeOnlyEx } from "#src/utils/date_time/time_only_extensions.ts";
import {
  type AnalyticsEventHomeTab,
  type AnalyticsEventLocationSource,
  type AnalyticsEventLoginMethod,
  type AnalyticsEventSignUpMethod,
  type AnalyticsEventUserType,
  analyticsValue,
  type BannerClickEventBanner,
} from "../analytics_enums.ts";
import {
  customEvent,
  FirebaseAndKochavaEvent,
  FirebaseEvent,
  type FirebaseEventData,
  type KochavaEventData,
  standardEvent,
} from "../analytics_event.ts";

/** An event of a name and no fields; `emptyMap` sends an empty parameter map instead of none. */
function namedEvent(typeName: string, name: string, emptyMap = false) {
  // Each call creates a new class, not an instance, so callers still write new ColdStartEvent().
  return class extends FirebaseEvent {
    /**
     * The class expression has no name of its own, so the name is passed in. The inherited
     * typeName getter reads this static through the constructor; without the override it would
     * return the base's "FirebaseEvent".
     */
    static override readonly typeName: string = typeName;

    toFirebase(): FirebaseEventData {
      // customEvent treats the two cases differently: an empty object becomes an empty parameter
      // map, while undefined leaves the parameters undefined when the event is logged.
      return customEvent(name, emptyMap ? {} : undefined);
    }
  };
}

/**
 * Passes true and so logs an empty map; the other events made by namedEvent below log no map.
 */
export const ColdStartEvent = namedEvent("ColdStartEvent", "cold_start", true);
export const ForceUpdateViewEvent = namedEvent("ForceUpdateViewEvent", "force_update_view");
export const DailySaleViewEvent = namedEvent("DailySaleViewEvent", "daily_sale_view");
export const MapClickEvent = namedEvent("MapClickEvent", "map_click");
export const FAQClickEvent = namedEvent("FAQClickEvent", "faq_click");
export const WriteToUsClickEvent = namedEvent("WriteToUsClickEvent", "write_to_us_click");
export const GtkTavrinClickEvent = namedEvent("GtkTavrinClickEvent", "gtk_tavrin_click");
export const OnboardingStartViewEvent = namedEvent("OnboardingStartViewEvent", "onboarding_start_view");
export const OnboardingSuccessViewEvent = namedEvent("OnboardingSuccessViewEvent", "onboarding_success_view");

/** One onboarding step shown; `frame` counts from 1. */
export class OnboardingStepEvent extends FirebaseEvent {
  static override readonly typeName: string = "OnboardingStepEvent";

  constructor(readonly frame: number) {
    super();
  }

  toFirebase(): FirebaseEventData {
    return customEvent("onboarding_step", { frame: this.frame });
  }
}

/** The onboarding closed from its top bar at the step `frame` (counted from 1). */
export class OnboardingCloseEvent extends FirebaseEvent {
  static override readonly typeName: string = "OnboardingCloseEvent";

  constructor(readonly frame: number) {
    super();
  }

  toFirebase(): FirebaseEventData {
    return customEvent("onboarding_close", { frame: this.frame });
  }
}

export class TabChangeEvent extends FirebaseEvent {
  static override readonly typeName: string = "TabChangeEvent";

  constructor(readonly tab: AnalyticsEventHomeTab) {
    super();
  }

  toFirebase(): FirebaseEventData {
    // The tab "marketplacePickup" is reported as "marketplace_pickup".
    return customEvent("tab_change", { tab: analyticsValue(this.tab) });
  }
}

export class BannerClickEvent extends FirebaseEvent {
  static override readonly typeName: string = "BannerClickEvent";

  constructor(readonly banner: BannerClickEventBanner) {
    super();
  }

  toFirebase(): FirebaseEventData {
    return customEvent("banner_click", { banner: analyticsValue(this.banner) });
  }
}

/**
 * Shared by the added and the removed filters. An empty categories list or a false showUnavailable
 * means that this part did not change in the event's direction.
 */
export interface FilterEventFields {
  readonly categories: readonly string[];
  readonly showUnavailable: boolean;
  readonly pickupFrom?: TimeOnly | undefined;
  readonly pickupTo?: TimeOnly | undefined;
}

/**
 * Turns "nothing to report" into undefined so that customEvent drops the key. Categories "a" and
 * "b" with showUnavailable false and no times give just categories "a,b". show_unavailable is
 * therefore either true or absent, never false. If nothing is set, the event still goes out with
 * an empty map.
 */
function filterParameters(fields: FilterEventFields) {
  return {
    categories: fields.categories.length > 0 ? fields.categories.join(",") : undefined,
    show_unavailable: fields.showUnavailable ? true : undefined,
    pickup_from: fields.pickupFrom ? TimeOnlyEx.tohhmm(fields.pickupFrom, { withSpaces: false }) : undefined,
    pickup_to: fields.pickupTo ? TimeOnlyEx.tohhmm(fields.pickupTo, { withSpaces: false }) : undefined,
  };
}

/** What was added to the saved filters: newly selected categories, showing unavailable offers, a pick-up bound. */
export class FilterEvent extends FirebaseEvent {
  static override readonly typeName: string = "FilterEvent";

  constructor(readonly fields: FilterEventFields) {
    super();
  }

  toFirebase(): FirebaseEventData {
    return customEvent("filter", filterParameters(this.fields));
  }
}

/** What was removed from the saved filters, in the same form. */
export class FilterRemoveEvent extends FirebaseEvent {
  static override readonly typeName: string = "FilterRemoveEvent";

  constructor(readonly fields: FilterEventFields) {
    super();
  }

  toFirebase(): FirebaseEventData {
    // Only the event name tells removal from addition: show_unavailable is true here as well, and
    // then means that the option was taken away.
    return customEvent("filter_remove", filterParameters(this.fields));
  }
}

export interface LocationChangeEventFields {
  readonly latitude?: number | undefined;
  readonly longitude?: number | undefined;
  /** metres */
  readonly radius?: number | undefined;
  /** absent when the kind of the new location is not known (an address filled in for a saved point) */
  readonly source?: AnalyticsEventLocationSource | undefined;
}

export class LocationChangeEvent extends FirebaseEvent {
  static override readonly typeName: string = "LocationChangeEvent";

  constructor(readonly fields: LocationChangeEventFields) {
    super();
  }

  toFirebase(): FirebaseEventData {
    // Only undefined is dropped, so a latitude or longitude of 0 is still reported. The source
    // needs its own check because analyticsValue accepts only a string.
    return customEvent("location_change", {
      latitude: this.fields.latitude,
      longitude: this.fields.longitude,
      radius: this.fields.radius,
      location_source: this.fields.source === undefined ? undefined : analyticsValue(this.fields.source),
    });
  }
}

/**
 * Reports the same two values to both services, but under different keys: the login method is
 * "method" for Firebase and "login_method" for attribution.
 */
export class LoginEvent extends FirebaseAndKochavaEvent {
  static override readonly typeName: string = "LoginEvent";

  constructor(
    readonly userType: AnalyticsEventUserType,
    readonly loginMethod: AnalyticsEventLoginMethod,
  ) {
    super();
  }

  toFirebase(): FirebaseEventData {
    // The method belongs to the standard parameters and the user type is the event's own addition,
    // so they go in separate arguments. Logging in with "appleId" as a "user" gives method
    // "apple_id" and user_type "user".
    return standardEvent(
      "login",
      { method: analyticsValue(this.loginMethod) },
      { user_type: analyticsValue(this.userType) },
    );
  }

  toKochava(): KochavaEventData {
    // The "custom" kind makes sendToTracker pass the name and data to sendCustomEvent; a
    // "standard" kind would need one of the tracker's predefined types instead of a name.
    return {
      kind: "custom",
      name: "login",
      data: { user_type: analyticsValue(this.userType), login_method: analyticsValue(this.loginMethod) },
    };
  }
}

export class SignUpEvent extends FirebaseAndKochavaEvent {
  static override readonly typeName: string = "SignUpEvent";

  /**
   * The default is the only member of its list, so new SignUpEvent() is enough. A second method
   * would have to be passed explicitly, or it would be reported as "mail".
   */
  constructor(readonly method: AnalyticsEventSignUpMethod = "mail") {
    super();
  }

  toFirebase(): FirebaseEventData {
    return standardEvent("sign_up", { method: analyticsValue(this.method) });
  }

  toKochava(): KochavaEventData {
    return { kind: "custom", name: "sign_up", data: { method: analyticsValue(this.method) } };
  }
}
