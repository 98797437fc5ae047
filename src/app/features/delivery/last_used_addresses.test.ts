/*
 * Looks up the last used delivery method and billing address through the real repositories, over
 * an in-process backend with seeded data. Tests check both the returned record and, through the
 * recorded exchanges, the query that was sent. Some change the seeded store before a lookup to
 * show when nothing is offered.
 */
import { describe, expect, it } from "vitest";
import {
  BillingAddress,
  DeliveryMethod,
  type DeliveryMethodType,
} from "#src/domain_models/delivery/delivery_models.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend, queryPairs } from "#src/testing/in_process_backend.ts";
import { inProcessInpostClient } from "#src/testing/order_stack.ts";
import { InpostParcelBoxFacade } from "./inpost_parcel_box_facade.ts";
import { BillingAddressJsonApiRepository, DeliveryMethodJsonApiRepository } from "./last_used_addresses.ts";

const bed = devServerPerTest();

/**
 * Both repositories share one backend, so `exchanges` records the requests of either; each call
 * starts a new recording, which is why tests can look at index 0.
 */
function repositories() {
  const backend = inProcessBackend(bed.app);
  const facade = new InpostParcelBoxFacade(inProcessInpostClient(bed.server));
  return {
    exchanges: backend.exchanges,
    methods: new DeliveryMethodJsonApiRepository(backend.jsonApi, facade),
    billing: new BillingAddressJsonApiRepository(backend.jsonApi),
  };
}

const phone = { countryCode: "+48", nationalNumber: "600100200" };

describe("the last used delivery data", () => {
  // Each row gives the method types asked for, the label filter they must turn into and a check of
  // the result. Courier maps to "shipment", locker to "pickup" and catering to "local_delivery".
  it.each<[string, DeliveryMethodType[], string, (method: DeliveryMethod | undefined) => void]>([
    [
      "a courier or a locker: the seeded customer's newest is the working locker",
      ["courier", "inpostParcelLocker"],
      "shipment,pickup",
      (method) => {
        expect(method?.kind).toBe("inpostParcelLocker");
        // The kind check narrows the type to reach the box; any other kind yields false and fails
        // the comparison.
        expect(method?.kind === "inpostParcelLocker" && method.parcelBoxData.name).toBe("WAW01M");
        expect(method?.phoneNumber).toEqual(phone);
        // The id must be gone: the forms keep a method's addressId as the record to update, so a
        // leftover one would aim a new order's save at an old address.
        expect(method?.addressId).toBeUndefined();
      },
    ],
    [
      "catering",
      ["catering"],
      "local_delivery",
      (method) =>
        expect(method).toEqual(
          DeliveryMethod.catering({
            name: "Anna",
            surname: "Kowalska",
            email: "customer@tavrin.test",
            address: {
              street: "Puławska",
              buildingNumber: "145",
              apartmentNumber: "",
              city: "Warszawa",
              postalCode: "02-715",
            },
            phoneNumber: phone,
            optionalAddressData: { staircaseNumber: "B", floorNumber: "3" },
          }),
        ),
    ],
  ])("%s", async (_name, types, labels, check) => {
    const { methods, exchanges } = repositories();
    check(await methods.getLastUsedDeliveryMethod(types));
    // Several types go out as one comma-separated filter in a single request, newest first.
    expect(queryPairs(exchanges[0]!)).toEqual([
      ["filter[label][eq]", labels],
      ["page[size]", "20"],
      ["sort", "-created_at"],
    ]);
  });

  it("gives nothing when the newest locker no longer works, though an older courier address exists", async () => {
    // Changes the store's own record, so it must happen before the lookup.
    const point = bed.server.store.inpostPoints.get("WAW01M") as { status: string } | undefined;
    if (point) point.status = "NonOperating";
    const { methods } = repositories();
    // The newest address alone decides; an unusable one does not make the lookup fall back to an
    // older one.
    expect(await methods.getLastUsedDeliveryMethod(["courier", "inpostParcelLocker"])).toBeUndefined();
  });

  it("gives the courier address of a courier-only lookup, and nothing for one without a building number", async () => {
    const { methods } = repositories();
    expect(await methods.getLastUsedDeliveryMethod(["courier"])).toEqual(
      DeliveryMethod.courier({
        name: "Anna",
        surname: "Kowalska",
        address: {
          street: "Marszałkowska",
          buildingNumber: "10",
          apartmentNumber: "5",
          city: "Warszawa",
          postalCode: "00-001",
        },
        phoneNumber: phone,
      }),
    );
    // The first lookup has shown that this address is usable, so the missing building number is
    // the only reason for the second to give nothing.
    const shipment = [...bed.server.store.addresses.values()].find(
      (address) => address.attributes.label === "shipment",
    );
    delete shipment?.attributes.building_number;
    expect(await methods.getLastUsedDeliveryMethod(["courier"])).toBeUndefined();
  });

  it("reads the billing address without company data and without an id", async () => {
    const { billing, exchanges } = repositories();
    // toEqual treats an undefined property like an absent one, but an actual id or tax number
    // would still fail it.
    expect(await billing.getLastUsedBillingAddress()).toEqual(
      BillingAddress.of({
        firstName: "Anna",
        lastName: "Kowalska",
        street: "Marszałkowska",
        buildingNumber: "10",
        apartmentNumber: "5",
        postalCode: "00-001",
        city: "Warszawa",
      }),
    );
    expect(new URLSearchParams(exchanges[0]?.query).get("filter[label][eq]")).toBe("billing");
  });
});
