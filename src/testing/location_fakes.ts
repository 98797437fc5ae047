import { IN_PROCESS_ORIGIN } from "#devserver/testing/adapter.ts";
import { GeocodingWebService } from "../platform/geocoding/geocoder.ts";
import type {
  DeviceLocationPlatform,
  DevicePosition,
  LocationPermissionState,
  PositionRequest,
} from "../platform/location/device_location.ts";
import { DevicePositionError } from "../platform/location/device_location.ts";
import type { InProcessApp } from "./in_process_backend.ts";

/**
 * A device whose permission, known position and current fix the test sets. Answers come at once; a
 * missing position answers as the browser does (a time-out).
 */
export class InstantDevice implements DeviceLocationPlatform {
  state: LocationPermissionState | undefined | Error = "granted";
  /** the state after the user answered the question */
  answer: LocationPermissionState = "granted";
  lastKnown: DevicePosition | undefined;
  current: DevicePosition | undefined;
  readonly requests: PositionRequest[] = [];

  async permissionState(): Promise<LocationPermissionState | undefined> {
    if (this.state instanceof Error) throw this.state;
    return this.state;
  }

  async getPosition(request: PositionRequest): Promise<DevicePosition> {
    this.requests.push(request);
    if (this.state === "prompt") {
      this.state = this.answer;
      if (this.answer !== "granted")
        throw new DevicePositionError("permissionDenied", "User denied Geolocation");
    }
    if (request.timeout === 0) {
      if (!this.lastKnown) throw new DevicePositionError("timeout", "Timeout expired");
      return this.lastKnown;
    }
    if (!this.current) throw new DevicePositionError("positionUnavailable", "Position unavailable");
    return this.current;
  }
}

/** The geocoding web service of the development backend in-process, with every request it sent. */
export function inProcessGeocoder(app: InProcessApp) {
  const sent: URL[] = [];
  const geocoder = new GeocodingWebService({
    baseUrl: `${IN_PROCESS_ORIGIN}/geocoding`,
    apiKey: "test-key",
    fetch: async (input, init) => {
      const request = new Request(input, init);
      sent.push(new URL(request.url));
      return app.fetch(request);
    },
  });
  return { geocoder, sent };
}
