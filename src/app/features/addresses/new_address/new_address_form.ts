/*
 * Holds the editable state of the address page and converts it from and to a saved address. A
 * stored address becomes form data, the form data seeds the field controllers, and on saving the
 * way runs back through mapToData and toUserAddress. The rules sit on the single fields and return
 * shared error objects, while messages from the backend are put on the same fields through
 * setValidationError. Mapping does not validate, so validation has to come first. The form owns
 * its controllers and must be disposed when it is no longer used.
 */
import type { UserAddressEndpointValidatedAttributes } from "#src/api/api_client_v3/user/addresses/user_addresses/models/user_address_dto.ts";
import { addressFieldsOf } from "#src/app/widgets/address_field_names.ts";
import { Address } from "#src/domain_models/address/address.ts";
import { CateringOptionalAddressData } from "#src/domain_models/address/catering_optional_address_data.ts";
import type { SavedAddressUserLabel } from "#src/domain_models/address/saved_address_user_label.ts";
import { UserAddress } from "#src/domain_models/address/user_address.ts";
import { PhoneNumber } from "#src/domain_models/phone_number/phone_number.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { addressesTexts } from "#src/l10n/texts/addresses_texts.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import { FieldController } from "#src/validation/field_controllers/field_controller.ts";
import { TextFieldController } from "#src/validation/field_controllers/text_field_controllers.ts";
import { BooleanFieldController } from "#src/validation/field_controllers/value_field_controllers.ts";
import {
  errorEnumerationOf,
  type LocalizedError,
  type LocalizedErrorMember,
  type NoMessageError,
} from "#src/validation/field_validators/localized_error.ts";
import type { FormFieldController } from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";

/** An error that is one of the app's own (with its texts) or a message, such as the backend's. */
export class LocalizedErrorV2<L extends LocalizedError = LocalizedError> implements LocalizedError {
  constructor(
    readonly localError: L | undefined,
    readonly message?: string,
  ) {}

  tr(localizations: AppLocalizations): string {
    // A local error wins over a message when both are present, and with neither the text is empty.
    return this.localError?.tr(localizations) ?? this.message ?? "";
  }

  toString(): string {
    // The constructor is compared exactly, so an instance of a subclass prints as FormError(...)
    // and only a direct instance shows this class's name.
    return `${this.constructor === LocalizedErrorV2 ? "LocalizedErrorV2" : "FormError"}(${this.localError?.toString() ?? this.message ?? ""})`;
  }
}

/**
 * Ties each local rule to the key of its text, so the wording is looked up for the current
 * language when the error is shown and not when the rule fails.
 */
const DeliveryAddressLocalFormError = errorEnumerationOf(addressesTexts, "_DeliveryAddressLocalFormError", {
  required: "addressErrorRequired",
  postalCodeMinLength: "addressErrorPostalCodeMinLength",
  phoneNumberTooShort: "addressErrorPhoneNumberTooShort",
  countryCodeRequired: "addressErrorCountryCodeRequired",
  countryCodeInvalidFormat: "addressErrorCountryCodeInvalidFormat",
});
/**
 * Has the same name as the constant above; TypeScript keeps types and values apart, so one name
 * serves for the object and for its members.
 */
type DeliveryAddressLocalFormError = LocalizedErrorMember<
  keyof typeof DeliveryAddressLocalFormError & string
>;

/** An error of the delivery fields: a rule's own text or the backend's message. */
export class DeliveryAddressFormError extends LocalizedErrorV2<DeliveryAddressLocalFormError> {
  /**
   * The rule errors are built once and shared, so a rule that fails repeatedly returns the same
   * object.
   */
  static readonly required = new DeliveryAddressFormError(DeliveryAddressLocalFormError.required);
  static readonly postalCodeMinLength = new DeliveryAddressFormError(
    DeliveryAddressLocalFormError.postalCodeMinLength,
  );
  static readonly phoneNumberTooShort = new DeliveryAddressFormError(
    DeliveryAddressLocalFormError.phoneNumberTooShort,
  );
  static readonly countryCodeRequired = new DeliveryAddressFormError(
    DeliveryAddressLocalFormError.countryCodeRequired,
  );
  static readonly countryCodeInvalidFormat = new DeliveryAddressFormError(
    DeliveryAddressLocalFormError.countryCodeInvalidFormat,
  );

