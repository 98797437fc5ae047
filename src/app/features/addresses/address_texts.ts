import type { UserAddress } from "#src/domain_models/address/user_address.ts";
import type { addressesTexts } from "#src/l10n/texts/addresses_texts.ts";
import type { TextsOf } from "#src/l10n/translated.ts";
import { PhoneNumberFormatter } from "#src/ui/formatters/phone_number_formatter.ts";

type Texts = Pick<TextsOf<typeof addressesTexts>, "addressStreetPrefix">;

/** The non-empty parts joined by the separator. */
export function joinPresent(parts: readonly (string | undefined)[], separator: string): string {
  return parts.filter((part): part is string => part !== undefined && part !== "").join(separator);
}

/** "st. Nowy Świat 15 / 2": the street with its prefix, then the building and apartment numbers. */
export function addressItemTitle(address: UserAddress, texts: Texts): string {
  const { street, buildingNumber, apartmentNumber } = address.address;
  const streetPart = street === "" ? undefined : `${texts.addressStreetPrefix} ${street}`;
  return joinPresent([streetPart, joinPresent([buildingNumber, apartmentNumber], " / ")], " ");
}

/** The recipient's names, a line break (always), then the phone number. */
export function addressItemDescription(address: UserAddress): string {
  return `${joinPresent([address.name, address.surname], " ")}\n${PhoneNumberFormatter.format(address.phoneNumber)}`;
}
