// @vitest-environment node
import { describe, expect, it } from "vitest";
import { JsonReadError } from "#src/api/json_api_client/json_reader.ts";
import { UserAddressDTO, UserAddressEndpointValidatedAttributes } from "./user_address_dto.ts";

/**
 * Holds the eight keys that have to be present as text. The empty apartment_number is deliberate
 * data: "" counts as present, whereas null or a missing key fails the read.
 */
const REQUIRED = {
  user_label: "home",
  apartment_number: "",
  city: "Warszawa",
  first_name: "Anna",
  last_name: "Kowalska",
  phone: "+48600100200",
  street: "Marszałkowska",
  zip_code: "00-001",
};

describe("UserAddressDTO", () => {
  it("an address with only the required keys reads the rest as absent and writes exactly those keys in order", () => {
    // Two optional keys arrive as null while building_number is left out, so both forms of absence
    // have to end as undefined.
    const address = UserAddressDTO.fromJson({ ...REQUIRED, latitude: null, floor: null });
    expect(address.buildingNumber).toBeUndefined();
    expect(address.latitude).toBeUndefined();
    // Object.keys also shows keys whose value is undefined, and the array comparison fixes their
    // order, so a leftover optional key or a moved one fails here.
    expect(Object.keys(UserAddressDTO.toJson(address))).toEqual([
      "user_label",
      "apartment_number",
      "city",
      "first_name",
      "last_name",
      "phone",
      "street",
      "zip_code",
    ]);
  });

  it("reads reals from any number and round-trips every member", () => {
    // The whole number 52 and the fraction 21.0122 both pass as reals.
    const json = {
      ...REQUIRED,
      additional_info: "Gate from the back",
      building_number: "10",
      latitude: 52,
      longitude: 21.0122,
      entrance: "B",
      floor: "3",
      entryphone_code: "5K",
    };
    const address = UserAddressDTO.fromJson(json);
    expect(address.latitude).toBe(52);
    expect(UserAddressDTO.toJson(address)).toEqual(json);
    expect(UserAddressDTO.fromJson(UserAddressDTO.toJson(address))).toEqual(address);
    // The pattern ends inside the second member, so it pins the member names and their order at
    // the start, not the full text.
    expect(UserAddressDTO.toString(address)).toMatch(
      /^UserAddressDTO\(userLabel: home, additionalInfo: Gate/,
    );
  });

  // An undefined value reads as a missing key, which gives a different message from null.
  it.each([
    [
      "apartment_number missing",
      { ...REQUIRED, apartment_number: undefined },
      /"apartment_number" is required/,
    ],
    ["user_label null", { ...REQUIRED, user_label: null }, /"user_label" is required but is null/],
    ["latitude as text", { ...REQUIRED, latitude: "52.1" }, /"latitude" must be a number, got string/],
  ])("%s fails the read", (_name, json, message) => {
    // toThrow takes either a class or a pattern, so the read runs once for each check.
    expect(() => UserAddressDTO.fromJson(json)).toThrow(JsonReadError);
    expect(() => UserAddressDTO.fromJson(json)).toThrow(message);
  });

  // The form's name for the label is "label", so the resource key "user_label" matches nothing,
  // and neither does phone, which is not in the validated list.
  it.each([
    ["zip_code", "zipCode"],
    ["building_number", "buildingNumber"],
    ["label", "label"],
    ["user_label", undefined],
    ["phone", undefined],
    [undefined, undefined],
  ])("a validation error on %s marks the field %s", (attribute, field) => {
    expect(UserAddressEndpointValidatedAttributes.fromAttribute(attribute)).toBe(field);
  });
});
