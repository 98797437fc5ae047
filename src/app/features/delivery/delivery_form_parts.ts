import { BillingAddress, DeliveryMethod } from "#src/domain_models/delivery/delivery_models.ts";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { PhoneNumber } from "#src/domain_models/phone_number/phone_number.ts";
import {
  CountryCodeFieldController,
  PhoneNumberFieldController,
} from "#src/validation/field_controllers/text_field_controllers.ts";
import type { OrderRepository } from "../order/order_repository.ts";
import type { BillingDataFormController } from "./billing/billing_data_form_controller.ts";
import type { DeliveryMethodFormData } from "./delivery_method_form_data.ts";

/**
 * The ids of the order's delivery and billing addresses as last saved from one screen. A later save
 * updates those records instead of creating new ones, also after a save that failed half-way.
 */
export class OrderAddressIds {
  delivery: EntityId | undefined;
  billing: EntityId | undefined;

  constructor(initial: {
    readonly delivery?: EntityId | undefined;
    readonly billing?: EntityId | undefined;
  }) {
    this.delivery = initial.delivery;
    this.billing = initial.billing;
  }
}

/** The contact phone number pair of a delivery screen, prefilled from the previous method. */
export class DeliveryPhoneFields {
  readonly countryCode: CountryCodeFieldController;
  readonly phoneNumber: PhoneNumberFieldController;

  constructor(previous: DeliveryMethod | undefined) {
    this.countryCode = new CountryCodeFieldController(previous?.phoneNumber.countryCode ?? "+48", {
      canBeFocused: false,
    });
    this.phoneNumber = new PhoneNumberFieldController(previous?.phoneNumber.nationalNumber ?? "");
  }

  get value(): PhoneNumber {
    return PhoneNumber.of(this.countryCode.value, this.phoneNumber.value);
  }

  async dispose(): Promise<void> {
    await Promise.all([this.countryCode.close(), this.phoneNumber.close()]);
  }
}

/** What both delivery form cubits are given by the chooser; the objects live as long as the chooser. */
export interface DeliveryFormContext {
  readonly orderRepository: OrderRepository;
  readonly billing: BillingDataFormController;
  readonly phone: DeliveryPhoneFields;
  readonly orderId: EntityId;
  readonly savedIds: OrderAddressIds;
}

/**
 * Saves the delivery method, then the billing address, each under the id its record last got from
 * this screen; each returned id is kept at once, so a retry after a failed billing save updates the
 * delivery address saved before it.
 */
export async function saveDeliveryAndBilling(
  context: DeliveryFormContext,
  method: DeliveryMethod,
  billing: BillingAddress,
): Promise<DeliveryMethodFormData> {
  const { orderRepository, orderId, savedIds } = context;
  const deliveryId = await orderRepository.saveDeliveryMethod(
    DeliveryMethod.copyWith(method, { addressId: savedIds.delivery }),
    orderId,
  );
  savedIds.delivery = deliveryId;
  const billingId = await orderRepository.saveBillingAddress(
    BillingAddress.copyWith(billing, { addressId: savedIds.billing }),
    orderId,
  );
  savedIds.billing = billingId;
  return {
    deliveryMethod: DeliveryMethod.copyWith(method, { addressId: deliveryId }),
    billingAddress: BillingAddress.copyWith(billing, { addressId: billingId }),
  };
}
