// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AddressDTO } from "#src/api/api_client_v3/user/addresses/order_addresses/models/address_dto.ts";
import { PhoneNumber } from "../phone_number/phone_number.ts";
import { DeliveryAddress } from "./delivery_address.ts";

/**
 * Postal attributes under their JSON names; `common` below holds the same values under the domain
 * names.
 */
const postal = {
  building_number: "5",
  apartment_number: "12",
  city: "Warszawa",
  street: "Długa",
  zip_code: "00-238",
};
/**
 * Runs the JSON parser and the conversion together, so the expectations below cover both steps.
 */
const read = (json: Record<string, unknown>) => DeliveryAddress.fromDTO(AddressDTO.fromJson(json));
const common = {
  buildingNumber: "5",
  apartmentNumber: "12",
  city: "Warszawa",
  street: "Długa",
  zipCode: "00-238",
};
const phone = PhoneNumber.of("+48", "600700800");

describe("DeliveryAddress.fromDTO", () => {
  // The rows cover the four kinds of order address and what each leaves behind. The shipment row
  // supplies a `pickup_point_code` and the local-delivery row an `email`, and neither appears in
  // the result. The last row's phone, "600700", is too short to be a number and becomes the empty
  // phone instead of failing.
  it.each([
    [
      "a shipment address, without its own pick-up point code",
      {
        ...postal,
        label: "shipment",
        first_name: "Anna",
        last_name: "Nowak",
        phone: "+48600700800",
        additional_info: "Ring twice",
        pickup_point_code: "WAW01M",
      },
      { ...common, firstName: "Anna", lastName: "Nowak", phone, additionalInfo: "Ring twice" },
    ],
    [
      "a local-delivery address with its door details",
      {
        ...postal,
        label: "local_delivery",
        first_name: "Jan",
        last_name: "Kowalski",
        phone: "+48600700800",
        email: "jan@example.com",
        entrance: "B",
        floor: "3",
        entryphone_code: "12#",
      },
      {
        ...common,
        firstName: "Jan",
        lastName: "Kowalski",
        phone,
        floor: "3",
        entryphoneCode: "12#",
        entrance: "B",
      },
    ],
    [
      "a pickup address, without names",
      { label: "pickup", pickup_point_code: "WAW01M", phone: "+48600700800", additional_info: "Obok apteki" },
      { phone, additionalInfo: "Obok apteki", pickupPointCode: "WAW01M" },
    ],
    [
      "a billing address, without phone, note or pick-up point code",
      {
        ...postal,
        label: "billing",
        first_name: "Anna",
        last_name: "Nowak",
        company_name: "Nowak sp. z o.o.",
      },
      { ...common, firstName: "Anna", lastName: "Nowak" },
    ],
    [
      "a shipment address with a short phone text, as the empty phone",
      { ...postal, label: "shipment", first_name: "A", last_name: "B", phone: "600700" },
      { ...common, firstName: "A", lastName: "B", phone: PhoneNumber.empty },
    ],
  ])("reads %s", (_, json, expected) => {
    // `toStrictEqual` tells a missing key from one holding undefined. The pickup row has no postal
    // attributes, so its five postal fields must be gone from the record, not merely undefined.
    expect(read(json)).toStrictEqual(expected);
  });

  it("fails as the phone parser fails on a long unreadable phone", () => {
    // Unlike the short "600700" above, this text is long enough for the parser's error to come
    // through, and the conversion doesn't catch it.
    expect(() => read({ label: "pickup", pickup_point_code: "WAW01M", phone: "+999 not a number" })).toThrow(
      /Not an international phone number/,
    );
  });

  it("compares by value", () => {
    const json = { label: "pickup", pickup_point_code: "WAW01M", phone: "+48600700800" };
    // The two reads build separate objects with separate phones, so equality here has to look
    // inside nested values.
    expect(DeliveryAddress.equals(read(json), read({ ...json }))).toBe(true);
    // With the phone unchanged, a different pick-up point code is enough to make the addresses
    // unequal.
    expect(DeliveryAddress.equals(read(json), read({ ...json, pickup_point_code: "WAW02M" }))).toBe(false);
  });
});