  /**
   * Leaves the local error undefined, which makes tr fall through to the given text. That text is
   * shown as it came, in whatever language it was written.
   */
  static message(text: string): DeliveryAddressFormError {
    return new DeliveryAddressFormError(undefined, text);
  }
}

/** The label field's error: only ever a message of the backend. */
export class NewAddressFormError extends LocalizedErrorV2<never> {
  /**
   * With never as the type of local errors, undefined is the only thing that can be passed for
   * one.
   */
  static message(text: string): NewAddressFormError {
    return new NewAddressFormError(undefined, text);
  }
}

const CateringAddressLocalFormError = errorEnumerationOf(addressesTexts, "CateringAddressFormError", {
  required: "addressErrorRequired",
});

/**
 * Exposes the one catering rule under a public name while the enumeration behind it stays private
 * to the module.
 */
export const CateringAddressFormError = { required: CateringAddressLocalFormError.required };
export type CateringAddressFormError = typeof CateringAddressFormError.required;

export interface DeliveryAddressFormData {
  readonly firstName: string;
  readonly lastName: string;
  readonly address: Address;
  readonly additionalInfo: string;
  readonly phoneNumber: PhoneNumber;
}

export interface CateringAddressFormData {
  readonly intercomCode: string;
}

/** What the address page edits. */
export interface NewAddressFormData {
  readonly userLabel: SavedAddressUserLabel;
  readonly deliveryAddressFormData: DeliveryAddressFormData;
  readonly cateringAddressFormData: CateringAddressFormData;
}

export const NewAddressFormData = {
  // A missing note or intercom code becomes an empty string because text fields need a text. The
  // staircase and the floor are not carried into the form data, so toUserAddress needs the
  // original address to restore them.
  fromUserAddress(address: UserAddress): NewAddressFormData {
    return {
      userLabel: address.userLabel,
      deliveryAddressFormData: {
        firstName: address.name,
        lastName: address.surname,
        address: address.address,
        additionalInfo: address.optionalAddressData.additionalInfo ?? "",
        phoneNumber: address.phoneNumber,
      },
      cateringAddressFormData: { intercomCode: address.optionalAddressData.intercomCode ?? "" },
    };
  },

  /**
   * The address to save. The page edits only the intercom code and the note of the optional data: the
   * rest of it (staircase, floor) comes from the address edited, when there is one, unchanged.
   */
  toUserAddress(data: NewAddressFormData, edited?: UserAddress): UserAddress {
    const delivery = data.deliveryAddressFormData;
    // Undefined when a new address is created. The keys for staircase and floor are then left out
    // altogether instead of being set to undefined, while an empty string in the edited address
    // counts as a value and is kept.
    const kept = edited?.optionalAddressData;
    return UserAddress.of({
      userLabel: data.userLabel,
      name: delivery.firstName,
      surname: delivery.lastName,
      address: delivery.address,
      phoneNumber: delivery.phoneNumber,
      optionalAddressData: CateringOptionalAddressData.of({
        intercomCode: data.cateringAddressFormData.intercomCode,
        additionalInfo: delivery.additionalInfo,
        ...(kept?.staircaseNumber !== undefined ? { staircaseNumber: kept.staircaseNumber } : {}),
        ...(kept?.floorNumber !== undefined ? { floorNumber: kept.floorNumber } : {}),
      }),
    });
  },
};

/**
 * Only the test trims. Two spaces count as blank, but a text such as " Jan" passes and is saved
 * with its space.
 */
const filled = (text: string) => text.trim() !== "";

type DeliveryField = TextFieldController<DeliveryAddressFormError>;

/**
 * Without a rule the validator option is left out, so the field has no local check. That is the
 * case for the building number, the apartment number and the note.
 */
