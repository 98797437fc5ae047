/*
 * Collects the catering address of one order and saves it together with the billing address. The
 * constructor seeds the fields from an earlier catering method, and setInitialValues can later
 * fill gaps from the profile and a saved address. On submit, performSubmit checks availability,
 * turns the field values into a delivery method and a billing address, and hands both to
 * saveDeliveryAndBilling. A refused place or a failed save ends in undefined instead of form data.
 * The billing form arrives from the caller, while the phone fields and the saved ids are created
 * here and passed along with the save.
 */
import { validationError } from "#src/api/json_api_client/validation.ts";
import { CateringsPostalCodeVE } from "#src/app/features/caterings/caterings_postal_code_ve.ts";
import type {
  CateringDeliveryAddress,
  CateringsRepository,
} from "#src/app/features/caterings/caterings_repository.ts";
import type { OrderRepository } from "#src/app/features/order/order_repository.ts";
import type { ProfileState } from "#src/app/features/profile/profile_state.ts";
import { addressFieldsOf } from "#src/app/widgets/address_field_names.ts";
import { CateringOptionalAddressData } from "#src/domain_models/address/catering_optional_address_data.ts";
import {
  BillingAddress,
  DeliveryMethod,
  type DeliveryMethodCatering,
} from "#src/domain_models/delivery/delivery_models.ts";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import {
  EmailFieldController,
  RequiredTextFieldController,
  TextFieldController,
} from "#src/validation/field_controllers/text_field_controllers.ts";
import {
  type NoMessageError,
  NoTextValidationError,
} from "#src/validation/field_validators/localized_error.ts";
import {
  type FormFieldController,
  FormMutationCubit,
} from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";
import type { BillingDataFormController } from "../billing/billing_data_form_controller.ts";
import {
  type DeliveryFormContext,
  DeliveryPhoneFields,
  OrderAddressIds,
  saveDeliveryAndBilling,
} from "../delivery_form_parts.ts";
import type { DeliveryMethodFormData } from "../delivery_method_form_data.ts";

/** Whether a save failed because the caterer does not serve the postal code. */
function isPostalCodeNotSupported(error: unknown): boolean {
  // All three conditions must hold, so a 422 about zip_code with another code gives false. The
  // status is compared as the string "422"; a number would not match. An error that yields no
  // validation error falls through the optional chaining to false.
  const apiError = validationError(error);
  return (
    apiError?.status === "422" &&
    apiError.meta?.attribute === "zip_code" &&
    apiError.meta?.code === "not_supported"
  );
}

/**
 * Builds a field without a validator, for values the customer may leave out. A missing initial
 * value becomes an empty string.
 */
const text = (initialValue: string | undefined, debugLabel: string) =>
  new TextFieldController<NoMessageError>(initialValue ?? "", { debugLabel });

/**
 * The catering address of an order: the recipient, the address the caterer must serve, the contact
 * data, the access details and the billing address. A save first asks whether the caterer delivers
 * there, then saves the delivery and the billing address on the order. Each saved record's id is
 * kept, so a new submission after a failed billing save updates the addresses saved before it.
 */
export class CateringsAddressDataCubit extends FormMutationCubit<DeliveryMethodFormData | undefined> {
  static override readonly typeName: string = "CateringsAddressDataCubit";
  readonly firstName: RequiredTextFieldController;
  readonly lastName: RequiredTextFieldController;
  readonly street: RequiredTextFieldController;
  readonly buildingNumber: RequiredTextFieldController;
  readonly apartmentNumber: TextFieldController<NoMessageError>;
  readonly postalCode: TextFieldController<CateringsPostalCodeVE>;
  readonly city: RequiredTextFieldController;
  readonly phone: DeliveryPhoneFields;
  readonly email: EmailFieldController;
  readonly intercomCode: TextFieldController<NoMessageError>;
  readonly staircaseNumber: TextFieldController<NoMessageError>;
  readonly floorNumber: TextFieldController<NoMessageError>;
  readonly additionalInfo: TextFieldController<NoMessageError>;
  readonly billing: BillingDataFormController;
  readonly #orderRepository: OrderRepository;
  readonly #caterings: CateringsRepository;
  readonly #offer: Offer;
  readonly #orderId: EntityId;
  /**
   * Must stay one object for the cubit's life: #context wraps it anew for a save, and an id noted
   * in one attempt reaches the next through this instance.
   */
  readonly #savedIds: OrderAddressIds;

