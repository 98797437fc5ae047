/*
 * Models how an order is delivered (parcel locker, courier or catering) and its invoice address,
 * and converts both into the address DTOs sent to the backend. Each model is an interface paired
 * with a constant of the same name that holds its functions, so values stay plain readonly
 * records. Factories and copies drop undefined fields, which lets equality compare records by
 * value. Functions that depend on the kind of delivery go through the `kind` tag, mostly by way of
 * `DeliveryMethod.map`. An operator's point enters through `ParcelBoxData.fromInpostPoint`, is
 * held by a parcel-locker method and leaves as a pickup DTO.
 */
import {
  AddressDTO,
  type AddressDTOBilling,
  type AddressDTOLocalDelivery,
  type AddressDTOPickup,
  type AddressDTOShipment,
} from "#src/api/api_client_v3/user/addresses/order_addresses/models/address_dto.ts";
import type { PackageShipmentType } from "#src/api/api_client_v3/user/delivery/delivery_method_dto.ts";
import type { InpostPoint } from "#src/api/model/delivery_model/inpost_package_list_response.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import type { Address } from "../address/address.ts";
import type { CateringOptionalAddressData } from "../address/catering_optional_address_data.ts";
import { copyRecord, withoutAbsentFields } from "../common/record_fields.ts";
import { mapVariantOrNull, maybeMapVariant } from "../common/variant_dispatch.ts";
import type { EntityId } from "../entity_id/entity_id.ts";
import type { LatLngPosition } from "../location_v2/lat_lng_position.ts";
import { PhoneNumber } from "../phone_number/phone_number.ts";

/** The kinds of delivery method, in order. */
export const DELIVERY_METHOD_TYPES = ["courier", "inpostParcelLocker", "catering"] as const;
/**
 * Derived from the tuple, so a kind added there widens this union and stops `ADDRESS_LABELS` from
 * compiling until it has a label.
 */
export type DeliveryMethodType = (typeof DELIVERY_METHOD_TYPES)[number];

/**
 * These texts are not interchangeable with the results of `DeliveryMethod.toShipmentType`:
 * catering is "local_delivery" here but "localDelivery" there.
 */
const ADDRESS_LABELS: Readonly<Record<DeliveryMethodType, string>> = {
  courier: "shipment",
  inpostParcelLocker: "pickup",
  catering: "local_delivery",
};

export const DeliveryMethodType = {
  values: DELIVERY_METHOD_TYPES,
  /** The "label" under which the backend stores an order address of this kind. */
  addressLabel(type: DeliveryMethodType): string {
    return ADDRESS_LABELS[type];
  },
};

/** The operator's state of a parcel-locker point, in order. */
export const PARCEL_BOX_STATUSES = ["operating", "nonOperating", "disabled"] as const;
export type ParcelBoxStatus = (typeof PARCEL_BOX_STATUSES)[number];

/**
 * Kept apart from the status names because the two differ in case: "nonOperating" in the app is
 * "NonOperating" in the operator's data.
 */
const PARCEL_BOX_STATUS_TEXTS: Readonly<Record<ParcelBoxStatus, string>> = {
  operating: "Operating",
  nonOperating: "NonOperating",
  disabled: "Disabled",
};

export const ParcelBoxStatus = {
  values: PARCEL_BOX_STATUSES,
  /** "Operating", "NonOperating" or "Disabled", compared exactly; any other text is no status. */
  fromDTO(text: string): ParcelBoxStatus | undefined {
    // Searches by text and returns the key, so "NonOperating" gives "nonOperating", while
    // "nonOperating" itself matches nothing and gives undefined.
    return PARCEL_BOX_STATUSES.find((status) => PARCEL_BOX_STATUS_TEXTS[status] === text);
  },
};

/** One point of the parcel-locker operator. */
export interface ParcelBoxData {
  readonly address: Address;
  /** the operator's point code, stored on an order as its pick-up point code */
  readonly name: string;
  readonly province: string;
  readonly description?: string;
  /** true for the operator's own parcel locker, false for a partner's parcel point */
  readonly isParcelLocker: boolean;
  readonly boxLocation: LatLngPosition;
  readonly distanceInMetres?: number;
  readonly status?: ParcelBoxStatus;
}

