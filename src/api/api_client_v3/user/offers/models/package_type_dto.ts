/** The kind of a package on the wire. */
export type PackageTypeDTO = "pickup" | "delivery" | "localDelivery";

/**
 * The Record type demands an entry for each package type, so a new one does not compile until its
 * wire text is added.
 */
export const PACKAGE_TYPE_WIRE_VALUES: Readonly<Record<PackageTypeDTO, string>> = {
  pickup: "pickup",
  delivery: "delivery",
  localDelivery: "local_delivery",
};

export const PackageTypeDTO = {
  toJson(value: PackageTypeDTO): string {
    return PACKAGE_TYPE_WIRE_VALUES[value];
  },
  toString(value: PackageTypeDTO): string {
    return `PackageTypeDTO.${value}`;
  },
};
