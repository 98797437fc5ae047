import type { PackageShipmentType } from "../../api/api_client_v3/user/delivery/delivery_method_dto.ts";
import type { DeliveryMethodCompoundObject } from "../../api/api_client_v3/user/offers/endpoints/get_offer.ts";
import { attributesOf } from "../common/resource_attributes.ts";
import { Money } from "../money/money.ts";

/** One way of delivery that a package allows, with its price for the package. */
export interface PackageDeliveryMethod {
  readonly methodType: PackageShipmentType;
  readonly price: Money | undefined;
}

export const PackageDeliveryMethod = {
  /** A present but malformed price, or a resource without attributes, is an error. */
  fromDTO(compound: DeliveryMethodCompoundObject): PackageDeliveryMethod {
    const method = attributesOf(compound.deliveryMethod, "delivery_methods");
    const link = attributesOf(compound.rawDeliveryMethod, "package_delivery_methods");
    return {
      methodType: method.deliveryType,
      price: link.price === undefined ? undefined : Money.fromBackendString(link.price),
    };
  },
};
