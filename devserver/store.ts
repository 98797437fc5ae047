import type { DevClock } from "./clock.ts";
import type { IndexedMap } from "./indexed_map.ts";
import { type AuthRecords, SEED_CUSTOMER_PASSWORD, seedAuth } from "./routes/auth/auth_records.ts";
import { seedPasswordHash } from "./routes/auth/password_hashing.ts";
import { seedBulkPickupOffers } from "./seed/bulk_offers.ts";
import {
  type DeliveryMethodRecord,
  type OfferRecord,
  type PackageDeliveryMethodRecord,
  type PackageRecord,
  seedCatalogue,
  type VenueRecord,
} from "./seed/catalogue.ts";
import { type CustomerCollections, seedCustomerData } from "./seed/customer_data.ts";
import { seedDiscoveryExtras } from "./seed/discovery_extras.ts";
import { landingCustomers } from "./seed/landing_customers.ts";
import { type PartnerData, seedPartner, seedPartnerOrders } from "./seed/partner.ts";
import { seededRandom } from "./seed/random.ts";
import { type RemoteConfigValue, seedRemoteConfig } from "./seed/remote_config.ts";
import { type RestData, seedRest } from "./seed/rest.ts";
import { SEED_CUSTOMER_ID, SEED_NEWCOMER_ID, seedUsers, type UserRecord } from "./seed/users.ts";

/**
 * The development backend's in-memory data, seeded deterministically from code at start and on reset.
 * Each service adds its own collections here and fills them in `seed/`.
 */
export interface DevStore extends CustomerCollections {
  /** the instant the seed was made; pick-up windows and dates are relative to its day */
  readonly seededAt: string;
  /** the values the remote-config emulator serves */
  remoteConfig: Record<string, RemoteConfigValue>;
  readonly venues: Map<string, VenueRecord>;
  readonly packages: Map<string, PackageRecord>;
  readonly offers: Map<string, OfferRecord>;
  readonly deliveryMethods: Map<string, DeliveryMethodRecord>;
  readonly packageDeliveryMethods: Map<string, PackageDeliveryMethodRecord>;
  /** found also by e-mail address */
  readonly users: IndexedMap<UserRecord>;
  /** the seeded customer account */
  readonly defaultCustomerId: string;
  /** the partner account and its packages' schedules and notes; its orders are the customers' orders */
  readonly partner: PartnerData;
  /** the sequence behind "random" sort orders: seeded, so a fresh seed (a reset) starts it again */
  readonly randomSorts: () => number;
  /** payments, stored cards, push tokens and password-reset e-mails of the REST calls */
  readonly rest: RestData;
  /** password hashes and the digests of issued tokens */
  readonly auth: AuthRecords;
}

export interface StoreOptions {
  /** adds the 1,000 pick-up offers of `seedBulkPickupOffers` */
  readonly bulkPickupOffers?: boolean;
}

export function createStore(clock: DevClock, options: StoreOptions = {}): DevStore {
  const catalogue = seedCatalogue(clock);
  seedDiscoveryExtras(catalogue, clock);
  if (options.bulkPickupOffers) seedBulkPickupOffers(catalogue, clock);
  const users = seedUsers();
  const partner = seedPartner(catalogue, users, clock);
  const auth = seedAuth(SEED_CUSTOMER_ID, SEED_NEWCOMER_ID);
  for (const customer of landingCustomers()) {
    users.set(customer.id, customer);
    auth.customerPasswords.set(customer.id, seedPasswordHash(SEED_CUSTOMER_PASSWORD));
  }
  const seededAt = clock.now().toISO() ?? "";
  const store = {
    seededAt,
    remoteConfig: seedRemoteConfig(),
    ...catalogue,
    users,
    defaultCustomerId: SEED_CUSTOMER_ID,
    partner,
    rest: seedRest(seededAt),
    auth,
    randomSorts: seededRandom(20250101),
  };
  const customerData = seedCustomerData(store, clock);
  seedPartnerOrders(catalogue, customerData, clock);
  return { ...store, ...customerData };
}
