import { IndexedMap } from "../indexed_map.ts";
import { WARSAW_CENTRE } from "./catalogue.ts";

/** A customer account as the backend keeps it; attribute names are the wire keys. */
export interface UserRecord {
  readonly id: string;
  attributes: Record<string, unknown>;
}

/** How an account's e-mail address is looked up: trimmed, whatever its letter case. */
export function emailKey(email: unknown): string | undefined {
  return typeof email === "string" ? email.trim().toLowerCase() : undefined;
}

/** Accounts (customers or partners) by id, found also by e-mail address (`emailKey`). */
export function accountsByEmail<T extends { readonly attributes: Record<string, unknown> }>(
  entries: Iterable<readonly [string, T]> = [],
): IndexedMap<T> {
  return new IndexedMap((account) => emailKey(account.attributes.email), entries);
}

/** The seeded customer (its password is kept by the sign-in side, `seedAuth`). */
export const SEED_CUSTOMER_ID = "1001";

/** The second seeded customer: terms accepted, no location saved yet (the location request shows first). */
export const SEED_NEWCOMER_ID = "1002";
export const SEED_NEWCOMER_EMAIL = "newcomer@tavrin.test";

/** The attributes of a customer who has just signed up: no consents, location or favourites yet. */
export function newCustomerAttributes(name: string, email: string): Record<string, unknown> {
  return {
    accepted_marketing_emails: false,
    accepted_marketing_push_notifications: false,
    accepted_marketing_sms: false,
    accepted_terms_and_conditions: false,
    accepted_terms_change: null,
    latitude: null,
    longitude: null,
    zip_code: null,
    city: null,
    street: null,
    local_delivery_zip_code: null,
    local_delivery_city: null,
    search_range: 10,
    name,
    email,
    phone: null,
    picture: null,
    favourite_package_ids: [],
    allow_age_restricted: false,
    onboarding_shown: false,
    mobile_notifications_enabled: false,
    advertising_id: null,
  };
}

export function seedUsers(): IndexedMap<UserRecord> {
  return accountsByEmail<UserRecord>([
    [
      SEED_CUSTOMER_ID,
      {
        id: SEED_CUSTOMER_ID,
        attributes: {
          accepted_marketing_emails: false,
          accepted_marketing_push_notifications: false,
          accepted_marketing_sms: false,
          accepted_terms_and_conditions: true,
          accepted_terms_change: true,
          latitude: WARSAW_CENTRE.latitude,
          longitude: WARSAW_CENTRE.longitude,
          zip_code: "00-001",
          city: "Warszawa",
          street: "Marszałkowska",
          local_delivery_zip_code: null,
          local_delivery_city: null,
          search_range: 10,
          name: "Anna Kowalska",
          email: "customer@tavrin.test",
          phone: "+48600100200",
          picture: null,
          favourite_package_ids: [103, 107],
          allow_age_restricted: false,
          onboarding_shown: true,
          mobile_notifications_enabled: false,
          advertising_id: null,
        },
      },
    ],
    [
      SEED_NEWCOMER_ID,
      {
        id: SEED_NEWCOMER_ID,
        attributes: {
          ...newCustomerAttributes("Jan Nowak", SEED_NEWCOMER_EMAIL),
          accepted_terms_and_conditions: true,
          accepted_terms_change: true,
          onboarding_shown: true,
        },
      },
    ],
  ]);
}
