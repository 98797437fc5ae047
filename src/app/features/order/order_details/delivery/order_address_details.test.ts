// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DeliveryAddress } from "#src/domain_models/delivery/delivery_address.ts";
import { PhoneNumber } from "#src/domain_models/phone_number/phone_number.ts";
import { AppLocalizationsEn } from "#src/l10n/app_localizations.ts";
import { addressDetailsRows } from "./order_address_details.ts";

/**
 * Flattens each field to "label=value/flex", so one string covers its text and its share of the
 * width. The outer nesting stays, which tells a pair in one row from two rows of one field.
 */
const rows = (address: DeliveryAddress) =>
  addressDetailsRows(AppLocalizationsEn, address).map((row) =>
    row.map((field) => `${field.label}=${field.value}/${field.flex}`),
  );

describe("the rows of the delivery and contact details", () => {
  it("shows every field in the page's order, pairs side by side with their shares", () => {
    const address = DeliveryAddress.of({
      pickupPointCode: "WAW01M",
      firstName: "Anna",
      lastName: "Kowalska",
      street: "Puławska",
      buildingNumber: "145",
      apartmentNumber: "7",
      zipCode: "02-715",
      city: "Warszawa",
      phone: PhoneNumber.of("+48", "600100200"),
      entryphoneCode: "12",
      entrance: "B",
      floor: "3",
      additionalInfo: "Ring twice",
    });
    // Entrance and floor are passed without a share and get the default of 1 each, while the other
    // pairs split 2 to 3. The labels come from the English localizations, so new wording there
    // changes these strings.
    expect(rows(address)).toEqual([
      ["Pickup point code=WAW01M/1"],
      ["Name=Anna/1"],
      ["Surname=Kowalska/1"],
      ["Street=Puławska/1"],
      ["Building no=145/2", "Flat no=7/3"],
      ["Zip code=02-715/2", "City=Warszawa/3"],
      ["Area code=+48/2", "Phone Number=600100200/3"],
      ["Intercom code=12/1"],
      ["Entrance=B/1", "Floor=3/1"],
      ["Adress notes=Ring twice/1"],
    ]);
  });

  // A field left alone in a pair keeps its own share: the flat number stays at 3. Empty strings
  // count like missing values, so an empty street gives no row, and an address without fields
  // gives an empty list, not empty rows.
  it.each([
    ["only a flat number", { apartmentNumber: "5" }, [["Flat no=5/3"]]],
    ["empty texts", { street: "", buildingNumber: "", apartmentNumber: "", floor: "2" }, [["Floor=2/1"]]],
    [
      "a parcel locker",
      { pickupPointCode: "WAW01M", phone: PhoneNumber.of("+48", "600100200") },
      [["Pickup point code=WAW01M/1"], ["Area code=+48/2", "Phone Number=600100200/3"]],
    ],
    ["nothing", {}, []],
  ] as const)("%s: only the rows with a value", (_case, fields, expected) => {
    expect(rows(DeliveryAddress.of(fields))).toEqual(expected);
  });
});
