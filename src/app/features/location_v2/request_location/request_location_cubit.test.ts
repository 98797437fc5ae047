// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { InstantDevice } from "#src/testing/location_fakes.ts";
import { DeviceLocationService } from "../device_location_service.ts";
import { RequestLocationCubit } from "./request_location_cubit.ts";

const HERE = LatLngPosition.of(52.2331, 21.0199);

let device: InstantDevice;
let log: LocalRemoteLoggingService;
/**
 * Each call builds a new cubit over the current `device`, so two cubits in one test share the fake
 * but not their state.
 */
const cubitOver = () => new RequestLocationCubit(new DeviceLocationService(device));

beforeEach(() => {
  device = new InstantDevice();
  // The cubit makes its own logger and takes none from outside, so the log is swapped through
  // RemoteLogging. A new one before each test keeps lines of an earlier failure out of the
  // assertions.
  log = new LocalRemoteLoggingService(false);
  RemoteLogging.use(log);
});

describe("RequestLocationCubit", () => {
  it("starts denied, not loading, without a position and not after a request", () => {
    expect(cubitOver().state).toEqual({
      permissionStatus: "denied",
      afterRequest: false,
      loading: false,
      latLng: undefined,
    });
  });

  it("with the permission already given, the check finds the position it knows, else a fresh one", async () => {
    // The fake's permission is left as it starts, and the test relies on that being a grant.
    device.lastKnown = HERE;
    const known = cubitOver();
    await known.checkPermission();
    expect(known.state).toEqual({
      permissionStatus: "granted",
      afterRequest: false,
      loading: false,
      latLng: HERE,
    });
    // With no last known position the cubit's `??` falls through to getCurrentLocation, so the
    // second cubit ends with `device.current`.
    device.lastKnown = undefined;
    device.current = LatLngPosition.of(52.24, 21.03);
    const fresh = cubitOver();
    await fresh.checkPermission();
    expect(fresh.state.latLng).toEqual(device.current);
  });

  // The second column is the browser's answer, the third the part of the state it decides. A
  // "denied" answer becomes `deniedForever`, while "prompt" becomes plain `denied`, which leaves
  // another request possible.
  it.each<[string, "granted" | "denied" | "prompt", Partial<ReturnType<typeof cubitOver>["state"]>]>([
    ["a grant with a position", "granted", { permissionStatus: "granted", latLng: HERE }],
    ["a refusal", "denied", { permissionStatus: "deniedForever", latLng: undefined }],
    // the browser's question closed without an answer: it may be asked again
    ["a dismissed prompt", "prompt", { permissionStatus: "denied", latLng: undefined }],
  ])("a request answered with %s ends after the request, not loading", async (_name, answer, outcome) => {
    device.state = "prompt";
    device.answer = answer;
    device.current = HERE;
    const cubit = cubitOver();
    await cubit.requestPermission();
    expect(cubit.state).toEqual({ afterRequest: true, loading: false, ...outcome });
  });

  it("checks nothing once a request was made, so the screen keeps the request's outcome", async () => {
    device.state = "prompt";
    device.answer = "prompt";
    const cubit = cubitOver();
    await cubit.requestPermission();
    // A check that really ran would now end as granted with HERE. The unchanged `denied` proves
    // that `afterRequest` stops it before it reads the device.
    device.state = "granted";
    device.lastKnown = HERE;
    await cubit.checkPermission();
    expect(cubit.state).toMatchObject({ permissionStatus: "denied", latLng: undefined });
  });

  it.each<[string, (cubit: RequestLocationCubit) => Promise<void>, string]>([
    ["checking", (cubit) => cubit.checkPermission(), "Error while checking the location permission"],
    ["requesting", (cubit) => cubit.requestPermission(), "Error while requesting the location permission"],
  ])(
    "a location service failing while %s is logged and ends the loader as denied",
    async (_n, run, message) => {
      // An Error as the state makes the fake's permission calls fail. The cubit catches that
      // itself, so `run` resolves and the test needs no rejection handling.
      device.state = new Error("permissions broken");
      const cubit = cubitOver();
      await run(cubit);
      expect(cubit.state).toMatchObject({ permissionStatus: "denied", loading: false });
      // The logged text carries the logger's name as a prefix, and the verb tells which of the two
      // calls failed.
      expect(log.lines.map((line) => line.text)).toContain(`[RequestLocationCubit]: ${message}`);
    },
  );
});
