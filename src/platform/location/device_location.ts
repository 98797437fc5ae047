/** The permission to read the device's position as the browser reports it. */
export type LocationPermissionState = "granted" | "prompt" | "denied";

export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface PositionRequest {
  readonly enableHighAccuracy: boolean;
  /** how old a position already known may be, in ms (Infinity: any) */
  readonly maximumAge: number;
  /** how long a fix may take, in ms (0: only a position already known) */
  readonly timeout: number;
}

/** Why a position request failed, by the Geolocation API's codes. */
export type PositionErrorKind = "permissionDenied" | "positionUnavailable" | "timeout" | "unsupported";

export class DevicePositionError extends Error {
  constructor(
    readonly kind: PositionErrorKind,
    message: string,
  ) {
    super(message);
    this.name = "DevicePositionError";
  }
}

/** The device's location service: the permission's state, and one position fix. */
export interface DeviceLocationPlatform {
  /** the permission's state; none where it cannot be read (no Permissions API) */
  permissionState(): Promise<LocationPermissionState | undefined>;
  /** one position fix; where the permission is still to be given, this asks the user */
  getPosition(request: PositionRequest): Promise<DevicePosition>;
}

const KINDS: Readonly<Record<number, PositionErrorKind>> = {
  1: "permissionDenied",
  2: "positionUnavailable",
  3: "timeout",
};

/** The browser's Geolocation and Permissions APIs. */
export class BrowserDeviceLocation implements DeviceLocationPlatform {
  readonly #navigator: Navigator;

  constructor(navigator: Navigator = globalThis.navigator) {
    this.#navigator = navigator;
  }

  async permissionState(): Promise<LocationPermissionState | undefined> {
    const permissions = this.#navigator.permissions;
    if (typeof permissions?.query !== "function") return undefined;
    const status = await permissions.query({ name: "geolocation" });
    return status.state;
  }

  getPosition(request: PositionRequest): Promise<DevicePosition> {
    const geolocation = this.#navigator.geolocation;
    if (typeof geolocation?.getCurrentPosition !== "function") {
      return Promise.reject(new DevicePositionError("unsupported", "The device has no location service"));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new DevicePositionError(KINDS[error.code] ?? "positionUnavailable", error.message)),
        {
          enableHighAccuracy: request.enableHighAccuracy,
          maximumAge: request.maximumAge,
          timeout: request.timeout,
        },
      );
    });
  }
}
