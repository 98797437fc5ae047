import {
  CURRENT_GENERAL_MANAGER_ID,
  GetGeneralManagerEndpoint,
} from "#src/api/api_client_v3/partner/general_managers/endpoints/get_general_manager_endpoint.ts";
import { UpdateGeneralManagerEndpoint } from "#src/api/api_client_v3/partner/general_managers/endpoints/update_general_manager_endpoint.ts";
import type { GeneralManagerDTO } from "#src/api/api_client_v3/partner/general_managers/models/general_manager_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { catchValidationError } from "#src/api/json_api_client/validation.ts";
import { GenericUpdateMutationResult } from "#src/domain_models/common/generic_update_mutation_result.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import { FutureCubit } from "#src/utils/cubits/tr_cubit.ts";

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
    if (result.kind === "error") return GenericUpdateMutationResult.businessError();
    return GenericUpdateMutationResult.success(result.value.attributes);
  }
}

/** The current general manager's record; loads when created. */
export class PartnerProfileDataFutureCubit extends FutureCubit<GeneralManagerDTO> {
  static override readonly typeName: string = "PartnerProfileDataFutureCubit";

  constructor(readonly client: JsonApiClient) {
    super();
    void this.load();
  }

  protected async loadData(): Promise<GeneralManagerDTO> {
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

  protected mutation(record: GeneralManagerDTO) {
    return this.repository.updateProfile(record);
  }
}
