/*
 * Saves the current general manager's record and reduces the answer to a success or a business
 * error. The manager is addressed by a fixed id constant, so callers pass no id.
 */
import { CURRENT_GENERAL_MANAGER_ID } from "#src/api/api_client_v3/partner/general_managers/endpoints/get_general_manager_endpoint.ts";
import { UpdateGeneralManagerEndpoint } from "#src/api/api_client_v3/partner/general_managers/endpoints/update_general_manager_endpoint.ts";
import type { GeneralManagerDTO } from "#src/api/api_client_v3/partner/general_managers/models/general_manager_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { catchValidationError } from "#src/api/json_api_client/validation.ts";
import { GenericUpdateMutationResult } from "#src/domain_models/common/generic_update_mutation_result.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** The signed-in partner's account data. */
export interface PartnerProfileRepository {
  updateProfile(record: GeneralManagerDTO): Promise<GenericUpdateMutationResult<GeneralManagerDTO>>;
}

export const PartnerProfileRepositoryToken =
  createProviderToken<PartnerProfileRepository>("PartnerProfileRepository");

export class PartnerProfileJsonApiRepository implements PartnerProfileRepository {
  constructor(readonly client: JsonApiClient) {}

  async updateProfile(record: GeneralManagerDTO): Promise<GenericUpdateMutationResult<GeneralManagerDTO>> {
    const result = await catchValidationError(
      this.client.run(new UpdateGeneralManagerEndpoint(CURRENT_GENERAL_MANAGER_ID, record)),
    );
    // The refusal's details are dropped here: callers learn that the record was not accepted, but
    // not why. Errors that are not validation refusals do not come this way.
    if (result.kind === "error") return GenericUpdateMutationResult.businessError();
    // Carries the attributes as the server returned them, so a caller can show what was really
    // stored rather than what it sent.
    return GenericUpdateMutationResult.success(result.value.attributes);
  }
}
