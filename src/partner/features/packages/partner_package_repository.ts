/*
 * Saves a package's weekly schedule through the JSON:API client and brings the answer back as a
 * domain result. The schedule is turned into its transfer form on the way out, and the saved
 * package is mapped to the domain model on the way in.
 */
import { PartnerUpdatePackageEndpoint } from "#src/api/api_client_v3/partner/packages/endpoints/partner_update_package_endpoint.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { catchValidationError } from "#src/api/json_api_client/validation.ts";
import type { GenericUpdateMutationResult } from "#src/domain_models/common/generic_update_mutation_result.ts";
import { PartnerPackage } from "#src/domain_models/partner/partner_venue.ts";
import { PackageWeekSchedule } from "#src/domain_models/partner/partner_week_schedule.ts";
import { partnerUpdateResult } from "#src/partner/common/partner_update_result.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** The partner's packages: their weekly schedules. */
export interface PartnerPackageRepository {
  /** Replaces the package's whole week; a refusal of the backend is a business error. */
  updatePackage(
    packageId: string,
    schedule: PackageWeekSchedule,
  ): Promise<GenericUpdateMutationResult<PartnerPackage>>;
}

/**
 * Typed by the interface, so code that reads the token does not depend on the JSON:API class.
 */
export const PartnerPackageRepositoryToken =
  createProviderToken<PartnerPackageRepository>("PartnerPackageRepository");

export class PartnerPackageJsonApiRepository implements PartnerPackageRepository {
  constructor(readonly client: JsonApiClient) {}

  async updatePackage(
    packageId: string,
    schedule: PackageWeekSchedule,
  ): Promise<GenericUpdateMutationResult<PartnerPackage>> {
    const endpoint = new PartnerUpdatePackageEndpoint(packageId, {
      schedule: PackageWeekSchedule.toDTO(schedule),
    });
    // A validation refusal becomes a value here and is mapped below. Other errors still reject the
    // promise, which is how they reach the calling mutation's failure state.
    const result = await catchValidationError(this.client.run(endpoint));
    return partnerUpdateResult(result, PartnerPackage.fromDTO);
  }
}
