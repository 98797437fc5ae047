import { type AppLocalizations, inlineText } from "#src/l10n/app_localizations.ts";

/** What the formatter needs of an address; `Address` fits it as it is. */
export interface FormattableAddress {
  readonly street: string;
  readonly buildingNumber?: string | null;
  readonly apartmentNumber?: string | null;
  readonly city: string;
  readonly postalCode: string;
}

/** What the formatter needs of an order's delivery address; `DeliveryAddress` fits it as it is. */
export interface FormattableDeliveryAddress {
  readonly buildingNumber?: string | null;
  readonly apartmentNumber?: string | null;
  readonly city?: string | null;
  readonly street?: string | null;
  readonly zipCode?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly additionalInfo?: string | null;
  readonly pickupPointCode?: string | null;
}

const present = (text: string | null | undefined): text is string =>
  text !== undefined && text !== null && text !== "";
const joined = (parts: readonly (string | null | undefined)[], separator: string): string =>
  parts.filter(present).join(separator);

/** Street, building and apartment numbers, each missing one as empty text, with the blanks kept. */
export const addressLine1 = (address: FormattableAddress): string =>
  `${address.street} ${address.buildingNumber ?? ""} ${address.apartmentNumber ?? ""}`;

function fullAddress(
  localizations: AppLocalizations,
  address: FormattableAddress | null | undefined,
  fallback: string | null | undefined,
  singleLine: boolean,
): string | undefined {
  if (!address) return undefined;
  const short = [
    present(address.street) ? address.street : present(fallback) ? fallback : null,
    address.city,
  ];
  if (short.some(present)) return joined(short, ", ");
  let text = "";
  const line = addressLine1(address);
  if (line.length > 0) {
    text += `${inlineText(localizations, { en: "st.", pl: "ul.", uk: "вул." })} ${line}`;
  }
  if (singleLine) {
    if (line.length > 0) text += ", ";
  } else if (text.length > 0) {
    text += ",\n";
  }
  if (present(address.postalCode)) text += `${address.postalCode} `;
  text += address.city;
  return text;
}

/** Addresses and order delivery addresses as texts. */
export const AddressFormatter = {
  /** "Marszałkowska, Warszawa"; the fallback stands in for a missing street. */
  getSingleLineFullAddress(
    localizations: AppLocalizations,
    address: FormattableAddress | null | undefined,
    fallback?: string | null,
  ): string | undefined {
    return fullAddress(localizations, address, fallback, true);
  },

  getMultiLineFullAddress(
    localizations: AppLocalizations,
    address: FormattableAddress | null | undefined,
    fallback?: string | null,
  ): string | undefined {
    return fullAddress(localizations, address, fallback, false);
  },

  /** "Jan Kowalski | Prosta 1/2 | 00-001 Warszawa", or a parcel locker "Paczkomat InPost WAW01M | ...". */
  formatDeliveryAddress(localizations: AppLocalizations, address: FormattableDeliveryAddress): string {
    if (address.pickupPointCode !== undefined && address.pickupPointCode !== null) {
      const label = inlineText(localizations, {
        en: "InPost parcel box",
        pl: "Paczkomat InPost",
        uk: "Paczkomat InPost",
      });
      let text = `${label} ${address.pickupPointCode}`;
      if (present(address.street) && present(address.buildingNumber)) {
        text += ` | ${address.street} ${address.buildingNumber}`;
      }
      if (present(address.additionalInfo)) text += ` | ${address.additionalInfo}`;
      return text;
    }
    const number = joined([address.buildingNumber, address.apartmentNumber], "/");
    return joined(
      [
        joined([address.firstName, address.lastName], " "),
        joined([address.street, number], " "),
        joined([address.zipCode, address.city], " "),
      ],
      " | ",
    );
  },
};
