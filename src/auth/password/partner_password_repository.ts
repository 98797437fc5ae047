import { UpdatePartnerPasswordEndpoint } from "#src/api/api_client_v3/partner/passwords/endpoints/update_partner_password_endpoint.ts";
import type { UpdatePasswordDTO } from "#src/api/api_client_v3/partner/passwords/models/update_password_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { catchValidationError } from "#src/api/json_api_client/validation.ts";
import { GenericMutationResult } from "#src/domain_models/common/generic_mutation_result.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/**
 * The partner "passwords" resource: a change with the current password, a reset or a first password
 * with a link's token (the sign-in pages use it signed out).
 */
export class PartnerPasswordJsonApiRepository {
  constructor(readonly client: JsonApiClient) {}

  /** A refusal carries the first error's code (its meta code), attribute and detail. */
  async updatePassword(update: UpdatePasswordDTO): Promise<GenericMutationResult<undefined>> {
    const result = await catchValidationError(this.client.run(new UpdatePartnerPasswordEndpoint("", update)));
    if (result.kind === "success") return GenericMutationResult.success(undefined);
    const { meta, detail } = result.error;
    return GenericMutationResult.businessError({
      ...(meta?.code === undefined ? {} : { code: meta.code }),
      ...(meta?.attribute === undefined ? {} : { attribute: meta.attribute }),
      ...(detail === undefined ? {} : { detail }),
    });
  }
}

export const PartnerPasswordRepositoryToken = createProviderToken<PartnerPasswordJsonApiRepository>(
  "PartnerPasswordJsonApiRepository",
);
