import type { BillingAddress, DeliveryMethod } from "#src/domain_models/delivery/delivery_models.ts";

/** What the delivery forms edit for an order: the delivery method and the billing address. */
export interface DeliveryMethodFormData {
  readonly deliveryMethod: DeliveryMethod | undefined;
  readonly billingAddress: BillingAddress | undefined;
}

export const DeliveryMethodFormData = {
  empty(): DeliveryMethodFormData {
    return { deliveryMethod: undefined, billingAddress: undefined };
  },

  /**
   * Whether the billing address repeats the delivery names and street address; undefined while either
   * is missing. A parcel locker never counts as the same; tax number and company name play no part.
   */
  isBillingAddressSameAsDeliveryAddress(data: DeliveryMethodFormData): boolean | undefined {
    const { deliveryMethod: method, billingAddress: billing } = data;
    if (method === undefined || billing === undefined) return undefined;
    if (method.kind === "inpostParcelLocker") return false;
    const { address } = method;
    return (
      method.name === billing.firstName &&
      method.surname === billing.lastName &&
      address.street === billing.street &&
      (address.buildingNumber ?? "") === (billing.buildingNumber ?? "") &&
      (address.apartmentNumber ?? "") === (billing.apartmentNumber ?? "") &&
      address.postalCode === billing.postalCode &&
      address.city === billing.city
    );
  },
};
