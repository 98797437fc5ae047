/** The seven fields of a recipient and a street address, in the order every address form shows them. */
export const ADDRESS_FIELD_NAMES = [
  "firstName",
  "lastName",
  "street",
  "buildingNumber",
  "apartmentNumber",
  "postalCode",
  "city",
] as const;

export type AddressFieldName = (typeof ADDRESS_FIELD_NAMES)[number];

/** A form's seven address fields, in their order. */
export function addressFieldsOf<F extends { readonly [K in AddressFieldName]: unknown }>(
  form: F,
): F[AddressFieldName][] {
  return ADDRESS_FIELD_NAMES.map((name) => form[name]);
}
