/*
 * Ties each catering postal code error to the key of its text in `cateringsTexts`, and derives the
 * union type of the same name from those values.
 */
import { cateringsTexts } from "#src/l10n/texts/caterings_texts.ts";
import { errorEnumerationOf } from "#src/validation/field_validators/localized_error.ts";

/** What can be wrong with a catering postal code. */
export const CateringsPostalCodeVE = errorEnumerationOf(cateringsTexts, "CateringsPostalCodeVE", {
  postalCodeMinLength: "cateringPostalCodeMinLength",
  notAvailable: "cateringAddressNotSupported",
});
export type CateringsPostalCodeVE = (typeof CateringsPostalCodeVE)[keyof typeof CateringsPostalCodeVE];
