// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PhoneNumber, PhoneNumberFormatError } from "./phone_number.ts";

describe("PhoneNumber", () => {
  it.each([
    ["+48600100200", "+48", "600100200"],
    ["+48 600 100 200", "+48", "600100200"],
    ["+380441234567", "+380", "441234567"],
    ["+442079460958", "+44", "2079460958"],
  ])("reads %j as %s %s and prints it without separator", (text, countryCode, nationalNumber) => {
    const number = PhoneNumber.fromJson(text);
    expect(number).toEqual({ countryCode, nationalNumber });
    expect(PhoneNumber.toString(number)).toBe(`${countryCode}${nationalNumber}`);
  });

  // The longest inputs here have 7 characters, one below the limit, so `fromJson` returns the
  // shared empty number before the parser is called. Malformed text this short is therefore not an
  // error.
  it.each(["", "+486001", "1234567"])("a text shorter than 8 characters (%j) is the empty number", (text) => {
    const number = PhoneNumber.fromJson(text);
    expect(PhoneNumber.isEmpty(number)).toBe(true);
    expect(PhoneNumber.toJson(number)).toBe("");
  });

  // All three texts have at least 8 characters and reach the parser. "600100200" fails because it
  // has no "+" and no default country is passed.
  it.each(["+9991234567", "not a phone", "600100200"])("fails with the parser's reason for %j", (text) => {
    expect(() => PhoneNumber.fromJson(text)).toThrow(PhoneNumberFormatError);
    // Given a string, `not.toThrow` checks that the error message does not contain it, so the
    // number must stay out of the message.
    expect(() => PhoneNumber.fromJson(text)).not.toThrow(text);
  });

  it("is built from its two fields", () => {
    expect(PhoneNumber.toString(PhoneNumber.of("+48", "501234567"))).toBe("+48501234567");
  });
});
