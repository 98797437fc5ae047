// @vitest-environment node
import { describe, expect, it } from "vitest";
import { valueEquals } from "#src/platform/value_equals.ts";
import { Money, MoneyFormatError } from "./money.ts";

/**
 * `toFixed(0)` prints all the digits without an exponent and without passing through a JS number,
 * which the rows beyond double precision depend on.
 */
const minor = (text: string) => Money.fromBackendString(text).smallestUnitAmount.toFixed(0);

describe("Money", () => {
  // A comma is dropped, never read as a decimal point: "12,5" gives the digits 125, padded with
  // two zeros to 12500. "12.345" becomes 1234.5 and rounds to 1235; the sign is applied after
  // rounding, so "-12.345" gives -1235. "-0.00" comes out as a plain zero.
  it.each([
    ["12.50", "1250"],
    ["12", "1200"],
    ["12.", "1200"],
    ["12,5", "12500"],
    ["1,234.56", "123456"],
    ["1 2 3 4 . 5 6", "123456"],
    [",5", "500"],
    ["12.345", "1235"],
    ["12.344", "1234"],
    ["-12.345", "-1235"],
    ["0.005", "1"],
    ["-0.50", "-50"],
    ["-0.00", "0"],
    ["12.5x", "1250"],
    // beyond double precision: rounded exactly, not through floating point
    ["90071992547409.935", "9007199254740994"],
    ["1.0049999999999999999", "100"],
    ["123456789012345678901234567890.125", "12345678901234567890123456789013"],
  ])("reads %j as %s minor units", (text, expected) => {
    expect(minor(text)).toBe(expected);
  });

  // A thousand integer digits plus the two of the scale exceed the precision of 1000, so that text
  // is refused rather than rounded. A leading "+" is not accepted as a sign.
  it.each([
    ["", MoneyFormatError, "empty"],
    [" \t ", MoneyFormatError, "empty"],
    [`${"9".repeat(1000)}.00`, MoneyFormatError, "integer digits"],
    [".5", MoneyFormatError, "a digit was expected"],
    ["+12", MoneyFormatError, "a digit was expected"],
    ["abc", MoneyFormatError, "a digit was expected"],
    ["12a", MoneyFormatError, '"." was expected'],
    ["12.a", MoneyFormatError, "a digit was expected"],
    ["-", MoneyFormatError, "a digit was expected"],
  ])("fails on %j", (text, type, message) => {
    expect(() => Money.fromBackendString(text)).toThrow(type);
    expect(() => Money.fromBackendString(text)).toThrow(message);
  });

  // Small amounts are padded to three digits before the point is set: 5 becomes "005" and prints
  // as "0.05".
  it.each([
    ["5", "0.05"],
    ["-5", "-0.05"],
    ["-50", "-0.50"],
    ["0", "0.00"],
    ["1250", "12.50"],
    ["123456789", "1234567.89"],
    ["9007199254740994", "90071992547409.94"],
  ])("prints %s minor units as %s and reads it back", (units, text) => {
    const money = Money.ofMinorUnits(units);
    expect(Money.toBackendString(money)).toBe(text);
    expect(Money.equals(Money.fromBackendString(text), money)).toBe(true);
  });

  it("compares by amount, knows zero, subtracts, and gives a number only for analytics", () => {
    const a = Money.fromBackendString("12.5");
    const b = Money.fromBackendString("12.50");
    expect(valueEquals(a, b)).toBe(true);
    expect(Money.nullIfZero(Money.fromBackendString("0.00"))).toBeUndefined();
    // The same object comes back, not a copy.
    expect(Money.nullIfZero(a)).toBe(a);
    // 300 minus 1001 minor units is -701: a difference may go below zero.
    const difference = Money.minus(Money.fromBackendString("3.00"), Money.fromBackendString("10.01"));
    expect(Money.toBackendString(difference)).toBe("-7.01");
    expect(Money.toLocalizedDouble(a)).toBe(12.5);
    expect(a.currencyCode).toBe("PLN");
    expect(a.minorToMajorDivider).toBe(100);
  });
});
