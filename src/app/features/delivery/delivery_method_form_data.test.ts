// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  BillingAddress,
  DeliveryMethod,
  ParcelBoxData,
} from "#src/domain_models/delivery/delivery_models.ts";
import { billingAddress, cateringMethod, courierMethod } from "#src/testing/delivery_fixtures.ts";
import { DeliveryMethodFormData } from "./delivery_method_form_data.ts";

/**
 * Placed at the courier fixture's own address, so a result of false can only come from the kind of
 * method and not from a differing field.
 */
const locker = DeliveryMethod.inpostParcelLocker({
  parcelBoxData: ParcelBoxData.of({
    address: courierMethod.address,
    name: "WAW01M",
    province: "mazowieckie",
    isParcelLocker: true,
    boxLocation: { latitude: 52.23, longitude: 21.01 },
  }),
  phoneNumber: courierMethod.phoneNumber,
});

// the courier fixture's own address and names, as billing data
const sameAsCourier = BillingAddress.fromShippingAddress(courierMethod.address, {
  firstName: courierMethod.name,
  lastName: courierMethod.surname,
});

// The expected value has three outcomes: undefined when one side is missing, false when the two
// differ or the method is a locker, and true when names and address match.
describe("DeliveryMethodFormData.isBillingAddressSameAsDeliveryAddress", () => {
  // The mismatch rows spread sameAsCourier and change one field, so each shows that this field
  // counts by itself: apartment "6" against the fixture's "5" is enough for false. The tax number
  // row works the other way round and must stay true.
  it.each<[string, DeliveryMethod | undefined, BillingAddress | undefined, boolean | undefined]>([
    ["no delivery method", undefined, sameAsCourier, undefined],
    ["no billing address", courierMethod, undefined, undefined],
    ["a parcel locker, even at the same address", locker, sameAsCourier, false],
    ["a courier at the billing address", courierMethod, sameAsCourier, true],
    [
      "tax number and company name play no part",
      courierMethod,
      { ...sameAsCourier, nip: "5260250274", companyName: "Kowalska sp. z o.o." },
      true,
    ],
    ["another apartment", courierMethod, { ...sameAsCourier, apartmentNumber: "6" }, false],
    ["another surname", courierMethod, { ...sameAsCourier, lastName: "Nowak" }, false],
    ["another postal code", courierMethod, billingAddress, false],
    [
      "catering at the billing address",
      cateringMethod,
      BillingAddress.fromShippingAddress(cateringMethod.address, { firstName: "Anna", lastName: "Kowalska" }),
      true,
    ],
  ])("%s", (_name, deliveryMethod, billing, expected) => {
    // toBe compares strictly, so undefined and false cannot stand in for each other here.
    expect(
      DeliveryMethodFormData.isBillingAddressSameAsDeliveryAddress({
        deliveryMethod,
        billingAddress: billing,
      }),
    ).toBe(expected);
  });
});