  constructor(options: {
    readonly orderRepository: OrderRepository;
    readonly caterings: CateringsRepository;
    readonly billing: BillingDataFormController;
    readonly initialDeliveryMethod: DeliveryMethod | undefined;
    readonly offer: Offer;
    readonly orderId: EntityId;
  }) {
    super();
    this.#orderRepository = options.orderRepository;
    this.#caterings = options.caterings;
    this.#offer = options.offer;
    this.#orderId = options.orderId;
    this.billing = options.billing;
    const initial = options.initialDeliveryMethod;
    // Just a catering method can prefill the form. After a courier or parcel locker method this is
    // undefined, and the fields below start empty.
    const catering: DeliveryMethodCatering | undefined = initial?.kind === "catering" ? initial : undefined;
    const address = catering?.address;
    const optional = catering?.optionalAddressData;
    // The delivery id comes from initial, not from catering, so an order that had a courier before
    // still hands over its address id although none of its values are shown.
    this.#savedIds = new OrderAddressIds({
      delivery: initial?.addressId,
      billing: options.billing.initialBillingAddress?.addressId,
    });
    this.firstName = new RequiredTextFieldController(catering?.name ?? "", "first_name");
    this.lastName = new RequiredTextFieldController(catering?.surname ?? "", "last_name");
    this.street = new RequiredTextFieldController(address?.street ?? "", "street");
    this.buildingNumber = new RequiredTextFieldController(address?.buildingNumber ?? "", "building_number");
    this.apartmentNumber = text(address?.apartmentNumber, "apartment_number");
    this.postalCode = new TextFieldController<CateringsPostalCodeVE>(address?.postalCode ?? "", {
      debugLabel: "postal_code",
      // Checks the length alone: "00-95" has 5 characters and gets the minimum-length error,
      // "00-950" has 6 and passes. An empty value is rejected by the same test.
      validator: (value) => (value.length < 6 ? CateringsPostalCodeVE.postalCodeMinLength : undefined),
    });
    this.city = new RequiredTextFieldController(address?.city ?? "", "city");
    this.phone = new DeliveryPhoneFields(catering);
    this.email = new EmailFieldController({ initialValue: catering?.email ?? "" });
    this.intercomCode = text(optional?.intercomCode, "intercom_code");
    this.staircaseNumber = text(optional?.staircaseNumber, "staircase_number");
    this.floorNumber = text(optional?.floorNumber, "floor_number");
    this.additionalInfo = text(optional?.additionalInfo, "additional_info");
  }

  /**
   * Unlike the courier form, the list includes billing.company, whose invoice switch and company
   * values #billingAddress reads.
   */
  get fields(): readonly FormFieldController[] {
    return [
      ...addressFieldsOf(this),
      this.phone.countryCode,
      this.phone.phoneNumber,
      this.email,
      this.billing.address,
      this.billing.company,
      this.intercomCode,
      this.staircaseNumber,
      this.floorNumber,
      this.additionalInfo,
    ];
  }

  /**
   * Fills the e-mail from the profile and the postal code and city from the user's saved catering
   * address, each only into an empty field.
   */
  async setInitialValues(
    profile: ProfileState,
    savedAddress: Promise<CateringDeliveryAddress>,
  ): Promise<void> {
    const email = profile.kind === "data" ? profile.currentUser.email : undefined;
    // Runs before the wait below, so the e-mail appears without waiting for the saved address. The
    // truthiness test skips a missing and an empty profile e-mail alike.
    if (this.email.value === "" && email) this.email.updateValue(email);
    // A postal code that is already there stops the city from being filled too, since the two are
    // handled as a pair.
    if (this.postalCode.value !== "") return;
    // A rejected savedAddress leaves the method here and reaches the caller, with the e-mail
    // already set.
    const { postalCode, city } = await savedAddress;
    // the person may have typed in the meantime
    if (postalCode && city && this.postalCode.value === "" && this.city.value === "") {
      // Both values are written or neither, so a city typed during the wait is not combined with
      // the postal code of another place.
      this.postalCode.updateValue(postalCode);
      this.city.updateValue(city);
    }
  }

  protected async performSubmit(): Promise<DeliveryMethodFormData | undefined> {
    // City and postal code are read once, before the wait, so the pair that was checked is also
    // the pair that is saved, even if the fields change meanwhile.
    const city = this.city.value;
    const postalCode = this.postalCode.value;
    // This call stands outside the try block further down, so its rejection leaves performSubmit
    // as a rejection and is not turned into undefined.
    const available = await this.#caterings.isCateringDeliveryAvailable(
      city,
      this.#offer.base.company,
      postalCode,
    );
    // A negative answer stops the submission when both values are filled in; with either one empty
    // the flow goes on to the save.
    if (!available && city !== "" && postalCode !== "") {
      // Both fields are marked because the check was about their combination; the postal code
      // carries the "not available" error.
      this.postalCode.setError(CateringsPostalCodeVE.notAvailable);
      this.city.setError(new NoTextValidationError());
      return undefined;
    }
    // One object serves the delivery method and, when billing equals shipping, the billing
    // address, so the two cannot differ.
    const address = {
      street: this.street.value,
      buildingNumber: this.buildingNumber.value,
      apartmentNumber: this.apartmentNumber.value,
      city,
      postalCode,
    };
    const method = DeliveryMethod.catering({
      name: this.firstName.value,
      surname: this.lastName.value,
      address,
      phoneNumber: this.phone.value,
      email: this.email.value,
      optionalAddressData: CateringOptionalAddressData.of({
        intercomCode: this.intercomCode.value,
        additionalInfo: this.additionalInfo.value,
        staircaseNumber: this.staircaseNumber.value,
        floorNumber: this.floorNumber.value,
      }),
    });
    try {
      // The await matters: returning the bare promise would let a failed save skip the catch
      // below.
      return await saveDeliveryAndBilling(this.#context, method, this.#billingAddress(address));
    } catch (error) {
      this.logger.error("Saving the catering address failed", error);
      // A refused postal code marks the city field; other failures are logged without touching a
      // field. Either way the caller gets undefined.
      if (isPostalCodeNotSupported(error)) this.city.setError(new NoTextValidationError());
      return undefined;
    }
  }

  get #context(): DeliveryFormContext {
    return {
      orderRepository: this.#orderRepository,
      billing: this.billing,
      phone: this.phone,
      orderId: this.#orderId,
      savedIds: this.#savedIds,
    };
  }

  #billingAddress(address: DeliveryMethodCatering["address"]): BillingAddress {
    const form = this.billing.address;
    const company = this.billing.company;
    // company data only for a customer who asks for an invoice
    const companyData = company.invoice.value
      ? { nip: company.nip.value, companyName: company.companyName.value }
      : {};
    // With the switch on, the recipient's names and the delivery address are used, plus any
    // company data; with it off, the separately entered billing form supplies the address.
    if (form.sameAsShipping.value) {
      return BillingAddress.fromShippingAddress(address, {
        firstName: this.firstName.value,
        lastName: this.lastName.value,
        ...companyData,
      });
    }
    return form.entered(companyData);
  }
}
