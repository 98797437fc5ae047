import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";

/** A venue's pick-up address (the resource a venue names in its relationship "pickup_address"). */
export interface PickupAddressDTO {
  readonly buildingAndApartmentNumber?: string;
  readonly city?: string;
  readonly street?: string;
}

function present(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === "" ? undefined : trimmed;
}

export const PickupAddressDTO = {
  fromJson(json: unknown): PickupAddressDTO {
    const r = new JsonReader(json, "PickupAddressDTO");
    const address: { -readonly [K in keyof PickupAddressDTO]: PickupAddressDTO[K] } = {};
    const number = r.optString("building_and_apartment_number");
    const city = r.optString("city");
    const street = r.optString("street");
    if (number !== undefined) address.buildingAndApartmentNumber = number;
    if (city !== undefined) address.city = city;
    if (street !== undefined) address.street = street;
    return address;
  },
  toJson(address: PickupAddressDTO): JsonObject {
    return withoutAbsent([
      ["building_and_apartment_number", address.buildingAndApartmentNumber],
      ["city", address.city],
      ["street", address.street],
    ]);
  },
  /**
   * "Street 12, City" for display; a part that is absent or blank is left out with its separator
   * ("Street, City", "12, City", "City"), and nothing at all gives the empty text.
   */
  getFormattedAddress(address: PickupAddressDTO): string {
    const line = [present(address.street), present(address.buildingAndApartmentNumber)]
      .filter((part) => part !== undefined)
      .join(" ");
    return [line === "" ? undefined : line, present(address.city)]
      .filter((part) => part !== undefined)
      .join(", ");
  },
  toString(address: PickupAddressDTO): string {
    return recordText("PickupAddressDTO", [
      ["buildingAndApartmentNumber", address.buildingAndApartmentNumber],
      ["city", address.city],
      ["street", address.street],
    ]);
  },
};
