/*
 * Runs the saving of a package's week as a mutation, so that the progress and outcome of the
 * repository call appear as cubit states.
 */
import type { GenericUpdateMutationResult } from "#src/domain_models/common/generic_update_mutation_result.ts";
import type { PartnerPackage } from "#src/domain_models/partner/partner_venue.ts";
import type { PackageWeekSchedule } from "#src/domain_models/partner/partner_week_schedule.ts";
import { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import type { PartnerPackageRepository } from "./partner_package_repository.ts";

/** Saves the week of one package. */
export class UpdatePackageMutationCubit extends MutationCubit<
  PackageWeekSchedule,
  GenericUpdateMutationResult<PartnerPackage>
> {
  static override readonly typeName: string = "UpdatePackageMutationCubit";

  /**
   * The package is fixed at construction, so saving a different one takes another cubit; invoke
   * receives just the week.
   */
  constructor(
    readonly packageId: string,
    readonly repository: PartnerPackageRepository,
  ) {
    super();
  }

  /**
   * A refusal by the backend arrives as a normal result, while a rejected promise becomes the
   * failure state.
   */
  protected mutation(schedule: PackageWeekSchedule): Promise<GenericUpdateMutationResult<PartnerPackage>> {
    return this.repository.updatePackage(this.packageId, schedule);
  }
}
