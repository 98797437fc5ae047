import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { errorText } from "#src/platform/error_text.ts";
import {
  type DeviceLocationPlatform,
  type DevicePosition,
  DevicePositionError,
  type LocationPermissionState,
} from "#src/platform/location/device_location.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { assertNever } from "#src/utils/assert_never.ts";
import { TRLogger } from "#src/utils/logger.ts";

/**
 * The app's view of the location permission: `granted`; `denied`, which the user may still be asked
 * about; `deniedForever`, which only the browser's settings can change.
 */
export type PermissionStatus = "granted" | "denied" | "deniedForever";

/** How long the browser may take over the question and a fix after it. */
const PERMISSION_PROMPT_TIME_LIMIT_MS = 60_000;

/** How long a fresh position fix may take. */
export const CURRENT_POSITION_TIME_LIMIT_MS = 5_000;

function statusOf(state: LocationPermissionState | undefined): PermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    case "denied":
      return "deniedForever";
    case "prompt":
    case undefined:
      return "denied";
    default:
      return assertNever(state, "location permission");
  }
}

/** Ends a position request that takes longer than the limit. */
function withinTimeLimit(request: Promise<DevicePosition>, limitMs: number): Promise<DevicePosition> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new DevicePositionError("timeout", `No position within ${limitMs / 1000} s`)),
      limitMs,
    );
  });
  return Promise.race([request, late]).finally(() => clearTimeout(timer));
}

/**
 * The location permission and the device's position. Only `requestPermission` may make the browser ask
 * the user; the position reads give none unless the permission is granted.
 */
export class DeviceLocationService {
  static readonly #logger = new TRLogger("LocationService");
  readonly #platform: DeviceLocationPlatform;
  #pendingRequest: Promise<PermissionStatus> | undefined;

  constructor(platform: DeviceLocationPlatform) {
    this.#platform = platform;
  }

  /** The permission as it is now, without asking. */
  async checkPermission(): Promise<PermissionStatus> {
    return statusOf(await this.#platform.permissionState());
  }

  /**
   * Asks the user when the permission is `denied` (may still be asked): the browser asks with a position
   * request, and the permission is read again after it. Calls while one request runs share its answer
   * (or its failure); once it has settled, the next call asks again.
   */
  requestPermission(): Promise<PermissionStatus> {
    this.#pendingRequest ??= this.#request().finally(() => {
      this.#pendingRequest = undefined;
    });
    return this.#pendingRequest;
  }

  async #request(): Promise<PermissionStatus> {
    const status = await this.checkPermission();
    if (status !== "denied") return status;
    try {
      await this.#platform.getPosition({
        enableHighAccuracy: false,
        maximumAge: Number.POSITIVE_INFINITY,
        timeout: PERMISSION_PROMPT_TIME_LIMIT_MS,
      });
    } catch {
      // a refusal or a failed fix: the permission read below tells which
    }
    return this.checkPermission();
  }

  /** The position the device already knows; none when it knows none or the permission is not granted. */
  async getLastKnownLocation(): Promise<LatLngPosition | undefined> {
    if ((await this.checkPermission()) !== "granted") return undefined;
    try {
      const position = await this.#platform.getPosition({
        enableHighAccuracy: false,
        maximumAge: Number.POSITIVE_INFINITY,
        timeout: 0,
      });
      return LatLngPosition.of(position.latitude, position.longitude);
    } catch (error) {
      if (error instanceof DevicePositionError && error.kind === "timeout") return undefined;
      throw error;
    }
  }

  /** A fresh fix at the best accuracy, within 5 s; none on any failure (logged). */
  async getCurrentLocation(): Promise<LatLngPosition | undefined> {
    try {
      if ((await this.checkPermission()) !== "granted") {
        throw new DevicePositionError("permissionDenied", "The location permission is not granted");
      }
      const position = await withinTimeLimit(
        this.#platform.getPosition({
          enableHighAccuracy: true,
          maximumAge: 0,
          timeout: CURRENT_POSITION_TIME_LIMIT_MS,
        }),
        CURRENT_POSITION_TIME_LIMIT_MS,
      );
      return LatLngPosition.of(position.latitude, position.longitude);
    } catch (error) {
      DeviceLocationService.#logger.error(`Getting current position error: ${errorText(error)}`);
      return undefined;
    }
  }
}

export const DeviceLocationServiceToken = createProviderToken<DeviceLocationService>("DeviceLocationService");
