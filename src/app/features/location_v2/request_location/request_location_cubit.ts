import type { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { TRCubit } from "#src/utils/cubits/tr_cubit.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { DeviceLocationService, PermissionStatus } from "../device_location_service.ts";

/** The location request screen: the permission, whether it follows a request made here, the position found. */
export interface RequestLocationState {
  readonly permissionStatus: PermissionStatus;
  /** true once the state follows a permission request made from the screen; never reset */
  readonly afterRequest: boolean;
  readonly loading: boolean;
  readonly latLng: LatLngPosition | undefined;
}

export const RequestLocationState = {
  initial(): RequestLocationState {
    return { permissionStatus: "denied", afterRequest: false, loading: false, latLng: undefined };
  },
};

/** The device's location as the request screen sees it. */
export type RequestLocationDevice = Pick<
  DeviceLocationService,
  "checkPermission" | "requestPermission" | "getLastKnownLocation" | "getCurrentLocation"
>;

/**
 * Checks and asks for the location permission and reads the device's position. A failure of the
 * location service is logged and ends the loading as `denied`.
 */
export class RequestLocationCubit extends TRCubit<RequestLocationState> {
  static override readonly typeName: string = "RequestLocationCubit";
  readonly #logger = new TRLogger("RequestLocationCubit");
  readonly #device: RequestLocationDevice;

  constructor(device: RequestLocationDevice) {
    super(RequestLocationState.initial());
    this.#device = device;
  }

  /** Reads the permission and, when granted, the position; does nothing after a request. */
  async checkPermission(): Promise<void> {
    if (this.state.afterRequest) return;
    this.#update({ loading: true });
    const status = await this.#permission(() => this.#device.checkPermission(), "checking");
    if (status === undefined) return;
    this.#update({ permissionStatus: status });
    await this.#getLocation(false);
  }

  /** Asks for the permission; when granted, reads the position. */
  async requestPermission(): Promise<void> {
    this.#update({ loading: true });
    const status = await this.#permission(() => this.#device.requestPermission(), "requesting");
    if (status === undefined) return;
    this.#update({ permissionStatus: status });
    if (status === "granted") await this.#getLocation(true);
    else this.#update({ afterRequest: true, loading: false });
  }

  async #getLocation(afterRequest: boolean): Promise<void> {
    if (this.state.permissionStatus !== "granted") {
      this.#update({ afterRequest, loading: false });
      return;
    }
    const position = (await this.#lastKnown()) ?? (await this.#device.getCurrentLocation());
    this.#update({ latLng: position, afterRequest, loading: false });
  }

  async #lastKnown(): Promise<LatLngPosition | undefined> {
    try {
      return await this.#device.getLastKnownLocation();
    } catch (error) {
      this.#logger.error("Error while reading the last known position", error);
      return undefined;
    }
  }

  async #permission(
    read: () => Promise<PermissionStatus>,
    doing: "checking" | "requesting",
  ): Promise<PermissionStatus | undefined> {
    try {
      return await read();
    } catch (error) {
      this.#logger.error(`Error while ${doing} the location permission`, error);
      this.#update({ permissionStatus: "denied", loading: false });
      return undefined;
    }
  }

  #update(changes: Partial<RequestLocationState>): void {
    this.emit({ ...this.state, ...changes });
  }
}