function deliveryField(
  initial: string,
  debugLabel: string,
  rule?: (text: string) => DeliveryAddressFormError | undefined,
): DeliveryField {
  return new TextFieldController<DeliveryAddressFormError>(initial, {
    debugLabel,
    ...(rule ? { validator: rule } : {}),
  });
}

const required = (text: string) => (filled(text) ? undefined : DeliveryAddressFormError.required);

/** The recipient, the street address, the phone and a note. */
export class DeliveryAddressForm {
  readonly firstName: DeliveryField;
  readonly lastName: DeliveryField;
  readonly street: DeliveryField;
  readonly buildingNumber: DeliveryField;
  readonly apartmentNumber: DeliveryField;
  readonly postalCode: DeliveryField;
  readonly city: DeliveryField;
  readonly phoneNumber: DeliveryField;
  readonly phoneCountryCode: DeliveryField;
  readonly additionalInfo: DeliveryField;

  /**
   * Without initial data the fields start empty, except for the country code.
   */
  constructor(initial: DeliveryAddressFormData | undefined) {
    const address = initial?.address;
    this.firstName = deliveryField(initial?.firstName ?? "", "firstName", required);
    this.lastName = deliveryField(initial?.lastName ?? "", "lastName", required);
    this.street = deliveryField(address?.street ?? "", "street", required);
    this.buildingNumber = deliveryField(address?.buildingNumber ?? "", "buildingNumber");
    this.apartmentNumber = deliveryField(address?.apartmentNumber ?? "", "apartmentNumber");
    // The length counts the dash: "00-029" has 6 characters and passes, while "00-02" and "00029"
    // have 5 and are refused. Which characters are typed is not checked here.
    this.postalCode = deliveryField(address?.postalCode ?? "", "postalCode", (text) =>
      text.length < 6 ? DeliveryAddressFormError.postalCodeMinLength : undefined,
    );
    this.city = deliveryField(address?.city ?? "", "city", required);
    // Blank is tested first, so an empty field reports that it is required and not that the number
    // is too short. The limit counts characters: "60070080" has 8 and is refused, "600700800" has
    // 9 and passes.
    this.phoneNumber = deliveryField(initial?.phoneNumber.nationalNumber ?? "", "phoneNumber", (text) => {
      if (!filled(text)) return DeliveryAddressFormError.required;
      return text.length < 9 ? DeliveryAddressFormError.phoneNumberTooShort : undefined;
    });
    // The +48 default applies only when there is no initial data. An edited address keeps its own
    // code, even an empty one, which the rule then refuses.
    this.phoneCountryCode = deliveryField(
      initial ? initial.phoneNumber.countryCode : "+48",
      "phoneCountryCode",
      (text) => {
        if (!filled(text)) return DeliveryAddressFormError.countryCodeRequired;
        // A plus anywhere in the text is enough: "48" is refused and "+48" passes.
        return text.includes("+") ? undefined : DeliveryAddressFormError.countryCodeInvalidFormat;
      },
    );
    this.additionalInfo = deliveryField(initial?.additionalInfo ?? "", "additionalInfo");
  }

  /**
   * This list is also what the whole form exposes and what dispose closes, so a field added to the
   * class has to show up here as well.
   */
  get fields(): readonly DeliveryField[] {
    return [...addressFieldsOf(this), this.phoneNumber, this.phoneCountryCode, this.additionalInfo];
  }

  /**
   * Reads the current values as typed, whether or not they are valid.
   */
  mapToData(): DeliveryAddressFormData {
    return {
      firstName: this.firstName.value,
      lastName: this.lastName.value,
      address: Address.of({
        street: this.street.value,
        buildingNumber: this.buildingNumber.value,
        apartmentNumber: this.apartmentNumber.value,
        city: this.city.value,
        postalCode: this.postalCode.value,
      }),
      additionalInfo: this.additionalInfo.value,
      phoneNumber: PhoneNumber.of(this.phoneCountryCode.value, this.phoneNumber.value),
    };
  }
}

/** The intercom code, required unless the person says there is none. */
export class CateringAddressForm {
  /**
   * Starts unticked whatever the initial data says, so an address saved without a code needs the
   * tick again when it is edited.
   */
  readonly haveNoIntercomCode = new BooleanFieldController<NoMessageError>(false, {
    debugLabel: "haveNoIntercomCode",
  });
  readonly intercomCode: TextFieldController<CateringAddressFormError>;

