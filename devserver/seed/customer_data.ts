/*
 * Finds the store's default customer, runs the seeders in turn and gathers their maps into one
 * object. Orders, addresses and favourites are made out to that customer, while categories,
 * delivery areas, rate reasons and lockers take neither customer nor clock. The catalogue must be
 * filled before the call, because orders and favourites are picked from the offers and packages it
 * holds at that moment.
 */
import type { DevClock } from "../clock.ts";
import type { Catalogue } from "./catalogue.ts";
import { type FavouriteRecord, seedFavourites } from "./favourites.ts";
import { type InpostPointRecord, seedInpostPoints } from "./inpost_points.ts";
import { type OrderCollections, seedOrders } from "./orders.ts";
import {
  type CategoryRecord,
  type DeliveryAreaRecord,
  type RateReasonRecord,
  seedCategories,
  seedDeliveryAreas,
  seedRateReasons,
} from "./reference_data.ts";
import { seedUserAddresses, type UserAddressRecord } from "./user_addresses.ts";
import type { UserRecord } from "./users.ts";

/** The customer side's collections beside the catalogue: orders, addresses, favourites, lookups, lockers. */
export interface CustomerCollections extends OrderCollections {
  readonly userAddresses: Map<string, UserAddressRecord>;
  readonly favourites: Map<string, FavouriteRecord>;
  readonly categories: Map<string, CategoryRecord>;
  readonly deliveryAreas: Map<string, DeliveryAreaRecord>;
  readonly rateReasons: Map<string, RateReasonRecord>;
  readonly inpostPoints: Map<string, InpostPointRecord>;
}

/** Seeds them for the store's default customer, on the store's catalogue. */
export function seedCustomerData(
  catalogue: Catalogue & { readonly users: Map<string, UserRecord>; readonly defaultCustomerId: string },
  clock: DevClock,
): CustomerCollections {
  const customer = catalogue.users.get(catalogue.defaultCustomerId);
  // Thrown before any seeder runs, so nothing is made out to an id that has no user record.
  if (!customer) throw new Error("The seeded customer is missing");
  // Seeding the favourites also rewrites favourite_package_ids on the customer's record.
  return {
    ...seedOrders(catalogue, clock, customer.id),
    userAddresses: seedUserAddresses(clock, customer.id),
    favourites: seedFavourites(catalogue, clock, customer),
    categories: seedCategories(),
    deliveryAreas: seedDeliveryAreas(),
    rateReasons: seedRateReasons(),
    inpostPoints: seedInpostPoints(),
  };
}
