/*
 * Describes the fetch of a partner account and reads the returned resource into a typed record.
 * The class does not fill in the exported id constant by itself. Since the record's members are
 * all optional, an answer lacking some of them is still readable.
 */
import { type FetchedResource, GetSingleResourceEndpoint } from "#src/api/json_api_client/endpoints.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import { GeneralManagerDTO } from "../models/general_manager_dto.ts";

/** The id of the signed-in partner's own account resource. */
export const CURRENT_GENERAL_MANAGER_ID = "current";

/** GET /partner/general_managers/current. */
export class GetGeneralManagerEndpoint extends GetSingleResourceEndpoint<TypedResource<GeneralManagerDTO>> {
  static override readonly typeName: string = "GetGeneralManagerEndpoint";
  readonly urlPrefix = "partner";
  readonly type = "general_managers";

  fromResult(result: FetchedResource): TypedResource<GeneralManagerDTO> {
    return TypedResource.fromResource(result.resource, GeneralManagerDTO.fromJson);
  }
}
