/*
 * Sends a new password for a partner as resource attributes. The payload is turned into JSON by
 * UpdatePasswordDTO, and the result is put together from the endpoint's own id.
 */
import {
  type UpdatedResource,
  UpdateResourceEndpoint,
  type UpdateResourceRequest,
} from "#src/api/json_api_client/endpoints.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { UpdatePasswordDTO } from "../models/update_password_dto.ts";

/** PATCH /partner/passwords/ (the id is empty, so the path ends with "/"); the answer is not read. */
export class UpdatePartnerPasswordEndpoint extends UpdateResourceEndpoint<
  TypedResource<undefined>,
  UpdatePasswordDTO
> {
  static override readonly typeName: string = "UpdatePartnerPasswordEndpoint";
  readonly urlPrefix = "partner";
  readonly type = "passwords";

  constructor(id: string, payload: UpdatePasswordDTO) {
    super(id, payload, "patch");
  }

  toRequest(payload: UpdatePasswordDTO): UpdateResourceRequest {
    return { attributes: UpdatePasswordDTO.toJson(payload) };
  }

  /**
   * There is nothing to parse, so success only means that the request did not fail; callers get
   * undefined attributes.
   */
  fromResult(_result: UpdatedResource): TypedResource<undefined> {
    return { id: this.id, attributes: undefined };
  }
}
