// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { apply } from "./apply_extensions.ts";
import { mapWhere, separatedBy, updateFirstWhere, updateWhere } from "./collection_extensions.ts";
import { hasDecimalPointWhenWithSingleFractionDigit } from "./double_extensions.ts";
import { errorAsNull } from "./future_extensions.ts";

describe("collections", () => {
  it("mapWhere keeps the passing entries in their order", () => {
    const map = new Map([
      ["c", 3],
      ["a", 1],
      ["b", 2],
    ]);
    // The order c, b is that of insertion; sorting by key would put b first.
    expect([...mapWhere(map, (_key, value) => value !== 1)]).toEqual([
      ["c", 3],
      ["b", 2],
    ]);
  });

  it("separatedBy puts the separator only between neighbours, lazily", () => {
    expect([...separatedBy([1, 2, 3], 0)]).toEqual([1, 0, 2, 0, 3]);
    expect([...separatedBy([1], 0)]).toEqual([1]);
    expect([...separatedBy([], 0)]).toEqual([]);
    // Has no end, so the test would hang if `separatedBy` read its whole input before yielding.
    function* endless() {
      for (let n = 1; ; n++) yield n;
    }
    const first = separatedBy(endless(), "-");
    expect([first.next().value, first.next().value, first.next().value]).toEqual([1, "-", 2]);
  });

  it("updateWhere replaces every passing element, updateFirstWhere only the first", () => {
    // A mock, so that the calls can be counted below.
    const test = vi.fn((n: number) => n % 2 === 0);
    expect(updateWhere([1, 2, 3, 4], (n) => n % 2 === 0, 0)).toEqual([1, 0, 3, 0]);
    expect(updateFirstWhere([1, 2, 3, 4], test, 0)).toEqual([1, 0, 3, 4]);
    // Called for 1 and 2 only: once 2 is replaced, the remaining elements skip the test, although
    // 4 would pass it.
    expect(test).toHaveBeenCalledTimes(2);
  });
});

describe("values", () => {
  it("apply maps only a present value", () => {
    expect(apply("12", Number.parseInt)).toBe(12);
    expect(apply(undefined as string | undefined, Number.parseInt)).toBeUndefined();
    expect(apply(null as string | null, Number.parseInt)).toBeUndefined();
    // Zero is falsy but present: only null and undefined count as no value, so the result is 0 +
    // 1.
    expect(apply(0, (n) => n + 1)).toBe(1);
  });

  // 2.96 gives 3.0 and 3, whose quotient is 1, so true; 2.5 gives 2.5 and 3, so false. 0.04 and 0
  // give 0 / 0, which is NaN and never equals 1.
  it.each([
    [2.04, true],
    [2.5, false],
    [2.96, true],
    [3, true],
    [0.04, false],
    [0, false],
  ])("hasDecimalPointWhenWithSingleFractionDigit(%d) is %s", (value, expected) => {
    expect(hasDecimalPointWhenWithSingleFractionDigit(value)).toBe(expected);
  });

  it("errorAsNull hands a failure with its stack to the callback and yields undefined", async () => {
    const onError = vi.fn();
    expect(await errorAsNull(Promise.resolve(5), onError)).toBe(5);
    // Has to stand before the failing call, which uses the same mock.
    expect(onError).not.toHaveBeenCalled();
    const failure = new Error("offline");
    expect(await errorAsNull(Promise.reject(failure), onError)).toBeUndefined();
    expect(onError).toHaveBeenCalledWith(failure, failure.stack);
  });
});
