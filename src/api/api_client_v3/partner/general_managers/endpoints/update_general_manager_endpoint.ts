/*
 * Describes a partial update of the partner account. The same record type is used for the changes
 * sent and for the answer read back.
 */
import {
  resourceTyped,
  type UpdatedResource,
  UpdateResourceEndpoint,
  type UpdateResourceRequest,
} from "#src/api/json_api_client/endpoints.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { GeneralManagerDTO } from "../models/general_manager_dto.ts";

/** PATCH /partner/general_managers/current with the members the record sets. */
export class UpdateGeneralManagerEndpoint extends UpdateResourceEndpoint<
  TypedResource<GeneralManagerDTO | undefined>,
  GeneralManagerDTO
> {
  static override readonly typeName: string = "UpdateGeneralManagerEndpoint";
  readonly urlPrefix = "partner";
  readonly type = "general_managers";

  /**
   * Fixes the HTTP method, so callers choose just the id and the changes.
   */
  constructor(id: string, payload: GeneralManagerDTO) {
    super(id, payload, "patch");
  }

  toRequest(payload: GeneralManagerDTO): UpdateResourceRequest {
    return { attributes: GeneralManagerDTO.toJson(payload) };
  }

  /**
   * The attributes may be undefined in the result, so callers must handle an update that brings no
   * record back.
   */
  fromResult(result: UpdatedResource): TypedResource<GeneralManagerDTO | undefined> {
    return resourceTyped(result, GeneralManagerDTO.fromJson, this.id);
  }
}
