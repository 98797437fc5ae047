import type { Address } from "#src/domain_models/address/address.ts";
import type { ParcelBoxData } from "#src/domain_models/delivery/delivery_models.ts";
import { type AppLocalizations, inlineText } from "#src/l10n/app_localizations.ts";
import { DistanceFormatter } from "#src/ui/formatters/distance_formatter.ts";

const choose = (
  localizations: AppLocalizations | undefined,
  texts: { en: string; pl: string; uk: string },
) => (localizations ? inlineText(localizations, texts) : texts.en);

const present = (text: string | undefined): text is string => text !== undefined && text !== "";

/** Street abbreviation and street, then building and apartment numbers joined by "/": "ul. Marszałkowska 10/5". */
export function getFirstLineAddress(address: Address, localizations: AppLocalizations | undefined): string {
  const numbers = [address.buildingNumber, address.apartmentNumber].filter(present).join("/");
  if (address.street === "") return numbers;
  const street = `${choose(localizations, { en: "st.", pl: "ul.", uk: "вул." })} ${address.street}`;
  return numbers === "" ? street : `${street} ${numbers}`;
}

/** Postal code and city: "00-001 Warszawa". */
export function getSecondLineAddress(address: Address): string {
  return [address.postalCode, address.city].filter(present).join(" ");
}

/** The kind of the point and its name: "INPOST PACZKOMAT WAW01A". */
export function parcelBoxName(parcelBox: ParcelBoxData, localizations: AppLocalizations | undefined): string {
  const kind = parcelBox.isParcelLocker
    ? choose(localizations, { en: "INPOST PARCEL LOCKER", pl: "INPOST PACZKOMAT", uk: "INPOST ПОШТОМАТ" })
    : choose(localizations, { en: "INPOST PARCEL POINT", pl: "INPOST PACZKOPUNKT", uk: "INPOST ПОШТОПУНКТ" });
  return `${kind} ${parcelBox.name}`;
}

/** A walking distance: metres up to 1000 ("850m"), then kilometres ("1.2km", "2km"; "км" in Ukrainian). */
export function parcelBoxDistance(metres: number, localizations: AppLocalizations | undefined): string {
  const unit = metres <= 1000 ? "m" : localizations?.localeName === "uk" ? "км" : "km";
  return `${DistanceFormatter.getDistanceWithDecimalPointIfNecessary(metres)}${unit}`;
}
