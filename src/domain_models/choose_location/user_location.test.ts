// @vitest-environment node
import { describe, expect, it } from "vitest";
import { UserDTO } from "#src/api/api_client_v3/user/users/models/user_dto.ts";
import { LatLngPosition } from "../location_v2/lat_lng_position.ts";
import { USER_LOCATION_TYPES, UserLocation, UserLocationType } from "./user_location.ts";

describe("UserLocation", () => {
  // The first two rows pair one 0 with a real coordinate, so a single 0 is enough to discard the
  // location; the others lack one coordinate or both.
  it.each([
    [{ latitude: 0, longitude: 21 }],
    [{ latitude: 52.2, longitude: 0 }],
    [{ latitude: 52.2 }],
    [{ longitude: 21 }],
    [{}],
  ])("a user with %j has no location", (json) => {
    expect(UserLocation.fromDTO(UserDTO.fromJson(json))).toBeUndefined();
  });

  it("takes the position and the address of a user with both coordinates", () => {
    const user = UserDTO.fromJson({
      latitude: 52.2,
      longitude: 21,
      zip_code: "00-001",
      city: "Warszawa",
      street: "Marszałkowska",
    });
    expect(UserLocation.fromDTO(user)).toEqual({
      position: { latitude: 52.2, longitude: 21 },
      zipCode: "00-001",
      city: "Warszawa",
      street: "Marszałkowska",
    });
  });

  // Empty and absent parts are dropped before joining, so "" with "Kraków" gives "Kraków" without
  // a leading comma. When nothing is left the result is undefined, not an empty text.
  it.each([
    ["Długa", "Kraków", "Długa, Kraków"],
    ["", "Kraków", "Kraków"],
    ["Długa", undefined, "Długa"],
    [undefined, undefined, undefined],
    ["", "", undefined],
  ])("street %j and city %j give the formatted address %j", (street, city, expected) => {
    const location = UserLocation.of({ position: LatLngPosition.of(52.2, 21), street, city });
    expect(UserLocation.getFormattedAddress(location)).toBe(expected);
  });

  it("reports the analytics source of each way of choosing", () => {
    // The expected list follows the order of `USER_LOCATION_TYPES`; "current" is the one value
    // that is renamed, to "device".
    expect(USER_LOCATION_TYPES.map(UserLocationType.analyticsSource)).toEqual(["device", "manual", "map"]);
  });
});