export const ParcelBoxData = {
  of(fields: ParcelBoxData): ParcelBoxData {
    // The spread makes a new record, so the caller's object is left as it was. Only undefined
    // fields at the top level are dropped; a distance of 0 or an empty description stays, and the
    // nested address is taken as it is.
    return withoutAbsentFields({ ...fields });
  },

  // Missing street, building and flat numbers become empty strings, so the address has all its
  // fields. A point without a flat number therefore gets `apartmentNumber: ""`, which is not equal
  // by value to an address that lacks the field. A status text that is not recognised ends up
  // absent, just like a status that was never sent, so callers can't tell the two apart.
  fromInpostPoint(point: InpostPoint): ParcelBoxData {
    const details = point.addressDetails;
    return ParcelBoxData.of({
      address: {
        street: details.street ?? "",
        buildingNumber: details.buildingNumber ?? "",
        apartmentNumber: details.flatNumber ?? "",
        city: details.city,
        postalCode: details.postCode,
      },
      name: point.name,
      province: details.province,
      description: point.locationDescription,
      isParcelLocker: point.partnerId === 0,
      boxLocation: { latitude: point.location.latitude, longitude: point.location.longitude },
      distanceInMetres: point.distance,
      status: point.status === undefined ? undefined : ParcelBoxStatus.fromDTO(point.status),
    });
  },

  equals(a: ParcelBoxData, b: ParcelBoxData): boolean {
    // Compares by content, not identity. This relies on records made by `of`, where a field passed
    // as undefined and a field left out look the same.
    return valueEquals(a, b);
  },
};

/** The invoice data of an order. */
export interface BillingAddress {
  /** the order's billing address resource; absent until it is saved */
  readonly addressId?: EntityId;
  readonly firstName: string;
  readonly lastName: string;
  readonly street: string;
  readonly buildingNumber?: string;
  readonly apartmentNumber?: string;
  readonly postalCode: string;
  readonly city: string;
  /** the company's tax identification number */
  readonly nip?: string;
  readonly companyName?: string;
}

export const BillingAddress = {
  of(fields: BillingAddress): BillingAddress {
    return withoutAbsentFields({ ...fields });
  },

  /** Billing data at the delivery address: the postal fields come from the address. */
  fromShippingAddress(
    address: Address,
    names: {
      readonly addressId?: EntityId | undefined;
      readonly companyName?: string | undefined;
      readonly firstName: string;
      readonly lastName: string;
      readonly nip?: string | undefined;
    },
  ): BillingAddress {
    // `of` removes whatever the address or the names leave undefined, so a private customer's
    // record has no `nip` or `companyName` key at all.
    return BillingAddress.of({
      addressId: names.addressId,
      firstName: names.firstName,
      lastName: names.lastName,
      street: address.street,
      buildingNumber: address.buildingNumber,
      apartmentNumber: address.apartmentNumber,
      postalCode: address.postalCode,
      city: address.city,
      nip: names.nip,
      companyName: names.companyName,
    });
  },

  /** No tax number and no company name; a blank counts as content. */
  isCompanyBillingDataEmpty(billing: BillingAddress): boolean {
    // Empty strings count as missing: `nip: ""` with no company name gives true, while a single
    // space in either field gives false.
    return !billing.nip && !billing.companyName;
  },

  toAddressDto(billing: BillingAddress): AddressDTOBilling {
    // The apartment number is sent even when absent, as an empty string, whereas an absent
    // building number, tax number or company name is left out of the DTO. `addressId` is not part
    // of the DTO, so a caller that updates a saved address has to pass the id separately.
    return AddressDTO.billing(
      withoutAbsentFields({
        buildingNumber: billing.buildingNumber,
        apartmentNumber: billing.apartmentNumber ?? "",
        city: billing.city,
        firstName: billing.firstName,
        lastName: billing.lastName,
        street: billing.street,
        zipCode: billing.postalCode,
        taxIdentificationNumber: billing.nip,
        companyName: billing.companyName,
      }),
    );
  },

  copyWith(billing: BillingAddress, changes: { readonly addressId?: EntityId | undefined }): BillingAddress {
    // Passing `{ addressId: undefined }` removes the saved id, while passing `{}` keeps it.
    return copyRecord(billing, changes);
  },

  equals(a: BillingAddress, b: BillingAddress): boolean {
    return valueEquals(a, b);
  },
};

/** Delivery to a parcel locker of the operator. */
export interface DeliveryMethodInpostParcelLocker {
  /**
   * The literal tag is what the `switch` in `DeliveryMethod.map` narrows on, so each variant needs
   * its own value.
   */
  readonly kind: "inpostParcelLocker";
  readonly addressId?: EntityId;
  readonly parcelBoxData: ParcelBoxData;
  readonly phoneNumber: PhoneNumber;
}

