// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BrowserDeviceLocation,
  type DeviceLocationPlatform,
  type DevicePosition,
  DevicePositionError,
  type LocationPermissionState,
  type PositionRequest,
} from "#src/platform/location/device_location.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { DeviceLocationService } from "./device_location_service.ts";

/** A device whose permission the test sets; position requests wait until the test answers them. */
class FakeDevice implements DeviceLocationPlatform {
  /**
   * An Error here makes the permission read reject; undefined stands for a browser that cannot
   * tell the permission.
   */
  state: LocationPermissionState | undefined | Error = "prompt";
  /** the state after the user answered the question */
  answer: LocationPermissionState = "granted";
  /**
   * Each position request is kept with its own resolve and reject, so a test can inspect the
   * options and decide when and how it ends.
   */
  readonly requests: {
    request: PositionRequest;
    resolve(p: DevicePosition): void;
    reject(e: unknown): void;
  }[] = [];
  reads = 0;

  async permissionState() {
    this.reads += 1;
    if (this.state instanceof Error) throw this.state;
    return this.state;
  }
  getPosition(request: PositionRequest): Promise<DevicePosition> {
    // The promise stays open until a test settles it, which also lets the time limit test run into
    // its limit.
    return new Promise((resolve, reject) => this.requests.push({ request, resolve, reject }));
  }
}

let log: LocalRemoteLoggingService;
beforeEach(() => {
  // A new log before each test keeps the exact comparisons of its lines free of entries from
  // earlier tests.
  log = new LocalRemoteLoggingService(false);
  RemoteLogging.use(log);
});
afterEach(() => {
  // Runs even when a test fails halfway, so fake timers cannot leak into the next one, where
  // waiting would hang.
  vi.useRealTimers();
});

describe("DeviceLocationService permission", () => {
  // An unanswered or unreadable permission maps to "denied" because the user may still be asked; a
  // browser refusal maps to "deniedForever".
  it.each<[LocationPermissionState | undefined, string]>([
    ["granted", "granted"],
    ["prompt", "denied"],
    [undefined, "denied"],
    ["denied", "deniedForever"],
  ])("reads %s as %s without asking", async (state, status) => {
    const device = new FakeDevice();
    device.state = state;
    expect(await new DeviceLocationService(device).checkPermission()).toBe(status);
    expect(device.requests).toEqual([]);
  });

  // Both states are already decided, so the request returns after the first permission read
  // without reaching for a position.
  it.each<LocationPermissionState>(["granted", "denied"])(
    "a request with the permission %s asks nothing",
    async (state) => {
      const device = new FakeDevice();
      device.state = state;
      const status = await new DeviceLocationService(device).requestPermission();
      expect(status).toBe(state === "granted" ? "granted" : "deniedForever");
      expect(device.requests).toEqual([]);
    },
  );

  it("two requests in quick succession ask once and both get the answer; a later one asks again", async () => {
    const device = new FakeDevice();
    const service = new DeviceLocationService(device);
    const first = service.requestPermission();
    const second = service.requestPermission();
    // The service reads the permission asynchronously before it requests a position, so the
    // request is not there yet right after the calls.
    await vi.waitFor(() => expect(device.requests).toHaveLength(1));
    // Set before the rejection because the service ignores the error itself and reads the
    // permission again; that second read yields "deniedForever".
    device.state = "denied";
    device.requests[0]?.reject(new DevicePositionError("permissionDenied", "User denied Geolocation"));
    expect(await Promise.all([first, second])).toEqual(["deniedForever", "deniedForever"]);
    // The shared promise is dropped once it settles, so a third call with the state back at
    // "prompt" produces a second position request instead of the old answer.
    device.state = "prompt";
    const third = service.requestPermission();
    await vi.waitFor(() => expect(device.requests).toHaveLength(2));
    device.state = "granted";
    device.requests[1]?.resolve({ latitude: 52, longitude: 21 });
    expect(await third).toBe("granted");
  });

  it("a failing permission read fails every waiter, and the next request tries again", async () => {
    const device = new FakeDevice();
    const service = new DeviceLocationService(device);
    const first = service.requestPermission();
    const second = service.requestPermission();
    await vi.waitFor(() => expect(device.requests).toHaveLength(1));
    // The first read has already succeeded with "prompt"; this makes the read after the answer
    // fail, even though the position request itself succeeds.
    device.state = new Error("permissions broken");
    device.requests[0]?.resolve({ latitude: 52, longitude: 21 });
    await expect(first).rejects.toThrow("permissions broken");
    // Both callers hold the same promise, so one failure rejects both.
    await expect(second).rejects.toThrow("permissions broken");
    // A failed request must not stay pending: the next call reads the permission afresh and gets
    // "granted".
    device.state = "granted";
    expect(await service.requestPermission()).toBe("granted");
  });
});

