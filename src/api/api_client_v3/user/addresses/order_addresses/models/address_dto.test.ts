// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PickupAddressDTO } from "#src/api/api_client_v3/user/pickup_address/models/pickup_address_dto.ts";
import { JsonReadError } from "#src/api/json_api_client/json_reader.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { AddressDTO, UnionTypeReadError } from "./address_dto.ts";

/**
 * Together, person and place hold all the required keys of a shipment; a local delivery also needs
 * building_number and apartment_number.
 */
const person = { first_name: "Anna", last_name: "Kowalska", phone: "+48600100200" };
const place = { street: "Marszałkowska", city: "Warszawa", zip_code: "00-001" };

describe("AddressDTO", () => {
  // Each row holds the expected kind, the JSON to read and the keys that writing adds. Shipment
  // and billing gain an empty apartment_number, because their tables default it; the other two
  // come back with the keys they had.
  it.each([
    ["shipment", { ...person, ...place, label: "shipment" }, { apartment_number: "" }],
    [
      "localDelivery",
      {
        ...person,
        ...place,
        building_number: "1",
        apartment_number: "2",
        floor: "3",
        label: "local_delivery",
      },
      {},
    ],
    ["pickup", { pickup_point_code: "WAW01M", phone: "+48600100200", label: "pickup" }, {}],
    [
      "billing",
      {
        first_name: "A",
        last_name: "B",
        ...place,
        tax_identification_number: "5260250274",
        label: "billing",
      },
      { apartment_number: "" },
    ],
  ])(
    "the label picks the %s member; written back it gives the keys in order, label last",
    (kind, json, added) => {
      const address = AddressDTO.fromJson(json);
      expect(address.kind).toBe(kind);
      const written = AddressDTO.toJson(address);
      // The position of the label needs its own check, since toEqual ignores the order of keys.
      expect(Object.keys(written).at(-1)).toBe("label");
      expect(written).toEqual({ ...json, ...added });
      // The added empty apartment_number makes no difference here: the first read had already
      // filled it in.
      expect(AddressDTO.fromJson(written)).toEqual(address);
    },
  );

  it("a parcel locker writes exactly its point code, phone and label", () => {
    const address = AddressDTO.fromJson({ label: "pickup", pickup_point_code: "WAW01M", phone: "600" });
    expect(address).toEqual({ kind: "pickup", pickupPointCode: "WAW01M", phone: "600" });
    // Comparing the list of keys also proves their order, and that the six unset optional members
    // leave no key behind.
    expect(Object.keys(AddressDTO.toJson(address))).toEqual(["pickup_point_code", "phone", "label"]);
  });

  it("billing without apartment number reads the empty text and sends it", () => {
    const address = AddressDTO.fromJson({ label: "billing", first_name: "A", last_name: "B", ...place });
    // The kind check narrows the union so that apartmentNumber can be read. With a wrong kind the
    // expression is false, which fails the assertion.
    expect(address.kind === "billing" && address.apartmentNumber).toBe("");
    expect(AddressDTO.toJson(address).apartment_number).toBe("");
  });

  // Three ways to match no kind: unknown text, no label at all, and a label that is not text. A
  // missing label prints as "null" and the number 5 as "5".
  it.each([
    ["home", { label: "home" }, 'Invalid union type "home"!'],
    ["no label", { city: "Warszawa" }, 'Invalid union type "null"!'],
    ["a label that is a number", { label: 5 }, 'Invalid union type "5"!'],
  ])("%s fails with the union's reading error on the key label", (_name, json, message) => {
    // Catches the error as a value so that its class and fields can both be checked. If nothing is
    // thrown, failure is undefined and the first check fails.
    const failure = (() => {
      try {
        AddressDTO.fromJson(json);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(UnionTypeReadError);
    // The message has the record and key in front, while reason is the bare text; json is the
    // whole object that was read, not just its label.
    expect(failure).toMatchObject({
      message: `AddressDTO: "label": ${message}`,
      reason: message,
      key: "label",
      className: "AddressDTO",
      json,
    });
  });

  // These labels are valid, so the failure comes from reading a member. The first missing or
  // mistyped required key in table order is the one reported.
  it.each([
    [
      "local delivery without building number",
      { ...person, ...place, apartment_number: "", label: "local_delivery" },
      /"building_number" is required/,
    ],
    [
      "shipment without phone",
      { first_name: "A", last_name: "B", ...place, label: "shipment" },
      /"phone" is required/,
    ],
    [
      "pickup with a numeric phone",
      { pickup_point_code: "X", phone: 600, label: "pickup" },
      /"phone" must be a string/,
    ],
  ])("%s fails the read", (_name, json, message) => {
    expect(() => AddressDTO.fromJson(json)).toThrow(JsonReadError);
    expect(() => AddressDTO.fromJson(json)).toThrow(message);
  });

  it("a courier address without building number reads it as absent", () => {
    const address = AddressDTO.fromJson({ ...person, ...place, label: "shipment" });
    // Absent stays undefined here, unlike a shipment's apartment_number, which is read as empty
    // text.
    expect(address.kind === "shipment" && address.buildingNumber).toBeUndefined();
  });

  it("equal data members are equal, whatever label the JSON spelled; another member is not", () => {
    const a = AddressDTO.fromJson({ pickup_point_code: "X", phone: "1", label: "pickup" });
    // No label is given to the factory: kind alone carries the choice, so the result can equal an
    // address read from JSON.
    const b = AddressDTO.pickup({ pickupPointCode: "X", phone: "1" });
    expect(valueEquals(a, b)).toBe(true);
    expect(valueEquals(a, AddressDTO.pickup({ pickupPointCode: "Y", phone: "1" }))).toBe(false);
  });

  it("map calls the member's callback; mapOrNull gives nothing without one", () => {
    const address = AddressDTO.billing({
      apartmentNumber: "",
      city: "C",
      firstName: "F",
      lastName: "L",
      street: "S",
      zipCode: "Z",
    });
    const handlers = {
      shipment: () => "courier",
      localDelivery: () => "catering",
      pickup: () => "locker",
      billing: (billing: { city: string }) => `billing in ${billing.city}`,
    };
    expect(AddressDTO.map(address, handlers)).toBe("billing in C");
    // The handlers have no entry for billing, so the result is undefined and the pickup callback
    // is not run.
    expect(AddressDTO.mapOrNull(address, { pickup: () => "locker" })).toBeUndefined();
    // Unset members print as null, while the empty apartmentNumber leaves nothing between its
    // colon and comma. The order is that of the billing table, not of the object passed in.
    expect(AddressDTO.toString(address)).toBe(
      "AddressDTO.billing(buildingNumber: null, apartmentNumber: , city: C, firstName: F, lastName: L, street: S, zipCode: Z, taxIdentificationNumber: null, companyName: null)",
    );
  });
});

describe("PickupAddressDTO.getFormattedAddress", () => {
  // The space needs both street and number, and the comma needs something before the city. A
  // street of blanks counts as absent, and an empty address gives empty text.
  it.each([
    [{ street: "Puławska", buildingAndApartmentNumber: "12/4", city: "Warszawa" }, "Puławska 12/4, Warszawa"],
    [{ street: "Puławska", city: "Warszawa" }, "Puławska, Warszawa"],
    [{ buildingAndApartmentNumber: "12", city: "Warszawa" }, "12, Warszawa"],
    [{ street: "Puławska", buildingAndApartmentNumber: "12" }, "Puławska 12"],
    [{ city: "Warszawa", street: "  " }, "Warszawa"],
    [{}, ""],
  ])("%j shows %j, leaving absent parts and their separators out", (address, text) => {
    expect(PickupAddressDTO.getFormattedAddress(address)).toBe(text);
    expect(PickupAddressDTO.getFormattedAddress(address)).not.toContain("null");
  });

  it("round-trips and writes only what it holds", () => {
    // With city left out, the round trip covers an absent member, which the text form below still
    // shows as null.
    const json = { building_and_apartment_number: "1", street: "S" };
    expect(PickupAddressDTO.toJson(PickupAddressDTO.fromJson(json))).toEqual(json);
    expect(PickupAddressDTO.toString(PickupAddressDTO.fromJson(json))).toBe(
      "PickupAddressDTO(buildingAndApartmentNumber: 1, city: null, street: S)",
    );
  });
});
