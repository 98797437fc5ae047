// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { LocalAttributionTracker } from "#src/platform/attribution/attribution_tracker.ts";
import { TRDeviceInfoServiceImpl } from "#src/platform/device_info/device_info.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { TRAppTrackingTransparencyServiceImpl } from "#src/platform/tracking_transparency/app_tracking_transparency.ts";
import { EventFacade } from "./event_facade.ts";
import { KochavaTrackingService } from "./kochava_tracking_service.ts";

/**
 * The two values differ, so the check that reads them back per platform would notice if they were
 * swapped.
 */
const GUIDS = { android: "kotavrin-mobile-android-abcde", ios: "kotavrin-mobile-ios-abcdefghi" };

let log: LocalRemoteLoggingService;
// Loggers write to whichever service RemoteLogging.use was given last, so each test installs a new
// one. Lines left over from an earlier test would break the exact list comparisons below.
beforeEach(() => {
  log = new LocalRemoteLoggingService(false);
  RemoteLogging.use(log);
});

const texts = () => log.lines.map((line) => line.text);

describe("EventFacade", () => {
  it("blocks data collection until init, which allows it and starts the tracker", async () => {
    const tracker = new LocalAttributionTracker();
    const facade = new EventFacade(
      new TRAppTrackingTransparencyServiceImpl(),
      new TRDeviceInfoServiceImpl(),
      new KochavaTrackingService(GUIDS, tracker),
    );
    facade.trackMapClick();
    facade.trackSignInDataMigrated();
    expect(texts()).toEqual([
      "[EventFacade]: Data collection is blocked",
      "[EventFacade]: Data collection is blocked",
    ]);

    await facade.init();
    // Drops the two blocked lines from above and the three that the tracking service writes during
    // init, so the empty list below speaks only of the second trackMapClick.
    log.clear();
    facade.trackMapClick();
    expect(texts()).toEqual([]);
    expect(facade.canCollectData).toBe(true);
    expect(tracker.starts).toBe(1);
    expect([tracker.androidAppGuid, tracker.iosAppGuid]).toEqual([GUIDS.android, GUIDS.ios]);
  });
});

describe("KochavaTrackingService", () => {
  it.each([
    [true, "[KochavaTrackingService]: Started KochavaTracker", 1],
    [false, "[KochavaTrackingService]: KochavaTracker was not started as canCollectData = false", 0],
  ])(
    "with canCollectData %s registers both GUIDs and says whether it started",
    (canCollect, line, starts) => {
      const tracker = new LocalAttributionTracker();
      // Called without the facade, whose init passes true and so cannot reach the branch that
      // leaves the tracker unstarted.
      new KochavaTrackingService(GUIDS, tracker).init(canCollect);
      // The order is part of the check: both GUIDs are registered before start, and a refusal
      // leaves out start alone.
      expect(tracker.calls).toEqual([
        "setLogLevel info",
        "registerAndroidAppGuid",
        "registerIosAppGuid",
        ...(starts ? ["start"] : []),
      ]);
      expect(texts()).toEqual([
        "[KochavaTrackingService]: Registered prod GUIDs",
        line,
        "[KochavaTrackingService]: Initialised TrackingService completely",
      ]);
    },
  );
});
