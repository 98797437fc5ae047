// @vitest-environment node
import { describe, expect, it } from "vitest";
import { GenericMutationResult } from "./generic_mutation_result.ts";
import { GenericUpdateMutationResult } from "./generic_update_mutation_result.ts";

describe("GenericMutationResult and GenericUpdateMutationResult", () => {
  // The second pair shows that an attribute given as undefined equals one left out. The last pair
  // differs in `kind` alone matters: neither side carries a value, yet a success with no result
  // must not equal a refusal with no fields.
  it.each([
    [
      "business errors that differ only in the attribute",
      GenericMutationResult.businessError({ code: "invalid", attribute: "email", detail: "x" }),
      GenericMutationResult.businessError({ code: "invalid", attribute: "phone", detail: "x" }),
      false,
    ],
    [
      "business errors with the same fields",
      GenericMutationResult.businessError({ code: "invalid", detail: "x" }),
      GenericMutationResult.businessError({ code: "invalid", attribute: undefined, detail: "x" }),
      true,
    ],
    [
      "successes holding equal lists",
      GenericMutationResult.success([1, 2]),
      GenericMutationResult.success([1, 2]),
      true,
    ],
    [
      "successes holding lists in another order",
      GenericMutationResult.success([1, 2]),
      GenericMutationResult.success([2, 1]),
      false,
    ],
    [
      "a success and a business error",
      GenericMutationResult.success<unknown>(undefined),
      GenericMutationResult.businessError(),
      false,
    ],
  ])("%s: equal %s", (_what, a, b, equal) => {
    // The rows hold results of different types, so the type argument is widened to `unknown`.
    expect(GenericMutationResult.equals<unknown>(a, b)).toBe(equal);
  });

  it("dispatches by variant", () => {
    // The success handler accepts undefined, because an update may succeed without returning the
    // record.
    const handlers = {
      success: (result: { name: string } | undefined) => `saved ${result?.name ?? "nothing"}`,
      businessError: (code?: string, attribute?: string, detail?: string) => `${code}/${attribute}/${detail}`,
    };
    expect(
      GenericUpdateMutationResult.when(GenericUpdateMutationResult.success({ name: "Jan" }), handlers),
    ).toBe("saved Jan");
    // An absent record still goes to the success handler; the variant is chosen by `kind`, not by
    // whether a result is there.
    expect(GenericUpdateMutationResult.when(GenericUpdateMutationResult.success(undefined), handlers)).toBe(
      "saved nothing",
    );
    const refused = GenericUpdateMutationResult.businessError({
      code: "taken",
      attribute: "email",
      detail: "d",
    });
    // `when` passes the fields by position: code, attribute, detail. Swapping two of them would
    // still compile, since they share one type, and this text would show it.
    expect(GenericUpdateMutationResult.when(refused, handlers)).toBe("taken/email/d");
    // `toBe` compares identity, so `map` has to hand over the variant object itself, not a copy.
    expect(
      GenericUpdateMutationResult.map(refused, { success: () => undefined, businessError: (error) => error }),
    ).toBe(refused);
  });

  it("names the type argument in the text form", () => {
    // Type arguments don't exist at run time, so the caller supplies "Order" as text, along with a
    // function that prints the record.
    expect(
      GenericUpdateMutationResult.toString(
        GenericUpdateMutationResult.success({ id: 3 }),
        "Order",
        (order) => `Order(id: ${order.id})`,
      ),
    ).toBe("GenericUpdateMutationResult<Order>.success(result: Order(id: 3))");
    // A refusal doesn't use the result printer; its absent fields print as null.
    expect(
      GenericMutationResult.toString(GenericMutationResult.businessError({ code: "invalid" }), "void"),
    ).toBe("GenericMutationResult<void>.businessError(code: invalid, attribute: null, detail: null)");
  });
});
