/** The optional door details of a catering address. */
export interface CateringOptionalAddressData {
  readonly intercomCode?: string | undefined;
  readonly additionalInfo?: string | undefined;
  /**
   * A text despite its name: the user address tests read the staircase "B".
   */
  readonly staircaseNumber?: string | undefined;
  readonly floorNumber?: string | undefined;
}

export const CateringOptionalAddressData = {
  // Called without an argument it gives a record whose four details are all undefined. Nothing is
  // defaulted, so an empty text stays distinct from a missing one.
  of(
    fields: {
      readonly intercomCode?: string | undefined;
      readonly additionalInfo?: string | undefined;
      readonly staircaseNumber?: string | undefined;
      readonly floorNumber?: string | undefined;
    } = {},
  ): CateringOptionalAddressData {
    return {
      intercomCode: fields.intercomCode,
      additionalInfo: fields.additionalInfo,
      staircaseNumber: fields.staircaseNumber,
      floorNumber: fields.floorNumber,
    };
  },
};
