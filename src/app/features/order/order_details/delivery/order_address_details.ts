import type { DeliveryAddress } from "#src/domain_models/delivery/delivery_address.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";

/** One read-only field of the address page: its label, its value and its share of the row's width. */
export interface AddressDetailsField {
  readonly label: string;
  readonly value: string;
  readonly flex: number;
}

const filled = (value: string | undefined): value is string => value !== undefined && value.length > 0;

/**
 * The rows of the address page, in order. A field shows only with a value that is not empty; a row of
 * two shows when at least one of them does (with just that one).
 */
export function addressDetailsRows(
  texts: AppLocalizations,
  address: DeliveryAddress,
): readonly (readonly AddressDetailsField[])[] {
  const field = (label: string, value: string | undefined, flex = 1): AddressDetailsField[] =>
    filled(value) ? [{ label, value, flex }] : [];
  const rows: AddressDetailsField[][] = [
    field(texts.addressPickupPointCode, address.pickupPointCode),
    field(texts.addressName, address.firstName),
    field(texts.addressSurname, address.lastName),
    field(texts.addressStreet, address.street),
    [
      ...field(texts.addressBuildingNo, address.buildingNumber, 2),
      ...field(texts.addressFlatNo, address.apartmentNumber, 3),
    ],
    [...field(texts.addressZipCode, address.zipCode, 2), ...field(texts.addressCity, address.city, 3)],
    [
      ...field(texts.addressAreaCode, address.phone?.countryCode, 2),
      ...field(texts.addressPhoneNumber, address.phone?.nationalNumber, 3),
    ],
    field(texts.addressIntercomCode, address.entryphoneCode),
    [...field(texts.addressEntrance, address.entrance), ...field(texts.addressFloor, address.floor)],
    field(texts.addressNotes, address.additionalInfo),
  ];
  return rows.filter((row) => row.length > 0);
}
