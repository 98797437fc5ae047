/*
 * Builds the home and work addresses of one customer, dated back from the development clock, and
 * returns them keyed by address id, not by customer.
 */
import type { DevClock } from "../clock.ts";
import { wireDateTime } from "./catalogue.ts";

/** A saved address of a customer ("user_addresses"); attribute names are the wire keys. */
export interface UserAddressRecord {
  readonly id: string;
  readonly userId: string;
  readonly createdAt: string;
  /**
   * Keys differ between records: home has coordinates and an entryphone code, work has a floor and
   * an entrance but no coordinates.
   */
  attributes: Record<string, string | number>;
}

/** The seeded customer's home and work addresses. */
export function seedUserAddresses(clock: DevClock, customerId: string): Map<string, UserAddressRecord> {
  // Read once, so both dates count from the same instant: 20 and 5 days back, 15 days apart.
  const now = clock.now();
  const addresses: UserAddressRecord[] = [
    {
      id: "8001",
      userId: customerId,
      createdAt: wireDateTime(now.minus({ days: 20 })),
      attributes: {
        user_label: "home",
        building_number: "10",
        apartment_number: "5",
        city: "Warszawa",
        first_name: "Anna",
        last_name: "Kowalska",
        phone: "+48600100200",
        street: "Marszałkowska",
        zip_code: "00-001",
        latitude: 52.2297,
        longitude: 21.0122,
        entryphone_code: "5K",
      },
    },
    {
      id: "8002",
      userId: customerId,
      createdAt: wireDateTime(now.minus({ days: 5 })),
      attributes: {
        user_label: "work",
        additional_info: "Reception on the ground floor",
        building_number: "145",
        apartment_number: "",
        city: "Warszawa",
        first_name: "Anna",
        last_name: "Kowalska",
        phone: "+48600100200",
        street: "Puławska",
        zip_code: "02-715",
        floor: "3",
        entrance: "B",
      },
    },
  ];
  // The ids are fixed, so merging the maps of two customers would overwrite 8001 and 8002.
  return new Map(addresses.map((address) => [address.id, address]));
}
