// @vitest-environment node
import { AxiosError, AxiosHeaders } from "axios";
import { describe, expect, it } from "vitest";
import type { PackageShipmentType } from "#src/api/api_client_v3/user/delivery/delivery_method_dto.ts";
import type { DeliveryMethod } from "#src/domain_models/delivery/delivery_models.ts";
import { PackageDeliveryMethod } from "#src/domain_models/delivery/package_delivery_methods.ts";
import { Money } from "#src/domain_models/money/money.ts";
import { cateringMethod, courierMethod } from "#src/testing/delivery_fixtures.ts";
import {
  deliveryMethodTabs,
  initialDeliveryTab,
  submissionErrorText,
  submittedForm,
  tabPrice,
} from "./choose_delivery_method_tabs.ts";

/**
 * Leaving the price out keeps it undefined rather than passing it to the money parser, so the
 * ordering cases can ignore prices.
 */
const method = (methodType: PackageShipmentType, price?: string) =>
  PackageDeliveryMethod.of({
    methodType,
    price: price === undefined ? undefined : Money.fromBackendString(price),
  });

/**
 * Borrows the phone number and address of the courier fixture; the cases below check just which
 * tab this method opens.
 */
const locker: DeliveryMethod = {
  kind: "inpostParcelLocker",
  phoneNumber: courierMethod.phoneNumber,
  parcelBoxData: {
    address: courierMethod.address,
    name: "WAW01M",
    province: "mazowieckie",
    isParcelLocker: true,
    boxLocation: { latitude: 52.23, longitude: 21.01 },
  },
};

describe("the chooser's tabs", () => {
  // Each row gives the offered types, the previous method, the expected tab order, the expected
  // index and the form to submit. In the catering row no tab is left for local delivery, so the
  // lookup's -1 is raised to 0.
  it.each<[string, PackageShipmentType[], DeliveryMethod | undefined, PackageShipmentType[], number, string]>(
    [
      [
        "courier listed first: the locker still leads",
        ["shipment", "pickup"],
        undefined,
        ["pickup", "shipment"],
        0,
        "parcelBox",
      ],
      [
        "a previous courier opens the courier tab",
        ["pickup", "shipment"],
        courierMethod,
        ["pickup", "shipment"],
        1,
        "courier",
      ],
      [
        "a previous locker opens the locker tab",
        ["shipment", "pickup"],
        locker,
        ["pickup", "shipment"],
        0,
        "parcelBox",
      ],
      [
        "a previous catering method: the first tab",
        ["shipment", "pickup", "localDelivery"],
        cateringMethod,
        ["pickup", "shipment"],
        0,
        "parcelBox",
      ],
      ["courier only", ["shipment"], locker, ["shipment"], 0, "courier"],
      ["locker only", ["pickup"], courierMethod, ["pickup"], 0, "parcelBox"],
    ],
  )("%s", (_name, offered, previous, tabs, initial, form) => {
    const sorted = deliveryMethodTabs(offered.map((type) => method(type)));
    expect(sorted.map((tab) => tab.methodType)).toEqual(tabs);
    // The index must be looked up in the sorted list: for shipment then pickup, a previous locker
    // sits at 1 as offered but at 0 as shown.
    const index = initialDeliveryTab(sorted, { deliveryMethod: previous, billingAddress: undefined });
    expect(index).toBe(initial);
    // The courier-only row expects "courier" at index 0, which shows that the index alone does not
    // decide the form.
    expect(submittedForm(sorted, index)).toBe(form);
  });

  // "0.00" parses to a real amount yet must show nothing, just like a missing price; "12.99" comes
  // through unchanged.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ["0.00", undefined],
    ["12.99", "12.99"],
  ])("a price of %s shows %s", (price, shown) => {
    const money = tabPrice(method("shipment", price));
    // The guard lets an undefined price through to the comparison instead of formatting it.
    expect(money && Money.toBackendString(money)).toBe(shown);
  });
});

describe("the chooser's error text", () => {
  // The two undefined arguments are the config and the request; the object after them is the
  // response that carries the status and the body.
  const failed = (status: number, data: unknown) =>
    new AxiosError("failed", "ERR_BAD_RESPONSE", undefined, undefined, {
      status,
      statusText: "",
      data,
      headers: {},
      config: { headers: new AxiosHeaders() },
    });

  // "general" is the fallback passed in by the test. The 500 row has a detail too, so it proves
  // that the status matters and not just the presence of a detail.
  it.each<[string, unknown, string]>([
    [
      "a 422 gives its first detail",
      failed(422, { errors: [{ detail: "Zip code is invalid" }, { detail: "x" }] }),
      "Zip code is invalid",
    ],
    ["a 422 without detail", failed(422, { errors: [{ title: "Invalid" }] }), "general"],
    ["another status", failed(500, { errors: [{ detail: "boom" }] }), "general"],
    ["no HTTP failure at all", new Error("offline"), "general"],
  ])("%s", (_name, error, expected) => {
    expect(submissionErrorText(error, "general")).toBe(expected);
  });
});
