// @vitest-environment node
import { describe, expect, it } from "vitest";
import { valueEquals } from "#src/platform/value_equals.ts";
import { UserDTO } from "./user_dto.ts";

describe("UserDTO", () => {
  it("reads {} as all absent and writes it back as {}", () => {
    expect(UserDTO.fromJson({})).toEqual({});
    expect(UserDTO.toJson({})).toEqual({});
  });

  it("writes only the members it has, in wire order", () => {
    expect(UserDTO.toJson({ onboardingShown: true })).toEqual({ onboarding_shown: true });
    // The input order is phone, consent, name, yet the keys come out in the order of
    // USER_DTO_MEMBERS. Object.keys is compared because toEqual ignores key order. The false
    // consent must stay, since only absent members are left out.
    expect(Object.keys(UserDTO.toJson({ phone: "+48", acceptedMarketingSms: false, name: "A" }))).toEqual([
      "accepted_marketing_sms",
      "name",
      "phone",
    ]);
  });

  // An integer member cuts off a fraction, so 10.7 gives 10, and null counts as absent, so both
  // null members drop out.
  it.each([
    [{ search_range: 10.0 }, { searchRange: 10 }],
    [{ search_range: 10.7 }, { searchRange: 10 }],
    [{ latitude: 52 }, { latitude: 52 }],
    [{ favourite_package_ids: [12, 7.0] }, { favouritePackageIds: [12, 7] }],
    [{ favourite_package_ids: null, name: null }, {}],
  ])("reads %j", (json, expected) => {
    expect(UserDTO.fromJson(json)).toEqual(expected);
  });

  // Nothing is coerced: the text "true" is not a boolean. For a list the message carries the
  // zero-based index of the bad element, here 1 for "2".
  it.each([
    [{ favourite_package_ids: [1, "2"] }, '"favourite_package_ids[1]" must be a number'],
    [{ favourite_package_ids: 3 }, '"favourite_package_ids" must be an array of numbers'],
    [{ onboarding_shown: "true" }, '"onboarding_shown" must be true or false'],
    [{ name: 5 }, '"name" must be a string'],
  ])("fails on %j with a type error naming the key", (json, message) => {
    expect(() => UserDTO.fromJson(json)).toThrow(TypeError);
    expect(() => UserDTO.fromJson(json)).toThrow(message);
  });

  it("compares lists in order and prints its members", () => {
    expect(
      valueEquals(
        UserDTO.fromJson({ favourite_package_ids: [1, 2] }),
        UserDTO.fromJson({ favourite_package_ids: [2, 1] }),
      ),
    ).toBe(false);
    // An absent member prints as null instead of being skipped.
    expect(UserDTO.toString({ name: "A" })).toMatch(/^UserDTO\(acceptedMarketingEmails: null, .*name: A, /);
  });
});
