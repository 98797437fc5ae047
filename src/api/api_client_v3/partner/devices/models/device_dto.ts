import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { HIDDEN_SECRET } from "#src/api/model/json_members.ts";

/** The attributes of a partner "devices" resource: the push-message token, never shown in text. */
export interface DeviceDTO {
  readonly token: string;
}

export const DeviceDTO = {
  /** An absent or null "token" reads as the empty text. */
  fromJson(json: unknown): DeviceDTO {
    return { token: new JsonReader(json, "DeviceDTO").optString("token") ?? "" };
  },
  toJson(device: DeviceDTO): JsonObject {
    return { token: device.token };
  },
  toString(_device: DeviceDTO): string {
    return recordText("DeviceDTO", [["token", HIDDEN_SECRET]]);
  },
};
