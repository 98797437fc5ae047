/** A postal address. */
export interface Address {
  readonly street: string;
  readonly buildingNumber?: string | undefined;
  readonly apartmentNumber?: string | undefined;
  readonly city: string;
  /** as entered or sent */
  readonly postalCode: string;
}

export interface AddressFields {
  readonly street: string;
  readonly buildingNumber?: string | undefined;
  readonly apartmentNumber?: string | undefined;
  readonly city: string;
  readonly postalCode: string;
}

export const Address = {
  of(fields: AddressFields): Address {
    return {
      street: fields.street,
      buildingNumber: fields.buildingNumber,
      apartmentNumber: fields.apartmentNumber,
      city: fields.city,
      postalCode: fields.postalCode,
    };
  },

  /**
   * "Długa 5 12": street, building and apartment number separated by blanks. A missing number counts
   * as empty and its blank stays ("Długa 5 " without an apartment number).
   */
  getAddressLine1(address: Address): string {
    return `${address.street} ${address.buildingNumber ?? ""} ${address.apartmentNumber ?? ""}`;
  },
};
