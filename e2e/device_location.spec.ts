/*
 * Runs the device location service in a real browser page without the rest of the app. Vite
 * bundles a small harness once into a string, and before each test a routed page on the app's
 * origin loads it as an inline script. An init script wraps the browser's geolocation first, so
 * calls are counted and answers can be withheld. The tests then reach the service, its log and
 * these switches through the page's window.
 */
import { resolve } from "node:path";
import { build } from "vite";
import { expect, test } from "./support/dev_backend.ts";

/**
 * The window as the tests see it inside the page. The harness script supplies deviceLocation, the
 * init script sets the counter and the switch, and the timeout test stores pending.
 */
interface Harness {
  deviceLocation: {
    service: import("../src/app/features/location_v2/device_location_service.ts").DeviceLocationService;
    logLines(): string[];
  };
  geolocationCalls: number;
  /** while set, position requests get no answer (a fix that never comes) */
  holdPositions: boolean;
  /**
   * Kept on the window so that a later evaluate can wait for a call started by an earlier one.
   */
  pending?: Promise<unknown>;
}

let harnessScript = "";

test.beforeAll(async () => {
  test.setTimeout(60_000);
  // The bundle stays in memory, and the project's own Vite config is not applied. The iife format
  // lets it run in a plain script tag. NODE_ENV is defined by hand because a library build leaves
  // it in the code, and a browser has no process object.
  const output = await build({
    configFile: false,
    logLevel: "error",
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: resolve(import.meta.dirname, "support/device_location_harness.ts"),
        formats: ["iife"],
        name: "DeviceLocationHarness",
        fileName: "harness",
      },
    },
  });
  // Vite may return one result or several; a watcher, which has no output, is filtered out by the
  // check below.
  const results = Array.isArray(output) ? output : [output];
  const chunk = results
    .flatMap((result) => ("output" in result ? result.output : []))
    .find((item) => item.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error("the harness did not build");
  harnessScript = chunk.code;
});

/** A page of the app's origin with only the service on it; every question the page asks the device is counted. */
test.beforeEach(async ({ page, baseURL }) => {
  // Init scripts run before the page's own scripts, so the service never meets the unwrapped
  // geolocation.
  await page.addInitScript(() => {
    const state = window as unknown as { geolocationCalls: number; holdPositions: boolean };
    state.geolocationCalls = 0;
    state.holdPositions = false;
    const geolocation = navigator.geolocation;
    // The browser's method fails when called without its object, hence the bind.
    const original = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args: Parameters<Geolocation["getCurrentPosition"]>) => {
      state.geolocationCalls += 1;
      if (!state.holdPositions) original(...args);
    };
    // A watch is counted but never delivers a position, so a service that relied on one would show
    // up in the count.
    geolocation.watchPosition = () => {
      state.geolocationCalls += 1;
      return 0;
    };
  });
  // Permissions are granted to baseURL's origin, so the page must have an address there. The route
  // answers it without asking the server.
  await page.route(`${baseURL}/__harness/device-location`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html><head><title>Device location</title></head><body><script>${harnessScript}</script></body></html>`,
    }),
  );
  const errors: Error[] = [];
  // Registered before the navigation, because the inline script runs while the page loads.
  page.on("pageerror", (error) => errors.push(error));
  await page.goto("/__harness/device-location");
  expect(errors).toEqual([]);
  expect(await page.evaluate(() => "deviceLocation" in window)).toBe(true);
});

test("with the permission granted, the service reports it and reads the device's set position", async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseURL ?? "" });
  await context.setGeolocation({ latitude: 52.2297, longitude: 21.0122 });
  const answers = await page.evaluate(async () => {
    const { service } = (window as unknown as Harness).deviceLocation;
    return {
      checked: await service.checkPermission(),
      requested: await service.requestPermission(),
      current: await service.getCurrentLocation(),
      lastKnown: await service.getLastKnownLocation(),
    };
  });
  expect(answers).toEqual({
    checked: "granted",
    requested: "granted",
    current: { latitude: 52.2297, longitude: 21.0122 },
    lastKnown: { latitude: 52.2297, longitude: 21.0122 },
  });
  expect(await page.evaluate(() => (window as unknown as Harness).deviceLocation.logLines())).toEqual([]);
});

test("without the permission, reading asks nothing and gives no position", async ({ page }) => {
  // The properties are evaluated in order, so the counter is read after all three service calls
  // have finished.
  const answers = await page.evaluate(async () => {
    const { service } = (window as unknown as Harness).deviceLocation;
    return {
      checked: await service.checkPermission(),
      current: await service.getCurrentLocation(),
      lastKnown: await service.getLastKnownLocation(),
      calls: (window as unknown as Harness).geolocationCalls,
    };
  });
  expect(answers).toEqual({ checked: "denied", current: undefined, lastKnown: undefined, calls: 0 });
  // Only the current position logs the missing permission; the last known one gives undefined
  // silently.
  expect(await page.evaluate(() => (window as unknown as Harness).deviceLocation.logLines())).toEqual([
    "[LocationService]: Getting current position error: DevicePositionError: The location permission is not granted",
  ]);
});

test("a fix that takes longer than 5 s gives no position and logs the error", async ({
  page,
  context,
  baseURL,
}) => {
  await context.grantPermissions(["geolocation"], { origin: baseURL ?? "" });
  // From here the page's time moves only by runFor, so the 5 s limit can be tested to the
  // millisecond.
  await page.clock.pauseAt(new Date("2025-03-12T10:00:10+01:00"));
  await page.evaluate(() => {
    const harness = window as unknown as Harness;
    harness.holdPositions = true;
    // Stored, not returned: evaluate waits for a returned promise, and this one cannot settle
    // while the clock stands still.
    harness.pending = harness.deviceLocation.service.getCurrentLocation();
  });
  // The clock may move only once the service has asked for a position; the polling itself runs
  // outside the page's paused time.
  await expect.poll(() => page.evaluate(() => (window as unknown as Harness).geolocationCalls)).toBe(1);
  await page.clock.runFor(4_999);
  expect(await page.evaluate(() => (window as unknown as Harness).deviceLocation.logLines())).toEqual([]);
  // 4,999 ms have passed without a log line; this one makes 5,000 and ends the wait.
  await page.clock.runFor(1);
  expect(await page.evaluate(() => (window as unknown as Harness).pending)).toBeUndefined();
  expect(await page.evaluate(() => (window as unknown as Harness).deviceLocation.logLines())).toEqual([
    "[LocationService]: Getting current position error: DevicePositionError: No position within 5 s",
  ]);
});
