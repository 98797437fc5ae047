/*
 * Reads the customer's past order addresses and turns the newest fitting one into a domain object:
 * a delivery method or a billing address. Both repositories go through newestAddress, which sends
 * one filtered, sorted request, and then map the record by its kind. A record that lacks what the
 * target needs gives undefined, the same answer as having no record. A request that fails is not
 * caught here, so its rejection reaches the caller. The two tokens let other code depend on the
 * interfaces and not on the JSON:API classes.
 */
import { GetAddressesListEndpoint } from "#src/api/api_client_v3/user/addresses/order_addresses/endpoints/get_addresses_list.ts";
import type { AddressDTO } from "#src/api/api_client_v3/user/addresses/order_addresses/models/address_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { FilterBy, SortBy } from "#src/api/json_api_client/query.ts";
import { CateringOptionalAddressData } from "#src/domain_models/address/catering_optional_address_data.ts";
import {
  BillingAddress,
  DeliveryMethod,
  DeliveryMethodType,
} from "#src/domain_models/delivery/delivery_models.ts";
import { PhoneNumber } from "#src/domain_models/phone_number/phone_number.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import type { InpostParcelBoxFacade } from "./inpost_parcel_box_facade.ts";

/** The delivery method of the customer's most recent order address of the given kinds. */
export interface DeliveryMethodRepository {
  getLastUsedDeliveryMethod(types: readonly DeliveryMethodType[]): Promise<DeliveryMethod | undefined>;
}

/** The billing address of the customer's most recent order. */
export interface BillingAddressRepository {
  getLastUsedBillingAddress(): Promise<BillingAddress | undefined>;
}

export const DeliveryMethodRepositoryToken =
  createProviderToken<DeliveryMethodRepository>("DeliveryMethodRepository");
export const BillingAddressRepositoryToken =
  createProviderToken<BillingAddressRepository>("BillingAddressRepository");

/** The newest order address under one of the labels, or none; older ones are never looked at. */
async function newestAddress(
  client: JsonApiClient,
  labels: readonly string[],
): Promise<AddressDTO | undefined> {
  // The labels travel as one comma-joined filter value, so ["a", "b"] becomes "a,b" and several
  // kinds compete in a single request. The descending sort is what makes the first item the
  // newest; without it the line below would return an arbitrary address.
  const list = await client.run(
    new GetAddressesListEndpoint({
      size: 20,
      filters: [FilterBy.of("label", "equals", labels.join(","))],
      sortBy: [SortBy.of("createdAt", "descending")],
    }),
  );
  // An empty list has no first item, so the optional chaining yields undefined instead of
  // throwing.
  return list.items[0]?.attributes;
}

/**
 * The last used delivery method, read back from the order addresses. The records come without an
 * address id, so saving them on a new order creates new addresses.
 */
export class DeliveryMethodJsonApiRepository implements DeliveryMethodRepository {
  readonly #client: JsonApiClient;
  readonly #parcelBoxes: InpostParcelBoxFacade;

  constructor(client: JsonApiClient, parcelBoxes: InpostParcelBoxFacade) {
    this.#client = client;
    this.#parcelBoxes = parcelBoxes;
  }

  async getLastUsedDeliveryMethod(types: readonly DeliveryMethodType[]): Promise<DeliveryMethod | undefined> {
    const address = await newestAddress(this.#client, types.map(DeliveryMethodType.addressLabel));
    // With no address the switch sees undefined and lands in the first case. A kind without a case
    // of its own would fall out of the switch and also end as undefined, so a new kind needs its
    // mapping added here.
    switch (address?.kind) {
      case undefined:
      case "billing":
        return undefined;
      case "localDelivery":
        // Carries the most detail of the three mappings: email, intercom code, staircase and floor
        // are read for this kind alone. The building number is passed on as it is, while the
        // courier case refuses a record without one.
        return DeliveryMethod.catering({
          name: address.firstName,
          surname: address.lastName,
          email: address.email,
          address: {
            street: address.street,
            buildingNumber: address.buildingNumber,
            apartmentNumber: address.apartmentNumber,
            city: address.city,
            postalCode: address.zipCode,
          },
          phoneNumber: PhoneNumber.fromJson(address.phone),
          optionalAddressData: CateringOptionalAddressData.of({
            intercomCode: address.entryphoneCode,
            additionalInfo: address.additionalInfo,
            staircaseNumber: address.entrance,
            floorNumber: address.floor,
          }),
        });
      case "shipment":
        // A courier address is not built without a building number; the caller then sees the same
        // undefined as for a customer with no earlier order.
        if (address.buildingNumber === undefined) return undefined;
        return DeliveryMethod.courier({
          name: address.firstName,
          surname: address.lastName,
          address: {
            street: address.street,
            buildingNumber: address.buildingNumber,
            apartmentNumber: address.apartmentNumber,
            city: address.city,
            postalCode: address.zipCode,
          },
          phoneNumber: PhoneNumber.fromJson(address.phone),
        });
      case "pickup": {
        // The order address supplies just the point's code and the phone, so the point itself is
        // looked up again. This costs a second request, and its failure rejects the whole call.
        const box = await this.#parcelBoxes.getParcelBox(address.pickupPointCode);
        // One check covers two cases: no point found under the code, and a point whose status is
        // no longer "operating". Either way the old choice is not offered again.
        if (box?.status !== "operating") return undefined;
        return DeliveryMethod.inpostParcelLocker({
          parcelBoxData: box,
          phoneNumber: PhoneNumber.fromJson(address.phone),
        });
      }
    }
  }
}

/** The last used billing address, read back from the order addresses, without an address id. */
export class BillingAddressJsonApiRepository implements BillingAddressRepository {
  readonly #client: JsonApiClient;

  constructor(client: JsonApiClient) {
    this.#client = client;
  }

  async getLastUsedBillingAddress(): Promise<BillingAddress | undefined> {
    const address = await newestAddress(this.#client, ["billing"]);
    // The kind check also handles a missing address, and it narrows the type so that the billing
    // fields below can be read.
    if (address?.kind !== "billing" || address.buildingNumber === undefined) return undefined;
    return BillingAddress.of({
      firstName: address.firstName,
      lastName: address.lastName,
      street: address.street,
      buildingNumber: address.buildingNumber,
      apartmentNumber: address.apartmentNumber,
      postalCode: address.zipCode,
      city: address.city,
      nip: address.taxIdentificationNumber,
      companyName: address.companyName,
    });
  }
}
