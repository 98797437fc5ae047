import type { TRDeviceInfoService } from "#src/platform/device_info/device_info.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import type { TRAppTrackingTransparencyService } from "#src/platform/tracking_transparency/app_tracking_transparency.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { KochavaTrackingService } from "./kochava_tracking_service.ts";

const logger = new TRLogger("EventFacade");

/**
 * The gate that says whether data may be collected for attribution: blocked from creation until
 * `init`, which its provider calls at once. Its tracking hooks only report a blocked collection.
 */
export class EventFacade {
  readonly trackingTransparency: TRAppTrackingTransparencyService;
  readonly deviceInfo: TRDeviceInfoService;
  readonly #trackingService: KochavaTrackingService;
  #canCollectData = false;

  constructor(
    trackingTransparency: TRAppTrackingTransparencyService,
    deviceInfo: TRDeviceInfoService,
    trackingService: KochavaTrackingService,
  ) {
    this.trackingTransparency = trackingTransparency;
    this.deviceInfo = deviceInfo;
    this.#trackingService = trackingService;
  }

  get canCollectData(): boolean {
    return this.#canCollectData;
  }

  /** Allows data collection (first, so the hooks that follow see it) and starts the tracking service. */
  async init(): Promise<void> {
    this.#canCollectData = true;
    this.#trackingService.init(true);
  }

  #track(): void {
    if (!this.#canCollectData) logger.info("Data collection is blocked");
  }

  /** The customer tapped the home map button, or searched a place. */
  trackMapClick(): void {
    this.#track();
  }

  /** The stored sign-in data was moved into the secure store. */
  trackSignInDataMigrated(): void {
    this.#track();
  }
}

export const EventFacadeToken = createProviderToken<EventFacade>("EventFacade");
