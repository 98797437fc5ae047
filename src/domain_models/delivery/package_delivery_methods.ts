import type {
  PackageDeliveryMethodDTO,
  PackageRawDeliveryMethodDTO,
  PackageShipmentType,
} from "#src/api/api_client_v3/user/delivery/delivery_method_dto.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { withoutAbsentFields } from "../common/record_fields.ts";
import { attributesOf } from "../common/resource_attributes.ts";
import { Money } from "../money/money.ts";

/** One way of delivery that a package allows, with its delivery price. */
export interface PackageDeliveryMethod {
  readonly methodType: PackageShipmentType;
  readonly price?: Money;
}

/** A package's delivery method as an offer includes it: the priced link and the method. */
export interface DeliveryMethodCompound {
  readonly rawDeliveryMethod: TypedResource<PackageRawDeliveryMethodDTO | undefined>;
  readonly deliveryMethod: TypedResource<PackageDeliveryMethodDTO | undefined>;
}

export const PackageDeliveryMethod = {
  of(fields: PackageDeliveryMethod): PackageDeliveryMethod {
    return withoutAbsentFields({ ...fields });
  },

  /** Fails when either resource has no attributes, or when the price is not a money text. */
  fromDTO(compound: DeliveryMethodCompound): PackageDeliveryMethod {
    const method = attributesOf(compound.deliveryMethod, "delivery method");
    const link = attributesOf(compound.rawDeliveryMethod, "package delivery method");
    return PackageDeliveryMethod.of({
      methodType: method.deliveryType,
      price: link.price === undefined ? undefined : Money.fromBackendString(link.price),
    });
  },

  equals(a: PackageDeliveryMethod, b: PackageDeliveryMethod): boolean {
    return valueEquals(a, b);
  },
};
