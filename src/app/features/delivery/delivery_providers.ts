/*
 * Ties the delivery feature's tokens to the functions that build their objects. Each function
 * fetches what it needs through `read`, so the entries depend on tokens and not on their order in
 * the list.
 */
import { InpostApiClientToken, JsonApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import { type ProviderSpec, provide } from "#src/platform/provider/provider.tsx";
import {
  InpostAddressesRepository,
  InpostAddressesRepositoryToken,
} from "../addresses/inpost_addresses_repository.ts";
import { InpostParcelBoxFacade, InpostParcelBoxFacadeToken } from "./inpost_parcel_box_facade.ts";
import {
  BillingAddressJsonApiRepository,
  BillingAddressRepositoryToken,
  DeliveryMethodJsonApiRepository,
  DeliveryMethodRepositoryToken,
} from "./last_used_addresses.ts";

/** The parcel-locker facade, the last used delivery data and the recent lockers, each made on its first read. */
export const DeliveryProviders: readonly ProviderSpec<unknown>[] = Object.freeze([
  provide({
    token: InpostParcelBoxFacadeToken,
    create: (read) => new InpostParcelBoxFacade(read(InpostApiClientToken)),
  }),
  provide({
    token: DeliveryMethodRepositoryToken,
    // Needs the facade as well as the JSON:API client because a last used locker counts only while
    // its point still works, which the facade looks up.
    create: (read) =>
      new DeliveryMethodJsonApiRepository(read(JsonApiClientToken), read(InpostParcelBoxFacadeToken)),
  }),
  provide({
    token: BillingAddressRepositoryToken,
    create: (read) => new BillingAddressJsonApiRepository(read(JsonApiClientToken)),
  }),
  provide({
    token: InpostAddressesRepositoryToken,
    // Recent lockers come from the app's own JSON:API, not from the InPost client.
    create: (read) => new InpostAddressesRepository(read(JsonApiClientToken)),
  }),
]);
