import type { AddressDTO } from "../../api/api_client_v3/user/addresses/order_addresses/models/address_dto.ts";
import { assertNever } from "../../utils/assert_never.ts";
import { PhoneNumber } from "../phone_number/phone_number.ts";

/**
 * The address of a delivery order as the backend stores it, read back from any kind of order address.
 * A present `pickupPointCode` marks a parcel-locker address.
 */
export interface DeliveryAddress {
  readonly buildingNumber: string | undefined;
  readonly apartmentNumber: string | undefined;
  readonly city: string | undefined;
  readonly street: string | undefined;
  readonly zipCode: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly phone: PhoneNumber | undefined;
  readonly additionalInfo: string | undefined;
  readonly pickupPointCode: string | undefined;
  readonly floor: string | undefined;
  readonly entryphoneCode: string | undefined;
  readonly entrance: string | undefined;
}

type VariantFields = Omit<
  DeliveryAddress,
  "buildingNumber" | "apartmentNumber" | "city" | "street" | "zipCode"
>;

const phone = (text: string | undefined) => (text === undefined ? undefined : PhoneNumber.fromJson(text));

function variantFields(dto: AddressDTO): VariantFields {
  const none = {
    firstName: undefined,
    lastName: undefined,
    phone: undefined,
    additionalInfo: undefined,
    pickupPointCode: undefined,
    floor: undefined,
    entryphoneCode: undefined,
    entrance: undefined,
  };
  switch (dto.kind) {
    case "shipment":
      // A courier address's own point code is not carried: it never reads as a parcel locker.
      return {
        ...none,
        firstName: dto.firstName,
        lastName: dto.lastName,
        phone: phone(dto.phone),
        additionalInfo: dto.additionalInfo,
      };
    case "localDelivery":
      return {
        ...none,
        firstName: dto.firstName,
        lastName: dto.lastName,
        phone: phone(dto.phone),
        additionalInfo: dto.additionalInfo,
        floor: dto.floor,
        entryphoneCode: dto.entryphoneCode,
        entrance: dto.entrance,
      };
    case "pickup":
      return {
        ...none,
        phone: phone(dto.phone),
        additionalInfo: dto.additionalInfo,
        pickupPointCode: dto.pickupPointCode,
      };
    case "billing":
      return { ...none, firstName: dto.firstName, lastName: dto.lastName };
    default:
      return assertNever(dto, "order address");
  }
}

export const DeliveryAddress = {
  /** An unreadable phone of 8 or more characters is an error. */
  fromDTO(dto: AddressDTO): DeliveryAddress {
    return {
      buildingNumber: dto.buildingNumber,
      apartmentNumber: dto.apartmentNumber,
      city: dto.city,
      street: dto.street,
      zipCode: dto.zipCode,
      ...variantFields(dto),
    };
  },
};
