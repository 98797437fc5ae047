/*
 * Loads and saves the general manager's record as two separate cubits: one fetches it, the other
 * sends an edited copy. The saving cubit does not refresh the loading one, so a screen that wants
 * the new values takes them from the mutation's result.
 */
import {
  CURRENT_GENERAL_MANAGER_ID,
  GetGeneralManagerEndpoint,
} from "#src/api/api_client_v3/partner/general_managers/endpoints/get_general_manager_endpoint.ts";
import type { GeneralManagerDTO } from "#src/api/api_client_v3/partner/general_managers/models/general_manager_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import type { GenericUpdateMutationResult } from "#src/domain_models/common/generic_update_mutation_result.ts";
import { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import { FutureCubit } from "#src/utils/cubits/tr_cubit.ts";
import type { PartnerProfileRepository } from "./partner_profile_repository.ts";

/** The current general manager's record; loads when created. */
export class PartnerProfileDataFutureCubit extends FutureCubit<GeneralManagerDTO> {
  static override readonly typeName: string = "PartnerProfileDataFutureCubit";

  constructor(readonly client: JsonApiClient) {
    super();
    // Starts the request without waiting, as a constructor cannot; listeners follow the outcome
    // through the cubit's state.
    void this.load();
  }

  protected async loadData(): Promise<GeneralManagerDTO> {
    // Keeps the resource's attributes and drops the envelope around them.
    return (await this.client.run(new GetGeneralManagerEndpoint(CURRENT_GENERAL_MANAGER_ID))).attributes;
  }
}

export class PartnerUpdateProfileMutationCubit extends MutationCubit<
  GeneralManagerDTO,
  GenericUpdateMutationResult<GeneralManagerDTO>
> {
  static override readonly typeName: string = "PartnerUpdateProfileMutationCubit";

  constructor(readonly repository: PartnerProfileRepository) {
    super();
  }

  /**
   * Expects a complete record, not just the changed field.
   */
  protected mutation(record: GeneralManagerDTO) {
    return this.repository.updateProfile(record);
  }
}
