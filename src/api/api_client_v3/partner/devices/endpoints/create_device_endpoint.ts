/*
 * Describes the create call for a device resource: its path parts, the attributes to send and the
 * way the answer is read. `DeviceDTO` serves in both directions, and the sending itself is left to
 * the code that runs the endpoint.
 */
import {
  CreateResourceEndpoint,
  type CreateResourceRequest,
  type FetchedResource,
} from "#src/api/json_api_client/endpoints.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import { DeviceDTO } from "../models/device_dto.ts";

/** POST /partner/devices: registers the push token of the signed-in partner's device. */
export class CreateDeviceEndpoint extends CreateResourceEndpoint<TypedResource<DeviceDTO>, DeviceDTO> {
  static override readonly typeName: string = "CreateDeviceEndpoint";
  readonly urlPrefix = "partner";
  readonly type = "devices";

  toRequest(payload: DeviceDTO): CreateResourceRequest {
    return { attributes: DeviceDTO.toJson(payload) };
  }

  fromResult(result: FetchedResource): TypedResource<DeviceDTO> {
    return TypedResource.fromResource(result.resource, DeviceDTO.fromJson);
  }
}
