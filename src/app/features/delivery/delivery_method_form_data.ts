import type { BillingAddress, DeliveryMethod } from "../../../domain_models/delivery/delivery_models.ts";

/** What the delivery forms edit for an order: the delivery method and the billing address. */
export interface DeliveryMethodFormData {
  readonly deliveryMethod: DeliveryMethod | undefined;
  readonly billingAddress: BillingAddress | undefined;
}
