// @vitest-environment node
import Decimal from "decimal.js";
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { valueEquals } from "./value_equals.ts";

describe("valueEquals", () => {
  // Each row compares `a` with `b` in that direction only. In the one-sided row, `{ a: 1, b: 2 }`
  // has two defined keys against one, so the key count alone decides.
  it.each([
    ["equal records", { a: 1, b: [1, { c: "x" }] }, { a: 1, b: [1, { c: "x" }] }, true],
    ["a different field", { a: 1 }, { a: 2 }, false],
    ["an absent field, left out or undefined", { a: 1, b: undefined }, { a: 1 }, true],
    ["a field present on one side only", { a: 1, b: 2 }, { a: 1 }, false],
    ["lists in another order", [1, 2], [2, 1], false],
    ["decimals of equal value", new Decimal("12.50"), new Decimal("12.5"), true],
    [
      "equal instants in one zone",
      DateTime.fromMillis(0, { zone: "utc" }),
      DateTime.fromMillis(0, { zone: "utc" }),
      true,
    ],
    ["absent and absent", undefined, undefined, true],
    ["absent and null", undefined, null, false],
    ["maps by entries", new Map([["k", [1]]]), new Map([["k", [1]]]), true],
  ])("%s", (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });

  // Both objects have the single field `value` equal to 1, so only the prototype check can
  // separate them. The second expectation uses two distinct instances, so it passes through the
  // field comparison and not the identity shortcut.
  it("tells instances of different classes apart even with the same fields", () => {
    class A {
      constructor(readonly value: number) {}
    }
    class B {
      constructor(readonly value: number) {}
    }
    expect(valueEquals(new A(1), new B(1))).toBe(false);
    expect(valueEquals(new A(1), new A(1))).toBe(true);
  });
});
