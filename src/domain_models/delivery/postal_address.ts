/** A postal address. */
export interface Address {
  readonly street: string;
  readonly buildingNumber?: string;
  readonly apartmentNumber?: string;
  readonly city: string;
  readonly postalCode: string;
}

/** The optional door details of a catering address. */
export interface CateringOptionalAddressData {
  readonly intercomCode?: string;
  readonly additionalInfo?: string;
  readonly staircaseNumber?: string;
  readonly floorNumber?: string;
}
