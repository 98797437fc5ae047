/*
 * Holds one saved delivery address and converts it to and from the attributes the backend
 * exchanges. Data comes in through `fromDTO`, which unwraps a resource and builds the nested
 * address, phone and door details, and goes out through `toDTO`, which flattens those parts into
 * one attribute record. The domain record has no id of its own: `fromDTO` returns it inside a
 * `TypedResource`, so a caller that updates an address must keep that wrapper's id.
 */
import type { UserAddressDTO } from "#src/api/api_client_v3/user/addresses/user_addresses/models/user_address_dto.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import { attributesOf } from "../common/resource_attributes.ts";
import { LatLngPosition } from "../location_v2/lat_lng_position.ts";
import { PhoneNumber } from "../phone_number/phone_number.ts";
import { Address } from "./address.ts";
import { CateringOptionalAddressData } from "./catering_optional_address_data.ts";
import { SavedAddressUserLabel } from "./saved_address_user_label.ts";

/** An address of the user's address book, used for delivery. */
export interface UserAddress {
  readonly userLabel: SavedAddressUserLabel;
  /** the recipient's first name */
  readonly name: string;
  /** the recipient's last name */
  readonly surname: string;
  readonly address: Address;
  readonly phoneNumber: PhoneNumber;
  readonly optionalAddressData: CateringOptionalAddressData;
  /** the address's coordinates, when known */
  readonly position: LatLngPosition | undefined;
}

/**
 * One shared object stands behind `UserAddress.empty`, so a write to it would reach its other
 * readers. `Object.freeze` is shallow, which is why the nested address and door details get a
 * freeze of their own.
 */
const EMPTY: UserAddress = Object.freeze({
  userLabel: "home",
  name: "",
  surname: "",
  address: Object.freeze(
    Address.of({ street: "", buildingNumber: "", apartmentNumber: "", city: "", postalCode: "" }),
  ),
  phoneNumber: PhoneNumber.empty,
  optionalAddressData: Object.freeze(
    CateringOptionalAddressData.of({
      intercomCode: "",
      additionalInfo: "",
      staircaseNumber: "",
      floorNumber: "",
    }),
  ),
  position: undefined,
});

/**
 * Shares its name with the interface above, so one import brings both the type and these
 * functions.
 */
export const UserAddress = {
  /** The starting value of the new-address form: home, all texts empty, no position. */
  empty: EMPTY,

  // Nested values are taken over by reference, not copied. A caller may leave `position` out; the
  // record then still has the key, holding undefined.
  of(fields: {
    readonly userLabel: SavedAddressUserLabel;
    readonly name: string;
    readonly surname: string;
    readonly address: Address;
    readonly phoneNumber: PhoneNumber;
    readonly optionalAddressData: CateringOptionalAddressData;
    readonly position?: LatLngPosition | undefined;
  }): UserAddress {
    return {
      userLabel: fields.userLabel,
      name: fields.name,
      surname: fields.surname,
      address: fields.address,
      phoneNumber: fields.phoneNumber,
      optionalAddressData: fields.optionalAddressData,
      position: fields.position,
    };
  },

  /**
   * A saved-address resource as a domain record with the same id. An unknown label fails with
   * "Unexpected value of saved address type"; an unreadable phone of 8 or more characters fails too.
   */
  fromDTO(resource: TypedResource<UserAddressDTO>): TypedResource<UserAddress> {
    // Throws `MissingAttributesError` with the resource id before a field is read, when the
    // resource has no attributes.
    const dto = attributesOf(resource, "user_addresses");
    return TypedResource.of(
      resource.id,
      UserAddress.of({
        userLabel: SavedAddressUserLabel.fromDTO(dto.userLabel),
        name: dto.firstName,
        surname: dto.lastName,
        address: Address.of({
          street: dto.street,
          buildingNumber: dto.buildingNumber,
          apartmentNumber: dto.apartmentNumber,
          city: dto.city,
          postalCode: dto.zipCode,
        }),
        phoneNumber: PhoneNumber.fromJson(dto.phone),
        optionalAddressData: CateringOptionalAddressData.of({
          intercomCode: dto.entryphoneCode,
          additionalInfo: dto.additionalInfo,
          staircaseNumber: dto.entrance,
          floorNumber: dto.floor,
        }),
        position:
          dto.latitude !== undefined && dto.longitude !== undefined
            ? LatLngPosition.of(dto.latitude, dto.longitude)
            : undefined,
      }),
    );
  },

  /** The attributes that create or update the saved address; absent values are left out. */
  toDTO(address: UserAddress): UserAddressDTO {
    const data = address.optionalAddressData;
    // `-readonly` makes the fields assignable, so that the optional attributes can be added one by
    // one below.
    const dto: { -readonly [K in keyof UserAddressDTO]: UserAddressDTO[K] } = {
      userLabel: SavedAddressUserLabel.toDTO(address.userLabel),
      firstName: address.name,
      lastName: address.surname,
      street: address.address.street,
      buildingNumber: address.address.buildingNumber ?? "",
      apartmentNumber: address.address.apartmentNumber ?? "",
      city: address.address.city,
      zipCode: address.address.postalCode,
      phone: PhoneNumber.toString(address.phoneNumber),
    };
    // The test is for undefined, not for emptiness: a `floorNumber` of "" is still sent as `floor:
    // ""`, while an absent one adds no key.
    if (data.intercomCode !== undefined) dto.entryphoneCode = data.intercomCode;
    if (data.additionalInfo !== undefined) dto.additionalInfo = data.additionalInfo;
    if (data.staircaseNumber !== undefined) dto.entrance = data.staircaseNumber;
    if (data.floorNumber !== undefined) dto.floor = data.floorNumber;
    // Both coordinates are written or neither, matching `fromDTO`, which drops a lone latitude or
    // longitude. A coordinate of 0 counts as present in both directions.
    if (address.position !== undefined) {
      dto.latitude = address.position.latitude;
      dto.longitude = address.position.longitude;
    }
    return dto;
  },
};
