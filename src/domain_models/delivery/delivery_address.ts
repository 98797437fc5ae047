import { AddressDTO } from "#src/api/api_client_v3/user/addresses/order_addresses/models/address_dto.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { withoutAbsentFields } from "../common/record_fields.ts";
import { PhoneNumber } from "../phone_number/phone_number.ts";

/**
 * An order address as the backend stores it, read back from any kind of order address. A present
 * `pickupPointCode` marks a parcel-locker address.
 */
export interface DeliveryAddress {
  readonly buildingNumber?: string;
  readonly apartmentNumber?: string;
  readonly city?: string;
  readonly street?: string;
  readonly zipCode?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly phone?: PhoneNumber;
  readonly additionalInfo?: string;
  readonly pickupPointCode?: string;
  readonly floor?: string;
  readonly entryphoneCode?: string;
  readonly entrance?: string;
}

const phoneOf = (text: string | undefined) => (text === undefined ? undefined : PhoneNumber.fromJson(text));

export const DeliveryAddress = {
  of(fields: DeliveryAddress): DeliveryAddress {
    return withoutAbsentFields({ ...fields });
  },

  /**
   * Reads any kind of order address. A courier address's own pick-up point code is not carried over,
   * so that it never reads as a parcel-locker address.
   */
  fromDTO(dto: AddressDTO): DeliveryAddress {
    const common = {
      buildingNumber: dto.buildingNumber,
      apartmentNumber: dto.apartmentNumber,
      city: dto.city,
      street: dto.street,
      zipCode: dto.zipCode,
    };
    return DeliveryAddress.of(
      AddressDTO.map<DeliveryAddress>(dto, {
        shipment: (address) => ({
          ...common,
          firstName: address.firstName,
          lastName: address.lastName,
          phone: phoneOf(address.phone),
          additionalInfo: address.additionalInfo,
        }),
        localDelivery: (address) => ({
          ...common,
          firstName: address.firstName,
          lastName: address.lastName,
          phone: phoneOf(address.phone),
          additionalInfo: address.additionalInfo,
          floor: address.floor,
          entryphoneCode: address.entryphoneCode,
          entrance: address.entrance,
        }),
        pickup: (address) => ({
          ...common,
          phone: phoneOf(address.phone),
          additionalInfo: address.additionalInfo,
          pickupPointCode: address.pickupPointCode,
        }),
        billing: (address) => ({
          ...common,
          firstName: address.firstName,
          lastName: address.lastName,
        }),
      }),
    );
  },

  equals(a: DeliveryAddress, b: DeliveryAddress): boolean {
    return valueEquals(a, b);
  },
};
