import type { TrackingAuthorizationStatus } from "../advertising_id/advertising_id.ts";
import { createProviderToken } from "../provider/provider.tsx";

/**
 * The platform's app-tracking consent. Only some phone systems ask the user whether an app may track
 * them across other apps; a browser has no such step, so on the web the answer is always
 * "notSupported" and the app's own data-collection gate decides alone.
 */
export interface TRAppTrackingTransparencyService {
  trackingAuthorizationStatus(): Promise<TrackingAuthorizationStatus>;
}

export class TRAppTrackingTransparencyServiceImpl implements TRAppTrackingTransparencyService {
  async trackingAuthorizationStatus(): Promise<TrackingAuthorizationStatus> {
    return "notSupported";
  }
}

export const TRAppTrackingTransparencyServiceToken = createProviderToken<TRAppTrackingTransparencyService>(
  "TRAppTrackingTransparencyService",
);