  constructor(initial: CateringAddressFormData | undefined) {
    this.intercomCode = new TextFieldController<CateringAddressFormError>(initial?.intercomCode ?? "", {
      debugLabel: "intercomCode",
      // The box is read each time the rule runs and not when the field is built, so ticking it
      // before submitting lets an empty code through. With the box unticked, a code of spaces
      // alone is refused.
      validator: (text) =>
        this.haveNoIntercomCode.value || filled(text) ? undefined : CateringAddressFormError.required,
    });
  }

  get fields(): readonly FormFieldController[] {
    return [this.intercomCode, this.haveNoIntercomCode];
  }

  /**
   * The box is not part of the data: an address without an intercom code is represented by an
   * empty string.
   */
  mapToData(): CateringAddressFormData {
    return { intercomCode: this.intercomCode.value };
  }
}

/** The address page's form: the label and the two groups of fields. */
export class NewAddressForm {
  /**
   * Has no validator, so its error can only be set from outside, through setValidationError. A new
   * address starts with the label "home".
   */
  readonly userLabel: FieldController<SavedAddressUserLabel, NewAddressFormError>;
  readonly deliveryAddressForm: DeliveryAddressForm;
  readonly cateringAddressForm: CateringAddressForm;

  constructor(initial?: NewAddressFormData) {
    this.userLabel = new FieldController<SavedAddressUserLabel, NewAddressFormError>(
      initial?.userLabel ?? "home",
      {
        debugLabel: "userLabel",
      },
    );
    this.deliveryAddressForm = new DeliveryAddressForm(initial?.deliveryAddressFormData);
    this.cateringAddressForm = new CateringAddressForm(initial?.cateringAddressFormData);
  }

  /**
   * The cubit exposes this same list as its own fields, so a controller left out here is unknown
   * to the code that submits the form.
   */
  get fields(): readonly FormFieldController[] {
    return [this.userLabel, ...this.deliveryAddressForm.fields, ...this.cateringAddressForm.fields];
  }

  mapToData(): NewAddressFormData {
    return {
      userLabel: this.userLabel.value,
      deliveryAddressFormData: this.deliveryAddressForm.mapToData(),
      cateringAddressFormData: this.cateringAddressForm.mapToData(),
    };
  }

  /** Puts the backend's message on the field the attribute names. */
  setValidationError(attribute: UserAddressEndpointValidatedAttributes, message: string): void {
    // The cases use the attribute names of the API model, which differ from the form in one place:
    // zipCode goes to the postalCode field. The values the person typed are not touched.
    const delivery = this.deliveryAddressForm;
    switch (attribute) {
      case "label":
        this.userLabel.setError(NewAddressFormError.message(message));
        return;
      case "firstName":
        delivery.firstName.setError(DeliveryAddressFormError.message(message));
        return;
      case "lastName":
        delivery.lastName.setError(DeliveryAddressFormError.message(message));
        return;
      case "city":
        delivery.city.setError(DeliveryAddressFormError.message(message));
        return;
      case "street":
        delivery.street.setError(DeliveryAddressFormError.message(message));
        return;
      case "buildingNumber":
        delivery.buildingNumber.setError(DeliveryAddressFormError.message(message));
        return;
      case "zipCode":
        delivery.postalCode.setError(DeliveryAddressFormError.message(message));
        return;
      default:
        // When each attribute has a case, the type here is never. Adding an attribute to the API
        // model without a case then fails to compile.
        assertNever(attribute, "validated attribute");
    }
  }

  /** Closes the delivery fields, then the catering fields, then the label. */
  async dispose(): Promise<void> {
    // The fields of one group close side by side, and the next group starts only after all of them
    // are done. The label is closed on its own because it belongs to neither group.
    await Promise.all(this.deliveryAddressForm.fields.map((field) => field.close()));
    await Promise.all(this.cateringAddressForm.fields.map((field) => field.close()));
    await this.userLabel.close();
  }
}