/** Delivery by courier to an address. */
export interface DeliveryMethodCourier {
  readonly kind: "courier";
  readonly addressId?: EntityId;
  readonly name: string;
  readonly surname: string;
  readonly address: Address;
  readonly phoneNumber: PhoneNumber;
  /** the note for the courier */
  readonly additionalInfo?: string;
}

/** Local delivery by a catering company. */
export interface DeliveryMethodCatering {
  readonly kind: "catering";
  readonly addressId?: EntityId;
  readonly name: string;
  readonly surname: string;
  readonly address: Address;
  readonly phoneNumber: PhoneNumber;
  readonly email?: string;
  readonly optionalAddressData: CateringOptionalAddressData;
}

/**
 * How an order with delivery reaches the customer. `addressId` is the order's delivery address resource,
 * absent until the address is saved on the order.
 */
export type DeliveryMethod =
  DeliveryMethodInpostParcelLocker | DeliveryMethodCourier | DeliveryMethodCatering;

/**
 * Applied to one variant at a time, because `Omit` over the whole union would keep only the fields
 * that all variants share.
 */
type Fields<V> = Omit<V, "kind">;

/**
 * Every handler is required, so a new variant added here forces each full `map` call to deal with
 * it at compile time.
 */
export interface DeliveryMethodHandlers<R> {
  readonly inpostParcelLocker: (method: DeliveryMethodInpostParcelLocker) => R;
  readonly courier: (method: DeliveryMethodCourier) => R;
  readonly catering: (method: DeliveryMethodCatering) => R;
}

/**
 * Handlers receive the fields by position. Name and surname are both strings, so swapping them in
 * a handler still compiles.
 */
export interface DeliveryMethodFieldHandlers<R> {
  readonly inpostParcelLocker: (
    addressId: EntityId | undefined,
    parcelBoxData: ParcelBoxData,
    phoneNumber: PhoneNumber,
  ) => R;
  readonly courier: (
    addressId: EntityId | undefined,
    name: string,
    surname: string,
    address: Address,
    phoneNumber: PhoneNumber,
    additionalInfo: string | undefined,
  ) => R;
  readonly catering: (
    addressId: EntityId | undefined,
    name: string,
    surname: string,
    address: Address,
    phoneNumber: PhoneNumber,
    email: string | undefined,
    optionalAddressData: CateringOptionalAddressData,
  ) => R;
}

