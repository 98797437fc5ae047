// @vitest-environment node
import { describe, expect, it } from "vitest";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import { MissingAttributesError } from "../common/resource_attributes.ts";
import { Money } from "../money/money.ts";
import { type DeliveryMethodCompound, PackageDeliveryMethod } from "./package_delivery_methods.ts";

/**
 * Builds a valid compound in which only the price varies. An undefined price leaves the key out
 * entirely, like a link that never had one.
 */
const compound = (
  price: string | undefined,
  deliveryType = "localDelivery" as const,
): DeliveryMethodCompound => ({
  rawDeliveryMethod: TypedResource.of("31", {
    packageId: 7,
    deliveryMethodId: 3,
    ...(price === undefined ? {} : { price }),
  }),
  deliveryMethod: TypedResource.of("3", { deliveryType }),
});

describe("PackageDeliveryMethod.fromDTO", () => {
  // The expected texts show the normal form: two decimals are filled in, so "9" reads "9.00", and
  // the grouping comma disappears, so "1,234.5" reads "1234.50".
  it.each([
    ["12.50", "12.50"],
    ["9", "9.00"],
    ["1,234.5", "1234.50"],
  ])("reads the price %j as %s", (price, expected) => {
    const method = PackageDeliveryMethod.fromDTO(compound(price));
    expect(method.methodType).toBe("localDelivery");
    // The `&&` narrows the optional price for the compiler; a missing price would yield undefined
    // and fail the comparison.
    expect(method.price && Money.toBackendString(method.price)).toBe(expected);
  });

  it("has no price when the link gives none", () => {
    // `toStrictEqual` tells a missing key from one set to undefined, so this also proves that
    // `price` is dropped.
    expect(PackageDeliveryMethod.fromDTO(compound(undefined))).toStrictEqual({ methodType: "localDelivery" });
  });

  it("equals a method read from the same price written differently", () => {
    expect(
      PackageDeliveryMethod.equals(
        PackageDeliveryMethod.fromDTO(compound("12.5")),
        PackageDeliveryMethod.fromDTO(compound("12.50")),
      ),
    ).toBe(true);
  });

  // Each row breaks one part of an otherwise valid compound, so the error can have only one cause.
  it.each([
    ["an unreadable price", { ...compound("free") }, /Invalid money text/],
    [
      "a link without attributes",
      { ...compound("1"), rawDeliveryMethod: TypedResource.of("31", undefined) },
      MissingAttributesError,
    ],
    [
      "a method without attributes",
      { ...compound("1"), deliveryMethod: TypedResource.of("3", undefined) },
      MissingAttributesError,
    ],
  ])("fails on %s", (_, value, error) => {
    expect(() => PackageDeliveryMethod.fromDTO(value)).toThrow(error);
  });
});
