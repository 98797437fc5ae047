// @vitest-environment node
import { describe, expect, it } from "vitest";
import { UserAddressDTO } from "#src/api/api_client_v3/user/addresses/user_addresses/models/user_address_dto.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { PhoneNumberFormatError } from "../phone_number/phone_number.ts";
import { Address } from "./address.ts";
import { UnexpectedSavedAddressTypeError } from "./saved_address_user_label.ts";
import { UserAddress } from "./user_address.ts";

/**
 * Every field is filled, so a field lost on the way in or out shows up in the comparisons.
 */
const SAVED = {
  user_label: "work",
  first_name: "Anna",
  last_name: "Nowak",
  street: "Długa",
  building_number: "5",
  apartment_number: "12",
  city: "Kraków",
  zip_code: "31-147",
  phone: "+48501234567",
  latitude: 50.06,
  longitude: 19.94,
  entryphone_code: "12#",
  additional_info: "Ring twice",
  entrance: "B",
  floor: "3",
};

/**
 * The change is spread last and overrides the saved fields; a key given as undefined or null
 * therefore stands for a missing value. The id is "7" in every case.
 */
const resource = (change: Record<string, unknown> = {}) =>
  TypedResource.of("7", UserAddressDTO.fromJson({ ...SAVED, ...change }));

describe("Address", () => {
  // The blanks do not depend on the numbers: with both missing, "Długa" is followed by two blanks,
  // one for each empty number.
  it.each([
    ["5", "12", "Długa 5 12"],
    ["5", undefined, "Długa 5 "],
    [undefined, undefined, "Długa  "],
  ])("building %s and apartment %s give the first line %j", (buildingNumber, apartmentNumber, line) => {
    const address = Address.of({
      street: "Długa",
      buildingNumber,
      apartmentNumber,
      city: "Kraków",
      postalCode: "",
    });
    expect(Address.getAddressLine1(address)).toBe(line);
  });
});

describe("UserAddress", () => {
  it("reads a saved address with its id, phone, door details and position", () => {
    const { id, attributes } = UserAddress.fromDTO(resource());
    expect(id).toBe("7");
    // The names differ between the two sides: "entrance" becomes the staircase number and
    // "entryphone_code" the intercom code. The phone "+48501234567" is split into "+48" and
    // "501234567".
    expect(attributes).toEqual({
      userLabel: "work",
      name: "Anna",
      surname: "Nowak",
      address: {
        street: "Długa",
        buildingNumber: "5",
        apartmentNumber: "12",
        city: "Kraków",
        postalCode: "31-147",
      },
      phoneNumber: { countryCode: "+48", nationalNumber: "501234567" },
      optionalAddressData: {
        intercomCode: "12#",
        additionalInfo: "Ring twice",
        staircaseNumber: "B",
        floorNumber: "3",
      },
      position: { latitude: 50.06, longitude: 19.94 },
    });
  });

  it("writes back what it read", () => {
    // The whole way round: JSON to DTO, to the model, back to a DTO and to JSON again.
    const written = UserAddressDTO.toJson(UserAddress.toDTO(UserAddress.fromDTO(resource()).attributes));
    expect(written).toEqual(SAVED);
  });

  it.each([
    ["no coordinates", { latitude: undefined, longitude: undefined }],
    ["only a latitude", { longitude: undefined }],
  ])("without both coordinates (%s) has no position and sends none", (_, change) => {
    const address = UserAddress.fromDTO(resource(change)).attributes;
    // A position needs both values, so a lone latitude of 50.06 is dropped on reading and is lost
    // when the address is written back.
    expect(address.position).toBeUndefined();
    const dto = UserAddress.toDTO(address);
    expect(dto).not.toHaveProperty("latitude");
    expect(dto).not.toHaveProperty("longitude");
  });

  it("sends a missing building number as the empty text, which reads back as empty", () => {
    const address = UserAddress.fromDTO(resource({ building_number: undefined })).attributes;
    expect(address.address.buildingNumber).toBeUndefined();
    const dto = UserAddress.toDTO(address);
    expect(dto.buildingNumber).toBe("");
    // The round trip is not exact here: undefined goes out as "" and comes back as "", so after it
    // a missing number can no longer be told from an empty one.
    expect(UserAddress.fromDTO(TypedResource.of("7", dto)).attributes.address.buildingNumber).toBe("");
  });

  it("leaves absent door details out of what it sends", () => {
    const address = UserAddress.fromDTO(
      resource({ entryphone_code: null, additional_info: null, entrance: null, floor: null }),
    ).attributes;
    // Compares the order of the keys too. The four door details are absent rather than null, while
    // the coordinates remain because the saved position was not changed.
    expect(Object.keys(UserAddressDTO.toJson(UserAddress.toDTO(address)))).toEqual([
      "user_label",
      "building_number",
      "apartment_number",
      "city",
      "first_name",
      "last_name",
      "phone",
      "street",
      "zip_code",
      "latitude",
      "longitude",
    ]);
  });

  // An unknown label such as "office" is not mapped to "other", and the empty text fails as well.
  it.each([["Home"], ["HOME"], ["office"], [""]])("fails on the label %j", (label) => {
    expect(() => UserAddress.fromDTO(resource({ user_label: label }))).toThrow(
      UnexpectedSavedAddressTypeError,
    );
    // Read a second time because one toThrow checks either the class or the message.
    expect(() => UserAddress.fromDTO(resource({ user_label: label }))).toThrow(
      "Unexpected value of saved address type",
    );
  });

  // The six characters of "+48501" give an empty number without an error, while the eleven of "not
  // a phone" throw, and the error passes through the reading of the whole address.
  it("reads a short phone as the empty number and fails on an unreadable long one", () => {
    expect(UserAddress.fromDTO(resource({ phone: "+48501" })).attributes.phoneNumber).toEqual({
      countryCode: "",
      nationalNumber: "",
    });
    expect(() => UserAddress.fromDTO(resource({ phone: "not a phone" }))).toThrow(PhoneNumberFormatError);
  });

  it("starts the new-address form from an empty home address and compares by value", () => {
    expect(UserAddress.empty).toMatchObject({
      userLabel: "home",
      name: "",
      surname: "",
      position: undefined,
    });
    // All five address fields are empty texts, not undefined as a missing building number is after
    // reading.
    expect(Object.values(UserAddress.empty.address)).toEqual(["", "", "", "", ""]);
    expect(Object.values(UserAddress.empty.optionalAddressData)).toEqual(["", "", "", ""]);
    const a = UserAddress.fromDTO(resource()).attributes;
    // The two sides come from separate reads, so the comparison has to go by content.
    expect(valueEquals(a, UserAddress.fromDTO(resource()).attributes)).toBe(true);
    expect(valueEquals(a, { ...a, position: undefined })).toBe(false);
    // A null latitude removes the whole position even though the longitude is still there, and the
    // result equals an address whose position is explicitly undefined.
    expect(
      valueEquals(
        { ...a, position: undefined },
        UserAddress.fromDTO(resource({ latitude: null })).attributes,
      ),
    ).toBe(true);
  });
});
