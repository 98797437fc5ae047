import type {
  BillingAddressRepository,
  DeliveryMethodRepository,
} from "../app/features/delivery/last_used_addresses.ts";
import {
  BillingAddress,
  DeliveryMethod,
  type DeliveryMethodType,
} from "../domain_models/delivery/delivery_models.ts";

/** The seeded customer's courier address, as the last used delivery data gives it (without an id). */
export const courierMethod = DeliveryMethod.courier({
  name: "Anna",
  surname: "Kowalska",
  address: {
    street: "Marszałkowska",
    buildingNumber: "10",
    apartmentNumber: "5",
    city: "Warszawa",
    postalCode: "00-001",
  },
  phoneNumber: { countryCode: "+48", nationalNumber: "600100200" },
});

export const cateringMethod = DeliveryMethod.catering({
  name: "Anna",
  surname: "Kowalska",
  address: {
    street: "Puławska",
    buildingNumber: "145",
    apartmentNumber: "",
    city: "Warszawa",
    postalCode: "02-715",
  },
  phoneNumber: { countryCode: "+48", nationalNumber: "600100200" },
  optionalAddressData: {},
});

export const billingAddress = BillingAddress.of({
  firstName: "Anna",
  lastName: "Kowalska",
  street: "Marszałkowska",
  buildingNumber: "10",
  postalCode: "00-001",
  city: "Warszawa",
});

/** Last used data that answers as told (an error is thrown) and records the kinds it was asked for. */
export function lastUsedData(
  method: DeliveryMethod | Error | undefined,
  address: BillingAddress | Error | undefined,
) {
  const asked: (readonly DeliveryMethodType[])[] = [];
  const methods: DeliveryMethodRepository = {
    getLastUsedDeliveryMethod: async (types) => {
      asked.push(types);
      if (method instanceof Error) throw method;
      return method;
    },
  };
  const billings: BillingAddressRepository = {
    getLastUsedBillingAddress: async () => {
      if (address instanceof Error) throw address;
      return address;
    },
  };
  return { asked, methods, billings };
}
