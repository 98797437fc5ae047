/*
 * Tracks the location permission, the device's position and the address for that position as one
 * state object. Both entry points, checking and requesting, first settle the permission and then
 * use the shared position step, which relies on the permission already being in the state. The
 * position comes from the device service and is turned into an address by the geocoding service.
 * Failed permission calls, last-position reads and address lookups are logged here and become
 * plain state values instead of reaching the caller.
 */
import { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import type { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { valueEquals } from "#src/platform/value_equals.ts";
import { TRCubit } from "#src/utils/cubits/tr_cubit.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { DeviceLocationService, PermissionStatus } from "./device_location_service.ts";
import type { GeocodingService } from "./geocoding_service.ts";

/** The device's position and its address, for the location sheet. */
export interface CurrentLocationState {
  readonly permissionStatus: PermissionStatus;
  readonly loading: boolean;
  /** the last position the device gave */
  readonly latLng: LatLngPosition | undefined;
  /** "street, city" of that position */
  readonly address: string | undefined;
}

export const CurrentLocationState = {
  initial(): CurrentLocationState {
    // Until a check has run, "denied" is only the starting value and says nothing about the
    // device.
    return { permissionStatus: "denied", loading: false, latLng: undefined, address: undefined };
  },
};

/**
 * The device's current position and address. A failure to read or ask for the permission is logged and
 * ends as `denied`, not loading.
 */
export class CurrentLocationCubit extends TRCubit<CurrentLocationState> {
  static override readonly typeName: string = "CurrentLocationCubit";
  readonly #logger = new TRLogger("CurrentLocationCubit");
  readonly #geocoding: GeocodingService;
  readonly #device: DeviceLocationService;

  constructor(geocoding: GeocodingService, device: DeviceLocationService) {
    super(CurrentLocationState.initial());
    this.#geocoding = geocoding;
    this.#device = device;
  }

  async init(): Promise<void> {
    // The result is either true at once or a promise to wait for; when that promise gives a falsy
    // value, the permission is not checked at all.
    const go = this.afterCommit();
    if (go !== true && !(await go)) return;
    await this.checkPermission();
  }

  async checkPermission(): Promise<void> {
    this.#update({ loading: true });
    const status = await this.#permission(
      () => this.#device.checkPermission(),
      "Error while checking the location permission",
    );
    // Undefined means the helper has already logged the failure and emitted the denied state, so
    // there is nothing left to do.
    if (status === undefined) return;
    // Has to be emitted before the position step, which reads the permission from the state and
    // not from an argument.
    this.#update({ permissionStatus: status });
    await this.getLocation();
  }

  async requestPermissionAndGetLocation(): Promise<void> {
    this.#update({ loading: true });
    const status = await this.#permission(
      () => this.#device.requestPermission(),
      "Error while requesting the location permission",
    );
    if (status === undefined) return;
    if (status === "granted") {
      this.#update({ permissionStatus: status });
      await this.getLocation();
    } else {
      // The position step is skipped on this path, so loading must be ended here or it would stay
      // on.
      this.#update({ permissionStatus: status, loading: false });
    }
  }

  /** The position and its address when the permission is granted; otherwise the position is cleared. */
  async getLocation(): Promise<void> {
    if (this.state.permissionStatus !== "granted") {
      this.#update({ loading: false, latLng: undefined });
      return;
    }
    // The last known position is preferred; a fresh fix is requested only when there is none or
    // reading it failed, since both give undefined.
    const position = (await this.#lastKnown()) ?? (await this.#device.getCurrentLocation());
    // An unchanged position needs no new address lookup, so only loading is switched off.
    if (position === undefined || valueEquals(position, this.state.latLng)) {
      this.#update({ loading: false });
      return;
    }
    const address = await this.#address(position);
    // Position and address go out in one emit, so a new position is not shown beside the previous
    // address. If the lookup failed, the position is still published, with an undefined address.
    this.#update({ loading: false, latLng: position, address });
  }

  async #lastKnown(): Promise<LatLngPosition | undefined> {
    try {
      return await this.#device.getLastKnownLocation();
    } catch (error) {
      this.#logger.error("Error while reading the last known position", error);
      return undefined;
    }
  }

  async #address(position: LatLngPosition): Promise<string | undefined> {
    try {
      return UserLocation.getFormattedAddress(await this.#geocoding.getUserLocation(position));
    } catch (error) {
      this.#logger.error(
        "Error while loading formatted address",
        error,
        error instanceof Error ? error.stack : undefined,
      );
      return undefined;
    }
  }

  /** The permission read or asked for; a failure is logged and ends as `denied`, not loading. */
  async #permission(
    read: () => Promise<PermissionStatus>,
    failure: string,
  ): Promise<PermissionStatus | undefined> {
    try {
      return await read();
    } catch (error) {
      this.#logger.error(failure, error, error instanceof Error ? error.stack : undefined);
      // Ends loading here because callers return right after. For example, a check that throws
      // leaves permission "denied" and loading false.
      this.#update({ permissionStatus: "denied", loading: false });
      return undefined;
    }
  }

  #update(changes: Partial<CurrentLocationState>): void {
    // Merges into the state current at this moment, so fields not named in the changes keep their
    // values across the awaits.
    this.emit({ ...this.state, ...changes });
  }
}

export const CurrentLocationCubitToken = createProviderToken<CurrentLocationCubit>("CurrentLocationCubit");
