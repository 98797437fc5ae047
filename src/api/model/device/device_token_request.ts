import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { HIDDEN_SECRET } from "../json_members.ts";

/** The phone's push-message token: the body of `deleteDeviceToken`, nested in `DeviceTokenRequest`. */
export interface Device {
  /** never shown in the text form */
  readonly token: string;
}

export const Device = {
  toJson(device: Device): JsonObject {
    return { token: device.token };
  },
  toString(_device: Device): string {
    return recordText("Device", [["token", HIDDEN_SECRET]]);
  },
};

/** The body of `registerDevice`. */
export interface DeviceTokenRequest {
  readonly device: Device;
}

export const DeviceTokenRequest = {
  toJson(request: DeviceTokenRequest): JsonObject {
    return { device: Device.toJson(request.device) };
  },
  toString(request: DeviceTokenRequest): string {
    return recordText("DeviceTokenRequest", [["device", Device.toString(request.device)]]);
  },
};