describe("DeviceLocationService position", () => {
  it("reads nothing while the permission is not granted: no question, no position", async () => {
    const device = new FakeDevice();
    const service = new DeviceLocationService(device);
    expect(await service.getLastKnownLocation()).toBeUndefined();
    expect(await service.getCurrentLocation()).toBeUndefined();
    expect(device.requests).toEqual([]);
    // One line for two calls: the last known read returns undefined quietly, while the current fix
    // treats the missing permission as an error and logs it.
    expect(log.lines).toEqual([
      {
        level: "error",
        text: "[LocationService]: Getting current position error: DevicePositionError: The location permission is not granted",
      },
    ]);
  });

  it("the last known position is one the device already has, or none", async () => {
    const device = new FakeDevice();
    device.state = "granted";
    const service = new DeviceLocationService(device);
    const known = service.getLastKnownLocation();
    await vi.waitFor(() => expect(device.requests).toHaveLength(1));
    // An unlimited age with a timeout of zero accepts a cached position however old it is and does
    // not wait for a new one.
    expect(device.requests[0]?.request).toEqual({
      enableHighAccuracy: false,
      maximumAge: Number.POSITIVE_INFINITY,
      timeout: 0,
    });
    device.requests[0]?.resolve({ latitude: 52.23, longitude: 21.01 });
    expect(await known).toEqual({ latitude: 52.23, longitude: 21.01 });
    const none = service.getLastKnownLocation();
    await vi.waitFor(() => expect(device.requests).toHaveLength(2));
    // With a zero timeout, this error is how the device reports that it has no cached position, so
    // it becomes undefined.
    device.requests[1]?.reject(new DevicePositionError("timeout", "Timeout expired"));
    expect(await none).toBeUndefined();
    const broken = service.getLastKnownLocation();
    await vi.waitFor(() => expect(device.requests).toHaveLength(3));
    // Errors of other kinds are passed on to the caller instead of being read as "none".
    device.requests[2]?.reject(new DevicePositionError("positionUnavailable", "Position unavailable"));
    await expect(broken).rejects.toThrow("Position unavailable");
  });

  it("a current fix is asked at the best accuracy and given as it comes", async () => {
    const device = new FakeDevice();
    device.state = "granted";
    const service = new DeviceLocationService(device);
    const current = service.getCurrentLocation();
    await vi.waitFor(() => expect(device.requests).toHaveLength(1));
    // An age of zero rules out cached positions, the opposite of the last known read, and 5000 ms
    // is the same limit the service enforces with its own timer.
    expect(device.requests[0]?.request).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 5000 });
    device.requests[0]?.resolve({ latitude: 50.06, longitude: 19.94 });
    expect(await current).toEqual({ latitude: 50.06, longitude: 19.94 });
  });

  it("a fix slower than 5 s gives none and logs the error", async () => {
    // Installed before the call so that the service's time limit is created on the fake clock.
    vi.useFakeTimers();
    const device = new FakeDevice();
    device.state = "granted";
    const service = new DeviceLocationService(device);
    const current = service.getCurrentLocation();
    // Advancing by nothing still lets pending promises run, so the permission read finishes, the
    // position is requested and the limit starts counting at zero.
    await vi.advanceTimersByTimeAsync(0);
    expect(device.requests).toHaveLength(1);
    // One millisecond short of the limit nothing may be logged; the next step brings the total to
    // 5,000 and ends the wait. The fake device never answers, so only the service's own timer can
    // do this.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(log.lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await current).toBeUndefined();
    expect(log.lines.map((line) => line.text)).toEqual([
      "[LocationService]: Getting current position error: DevicePositionError: No position within 5 s",
    ]);
    expect(log.lines[0]?.text.startsWith("[LocationService]: Getting current position error: ")).toBe(true);
  });
});

describe("BrowserDeviceLocation", () => {
  // Supplies just the two navigator members these tests need; leaving out the second argument
  // gives a browser without the Permissions API.
  const navigatorWith = (geolocation: unknown, permissions?: unknown) =>
    ({ geolocation, permissions }) as Navigator;

  it("reads no permission without the Permissions API, and fails without a location service", async () => {
    const browser = new BrowserDeviceLocation(navigatorWith(undefined));
    expect(await browser.permissionState()).toBeUndefined();
    // A missing location service must show up as a rejected promise with its own kind, so callers
    // can handle it like other position errors.
    await expect(
      browser.getPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: 1 }),
    ).rejects.toMatchObject({
      kind: "unsupported",
    });
  });

  // The numbers are the standard error codes of the Geolocation API, and each must keep its own
  // kind: the service relies on "timeout" to tell an absent cached position from a real failure.
  it.each([
    [1, "permissionDenied"],
    [2, "positionUnavailable"],
    [3, "timeout"],
  ])("gives the Geolocation API's error %i as %s", async (code, kind) => {
    const geolocation = {
      getCurrentPosition: (_ok: unknown, fail: (error: { code: number; message: string }) => void) =>
        fail({ code, message: "no" }),
    };
    const browser = new BrowserDeviceLocation(navigatorWith(geolocation));
    // The kind is typed as a plain string in the table, hence the cast. The browser's message has
    // to come through unchanged as well.
    await expect(
      browser.getPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: 1 }),
    ).rejects.toEqual(new DevicePositionError(kind as never, "no"));
  });
});
