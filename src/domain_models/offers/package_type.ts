/*
 * Defines the three package kinds as a closed string union and converts a DTO value to one through
 * an exhaustive switch.
 */
import type { PackageTypeDTO } from "#src/api/api_client_v3/user/offers/models/package_type_dto.ts";
import { assertNever } from "#src/utils/assert_never.ts";

/** The kind of a package: picked up, shipped, or delivered locally. */
export type PackageType = "pickup" | "delivery" | "localDelivery";

export const PACKAGE_TYPES: readonly PackageType[] = Object.freeze(["pickup", "delivery", "localDelivery"]);

export const PackageType = {
  fromDTO(dto: PackageTypeDTO): PackageType {
    switch (dto) {
      case "pickup":
        return "pickup";
      case "delivery":
        return "delivery";
      case "localDelivery":
        return "localDelivery";
      // dto narrows to never here, so an unhandled new DTO value stops compilation.
      default:
        return assertNever(dto, "package type");
    }
  },
};
