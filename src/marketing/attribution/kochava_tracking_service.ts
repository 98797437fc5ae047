import {
  type AttributionTracker,
  AttributionTrackerService,
} from "#src/platform/attribution/attribution_tracker.ts";
import { TRLogger } from "#src/utils/logger.ts";

/** The attribution service's Android and iOS app GUIDs (settings). */
export interface KochavaAppGuids {
  readonly android: string;
  readonly ios: string;
}

/** The app's own start-up of the attribution tracker. */
export class KochavaTrackingService {
  readonly #tracker: AttributionTracker;
  readonly #guids: KochavaAppGuids;
  readonly #logger = new TRLogger("KochavaTrackingService");

  constructor(guids: KochavaAppGuids, tracker: AttributionTracker = AttributionTrackerService.instance) {
    this.#guids = guids;
    this.#tracker = tracker;
  }

  /** Registers both GUIDs, and starts the tracker only when data may be collected. */
  init(canCollectData: boolean): void {
    this.#tracker.setLogLevel("info");
    this.#tracker.registerAndroidAppGuid(this.#guids.android);
    this.#tracker.registerIosAppGuid(this.#guids.ios);
    this.#logger.info("Registered prod GUIDs");
    if (canCollectData) {
      this.#tracker.start();
      this.#logger.info("Started KochavaTracker");
    } else {
      this.#logger.info("KochavaTracker was not started as canCollectData = false");
    }
    this.#logger.info("Initialised TrackingService completely");
  }
}