export const DeliveryMethod = {
  // The factory supplies `kind`, so callers pass only the data, and an undefined `addressId`
  // leaves no key behind.
  inpostParcelLocker(fields: Fields<DeliveryMethodInpostParcelLocker>): DeliveryMethodInpostParcelLocker {
    return withoutAbsentFields({ kind: "inpostParcelLocker", ...fields });
  },
  courier(fields: Fields<DeliveryMethodCourier>): DeliveryMethodCourier {
    return withoutAbsentFields({ kind: "courier", ...fields });
  },
  catering(fields: Fields<DeliveryMethodCatering>): DeliveryMethodCatering {
    return withoutAbsentFields({ kind: "catering", ...fields });
  },

  map<R>(method: DeliveryMethod, handlers: DeliveryMethodHandlers<R>): R {
    switch (method.kind) {
      case "inpostParcelLocker":
        return handlers.inpostParcelLocker(method);
      case "courier":
        return handlers.courier(method);
      case "catering":
        return handlers.catering(method);
      default:
        // With all kinds handled, `method` has type `never` here; a variant added to the union
        // without a case makes this line fail to compile.
        return assertNever(method, "delivery method");
    }
  },

  when<R>(method: DeliveryMethod, handlers: DeliveryMethodFieldHandlers<R>): R {
    // Built on `map`, so the choice by kind is made in one place and this function only unpacks
    // fields. The argument order must match `DeliveryMethodFieldHandlers`.
    return DeliveryMethod.map(method, {
      inpostParcelLocker: (m) => handlers.inpostParcelLocker(m.addressId, m.parcelBoxData, m.phoneNumber),
      courier: (m) =>
        handlers.courier(m.addressId, m.name, m.surname, m.address, m.phoneNumber, m.additionalInfo),
      catering: (m) =>
        handlers.catering(
          m.addressId,
          m.name,
          m.surname,
          m.address,
          m.phoneNumber,
          m.email,
          m.optionalAddressData,
        ),
    });
  },

  // Handlers may cover only some kinds; `orElse` is given the whole method, not its separate
  // fields.
  maybeMap<R>(
    method: DeliveryMethod,
    handlers: Partial<DeliveryMethodHandlers<R>>,
    orElse: (method: DeliveryMethod) => R,
  ): R {
    return maybeMapVariant(method, handlers, orElse);
  },

  // Despite the name, the declared empty result is undefined, not null, so test for it
  // accordingly.
  mapOrNull<R>(method: DeliveryMethod, handlers: Partial<DeliveryMethodHandlers<R>>): R | undefined {
    return mapVariantOrNull(method, handlers);
  },

  /** The address the order goes to: the point's address for a parcel locker. */
  address(method: DeliveryMethod): Address {
    return DeliveryMethod.map(method, {
      inpostParcelLocker: (m) => m.parcelBoxData.address,
      courier: (m) => m.address,
      catering: (m) => m.address,
    });
  },

  toShipmentType(method: DeliveryMethod): PackageShipmentType {
    // The type argument holds the three literals to `PackageShipmentType`, so a misspelt one is a
    // compile error.
    return DeliveryMethod.map<PackageShipmentType>(method, {
      inpostParcelLocker: () => "pickup",
      courier: () => "shipment",
      catering: () => "localDelivery",
    });
  },

  /** The order address that creates or updates the order's delivery address. */
  toAddressDto(method: DeliveryMethod): AddressDTOPickup | AddressDTOShipment | AddressDTOLocalDelivery {
    // Converted once up front, since every variant has a phone number and each DTO below sends it
    // as text.
    const phone = PhoneNumber.toString(method.phoneNumber);
    return DeliveryMethod.map<AddressDTOPickup | AddressDTOShipment | AddressDTOLocalDelivery>(method, {
      // The point's code and description travel as pick-up point code and additional info. No
      // person's name is sent, as this variant has none. Absent building and apartment numbers are
      // omitted here, not blanked, though a box from `fromInpostPoint` already has them as
      // strings.
      inpostParcelLocker: ({ parcelBoxData: box }) =>
        AddressDTO.pickup(
          withoutAbsentFields({
            pickupPointCode: box.name,
            additionalInfo: box.description,
            buildingNumber: box.address.buildingNumber,
            apartmentNumber: box.address.apartmentNumber,
            city: box.address.city,
            phone,
            street: box.address.street,
            zipCode: box.address.postalCode,
          }),
        ),
      // Only the apartment number falls back to an empty string; an absent building number or
      // courier note is left out of the DTO.
      courier: (m) =>
        AddressDTO.shipment(
          withoutAbsentFields({
            additionalInfo: m.additionalInfo,
            buildingNumber: m.address.buildingNumber,
            apartmentNumber: m.address.apartmentNumber ?? "",
            city: m.address.city,
            firstName: m.name,
            lastName: m.surname,
            phone,
            street: m.address.street,
            zipCode: m.address.postalCode,
          }),
        ),
      // Here both building and apartment numbers fall back to empty strings. The door details are
      // renamed on the way: staircase becomes `entrance`, intercom becomes `entryphoneCode`. Any
      // of them that is undefined is dropped.
      catering: (m) =>
        AddressDTO.localDelivery(
          withoutAbsentFields({
            additionalInfo: m.optionalAddressData.additionalInfo,
            buildingNumber: m.address.buildingNumber ?? "",
            apartmentNumber: m.address.apartmentNumber ?? "",
            city: m.address.city,
            firstName: m.name,
            lastName: m.surname,
            phone,
            street: m.address.street,
            zipCode: m.address.postalCode,
            email: m.email,
            entrance: m.optionalAddressData.staircaseNumber,
            floor: m.optionalAddressData.floorNumber,
            entryphoneCode: m.optionalAddressData.intercomCode,
          }),
        ),
    });
  },

  /** The same method with another (or no) saved address id. */
  copyWith<M extends DeliveryMethod>(method: M, changes: { readonly addressId?: EntityId | undefined }): M {
    // The generic `M` keeps the variant, so a courier method comes back typed as a courier method.
    // The cast is needed because the compiler can't prove for a generic `M` that `addressId` fits
    // `Partial<M>`, although every variant declares it.
    return copyRecord(method, changes as Partial<M>);
  },

  equals(a: DeliveryMethod, b: DeliveryMethod): boolean {
    return valueEquals(a, b);
  },
};
