import { TRLogger } from "#src/utils/logger.ts";
import type { TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import { ColdStartEvent } from "./events/app_events.ts";
import { TRAnalytics, type TRAnalyticsServices } from "./tr_analytics.ts";

/**
 * The app's one analytics facade: its lines go to a `TRLogger` named "TRAnalytics", it reports to the
 * attribution service when the configuration names the service's Android app GUID, tracking is enabled
 * at once and the cold start is the first event. Made once, by the first reader of the core providers.
 */
export function createAppAnalytics(
  preferences: TRSharedPreferences,
  kochavaAndroidAppGuid: string | undefined,
  services?: TRAnalyticsServices,
): TRAnalytics {
  const logger = new TRLogger("TRAnalytics");
  TRAnalytics.log = (message, error, stackTrace) => {
    if (error === undefined) logger.info(message);
    else logger.error(message, error, stackTrace);
  };
  const config =
    kochavaAndroidAppGuid === undefined
      ? undefined
      : { logLevel: "info" as const, androidAppGuid: kochavaAndroidAppGuid };
  const analytics = TRAnalytics.mobile(preferences, config, services);
  void analytics.init();
  void analytics.send(new ColdStartEvent());
  return analytics;
}
