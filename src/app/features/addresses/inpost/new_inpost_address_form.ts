/*
 * Holds the state and rules of the form that picks a parcel locker and a phone for a delivery, and
 * builds the label shown for a searched place. Each field is a controller with its own validator,
 * which returns an error member or undefined. The form validates and closes its controllers
 * through one shared list. Once validate has returned true, mapToData assembles the result from
 * the controllers' current values.
 */
import type { UserLocation } from "#src/domain_models/choose_location/user_location.ts";
import type { ParcelBoxData } from "#src/domain_models/delivery/delivery_models.ts";
import { PlaceDetails } from "#src/domain_models/location_v2/place_details.ts";
import { PhoneNumber } from "#src/domain_models/phone_number/phone_number.ts";
import { addressesTexts } from "#src/l10n/texts/addresses_texts.ts";
import { FieldController } from "#src/validation/field_controllers/field_controller.ts";
import { TextFieldController } from "#src/validation/field_controllers/text_field_controllers.ts";
import {
  errorEnumerationOf,
  type LocalizedErrorMember,
} from "#src/validation/field_validators/localized_error.ts";
import type { FormFieldController } from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";
import { joinPresent } from "../address_texts.ts";

/**
 * Each member points to a key in addressesTexts, so validators return a language-neutral error
 * that is translated only when shown.
 */
export const NewInpostAddressFormError = errorEnumerationOf(addressesTexts, "NewInpostAddressFormError", {
  required: "addressErrorRequired",
  phoneNumberTooShort: "addressErrorPhoneNumberTooShort",
  countryCodeInvalidFormat: "addressErrorCountryCodeInvalidFormat",
});
/**
 * The type shares the constant's name, so one import serves both as value and as type.
 */
export type NewInpostAddressFormError = LocalizedErrorMember<keyof typeof NewInpostAddressFormError & string>;

/** What the parcel-locker address page hands back. */
export interface NewInpostAddressFormData {
  readonly searchPlace: PlaceDetails;
  readonly parcelBox: ParcelBoxData;
  readonly phoneNumber: PhoneNumber;
}

/** "Warszawa, Nowy Świat 15 / 2": the city, then the street with its numbers; empty parts left out. */
export function getSearchLocationLabel(
  city: string | undefined,
  street: string | undefined,
  buildingNumber?: string,
  apartmentNumber?: string,
): string {
  // "15" and "2" become "15 / 2", then "Nowy Świat 15 / 2", then "Warszawa, Nowy Świat 15 / 2".
  // Joining from the inside out lets an empty inner part vanish together with its separator.
  const numbers = joinPresent([buildingNumber, apartmentNumber], " / ");
  return joinPresent([city, joinPresent([street, numbers], " ")], ", ");
}

/** The text of the place selector for a chosen place. */
export function placeLabel(place: PlaceDetails): string {
  return PlaceDetails.map(place, {
    // A Google place may come without address text; the label is then empty.
    google: (p) => p.address ?? "",
    userAddress: (p) => {
      const { city, street, buildingNumber, apartmentNumber } = p.address.address;
      return getSearchLocationLabel(city, street, buildingNumber, apartmentNumber);
    },
    // No building or apartment number is passed for the current location, so the label stops at
    // the street.
    userCurrentLocation: (p) => {
      const location: UserLocation = p.userCurrentLocation;
      return getSearchLocationLabel(location.city, location.street);
    },
  });
}

/**
 * Text made only of whitespace counts as not filled.
 */
const filled = (text: string) => text.trim() !== "";
const present = <T>(value: T | undefined) =>
  value === undefined ? NewInpostAddressFormError.required : undefined;

/** The place searched, the parcel locker chosen near it and the phone for the delivery. */
export class NewInpostAddressForm {
  readonly searchPlace = new FieldController<PlaceDetails | undefined, NewInpostAddressFormError>(undefined, {
    debugLabel: "searchPlace",
    validator: present,
  });
  readonly parcelBox = new FieldController<ParcelBoxData | undefined, NewInpostAddressFormError>(undefined, {
    debugLabel: "parcelBox",
    validator: present,
  });
  readonly phoneNumber = new TextFieldController<NewInpostAddressFormError>("", {
    debugLabel: "phoneNumber",
    // The required check comes first, so an empty field is not reported as too short. Eight
    // characters fail and nine pass.
    validator: (text) => {
      if (!filled(text)) return NewInpostAddressFormError.required;
      return text.length < 9 ? NewInpostAddressFormError.phoneNumberTooShort : undefined;
    },
  });
  /**
   * The field starts with a valid code, so a customer who leaves it alone gets no error.
   */
  readonly phoneCountryCode = new TextFieldController<NewInpostAddressFormError>("+48", {
    debugLabel: "phoneCountryCode",
    validator: (text) => {
      if (!filled(text)) return NewInpostAddressFormError.required;
      return text.includes("+") ? undefined : NewInpostAddressFormError.countryCodeInvalidFormat;
    },
  });

  /**
   * Both validate and dispose walk this list, so a new controller has to be added here or it is
   * neither checked nor closed.
   */
  get fields(): readonly FormFieldController[] {
    return [this.searchPlace, this.parcelBox, this.phoneNumber, this.phoneCountryCode];
  }

  /** Validates every field; true when all hold. */
  validate(): boolean {
    let valid = true;
    // The loop does not stop at the first failure: each field must run its validator to show its
    // own error.
    for (const field of this.fields) if (!field.validate()) valid = false;
    return valid;
  }

  /** The data, when the form is valid. */
  mapToData(): NewInpostAddressFormData | undefined {
    const searchPlace = this.searchPlace.value;
    const parcelBox = this.parcelBox.value;
    // The controllers start as undefined; this check narrows both values to what the result type
    // requires. The phone rules are applied in validate, not here.
    if (!searchPlace || !parcelBox) return undefined;
    return {
      searchPlace,
      parcelBox,
      phoneNumber: PhoneNumber.of(this.phoneCountryCode.value, this.phoneNumber.value),
    };
  }

  async dispose(): Promise<void> {
    // The controllers close in parallel, and the returned promise settles as rejected if one of
    // them fails to close.
    await Promise.all(this.fields.map((field) => field.close()));
  }
}
