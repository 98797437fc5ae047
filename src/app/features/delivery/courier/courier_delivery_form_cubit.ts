/*
 * Holds the courier form of an order and saves it together with the billing address. The
 * constructor takes its starting values from an earlier courier method, and performSubmit turns
 * the current values into a delivery method and a billing address for saveDeliveryAndBilling.
 * Phone, billing form and saved ids come from a context shared with the parcel locker form, so
 * this class reads them but closes just the fields it created itself.
 */
import { addressFieldsOf } from "#src/app/widgets/address_field_names.ts";
import {
  BillingAddress,
  DeliveryMethod,
  type DeliveryMethodCourier,
} from "#src/domain_models/delivery/delivery_models.ts";
import {
  type MinimumLengthTextFieldController,
  RequiredTextFieldController,
  TextFieldController,
} from "#src/validation/field_controllers/text_field_controllers.ts";
import type { NoMessageError } from "#src/validation/field_validators/localized_error.ts";
import {
  type FormFieldController,
  FormMutationCubit,
} from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";
import { postalCodeField } from "../billing/billing_data_form_controller.ts";
import { type DeliveryFormContext, saveDeliveryAndBilling } from "../delivery_form_parts.ts";
import type { DeliveryMethodFormData } from "../delivery_method_form_data.ts";

/** The courier tab: the recipient, the street address, a note, the phone and the billing address. */
export class CourierDeliveryFormCubit extends FormMutationCubit<DeliveryMethodFormData> {
  static override readonly typeName: string = "CourierDeliveryFormCubit";
  /**
   * Belongs to the creator of the form, which also disposes of its phone and billing parts.
   */
  readonly #context: DeliveryFormContext;
  readonly firstName: RequiredTextFieldController;
  readonly lastName: RequiredTextFieldController;
  readonly street: RequiredTextFieldController;
  readonly buildingNumber: RequiredTextFieldController;
  readonly apartmentNumber: TextFieldController<NoMessageError>;
  readonly postalCode: MinimumLengthTextFieldController;
  readonly city: RequiredTextFieldController;
  /** starts empty: a note of an earlier order is not carried over */
  readonly additionalInfo: TextFieldController<NoMessageError>;

  constructor(context: DeliveryFormContext, initialDeliveryMethod: DeliveryMethod | undefined) {
    super();
    this.#context = context;
    // A previous parcel locker or catering method prefills nothing, so its address does not slip
    // into the courier fields.
    const courier: DeliveryMethodCourier | undefined =
      initialDeliveryMethod?.kind === "courier" ? initialDeliveryMethod : undefined;
    const address = courier?.address;
    this.firstName = new RequiredTextFieldController(courier?.name ?? "", "first_name");
    this.lastName = new RequiredTextFieldController(courier?.surname ?? "", "last_name");
    this.street = new RequiredTextFieldController(address?.street ?? "", "street");
    this.buildingNumber = new RequiredTextFieldController(address?.buildingNumber ?? "", "building_number");
    this.apartmentNumber = new TextFieldController(address?.apartmentNumber ?? "", {
      debugLabel: "apartment_number",
    });
    this.postalCode = postalCodeField("postal_code", address?.postalCode ?? "");
    this.city = new RequiredTextFieldController(address?.city ?? "", "city");
    this.additionalInfo = new TextFieldController("", { debugLabel: "additional_info" });
  }

  /** What the tab shows: the company data of the shared billing form is neither shown nor sent here. */
  get fields(): readonly FormFieldController[] {
    const { billing, phone } = this.#context;
    return [
      ...addressFieldsOf(this),
      this.additionalInfo,
      phone.countryCode,
      phone.phoneNumber,
      billing.address,
    ];
  }

  /**
   * Has no catch, unlike the catering form: a failed save reaches the caller as a rejection, not
   * as an undefined result.
   */
  protected performSubmit(): Promise<DeliveryMethodFormData> {
    // Read once and used for both the delivery method and a billing address that equals it, so the
    // two agree.
    const address = {
      street: this.street.value,
      buildingNumber: this.buildingNumber.value,
      apartmentNumber: this.apartmentNumber.value,
      city: this.city.value,
      postalCode: this.postalCode.value,
    };
    const method = DeliveryMethod.courier({
      name: this.firstName.value,
      surname: this.lastName.value,
      address,
      phoneNumber: this.#context.phone.value,
      additionalInfo: this.additionalInfo.value,
    });
    return saveDeliveryAndBilling(this.#context, method, this.#billingAddress(address));
  }

  /** The billing address without company data: this form never sends any. */
  #billingAddress(address: DeliveryMethodCourier["address"]): BillingAddress {
    const form = this.#context.billing.address;
    // With the switch on, billing takes the delivery address and the recipient's names; with it
    // off, the separately entered form is used. Calling entered without an argument is what leaves
    // the company data out, even if the shared billing form holds some.
    if (form.sameAsShipping.value) {
      return BillingAddress.fromShippingAddress(address, {
        firstName: this.firstName.value,
        lastName: this.lastName.value,
      });
    }
    return form.entered();
  }

  override async close(): Promise<void> {
    // Phone and billing are left open on purpose: the parcel locker form may still be using them,
    // and ChooserForms.dispose releases them. A field added to this class needs closing here as
    // well, unless addressFieldsOf already returns it.
    await Promise.all([...addressFieldsOf(this), this.additionalInfo].map((field) => field.close()));
    await super.close();
  }
}
