/*
 * Describes the schedule update of one package. It sends a record holding just the week and reads
 * the answer as the full package record.
 */
import {
  resourceTyped,
  type UpdatedResource,
  UpdateResourceEndpoint,
  type UpdateResourceRequest,
} from "#src/api/json_api_client/endpoints.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { PartnerPackageDTO, PartnerUpdatePackageDTO } from "../models/partner_package_dto.ts";

/** PATCH /partner/packages/<id>: replaces the package's weekly schedule (the whole week). */
export class PartnerUpdatePackageEndpoint extends UpdateResourceEndpoint<
  TypedResource<PartnerPackageDTO | undefined>,
  PartnerUpdatePackageDTO
> {
  static override readonly typeName: string = "PartnerUpdatePackageEndpoint";
  readonly urlPrefix = "partner";
  readonly type = "packages";

  constructor(id: string, payload: PartnerUpdatePackageDTO) {
    super(id, payload, "patch");
  }

  /**
   * The week is written with all its days, so changing one weekday means passing the other six
   * along unchanged.
   */
  toRequest(payload: PartnerUpdatePackageDTO): UpdateResourceRequest {
    return { attributes: PartnerUpdatePackageDTO.toJson(payload) };
  }

  /**
   * Even when a package comes back, its `schedule` is optional, so callers cannot count on getting
   * the new week from the answer.
   */
  fromResult(result: UpdatedResource): TypedResource<PartnerPackageDTO | undefined> {
    return resourceTyped(result, PartnerPackageDTO.fromJson, this.id);
  }
}
