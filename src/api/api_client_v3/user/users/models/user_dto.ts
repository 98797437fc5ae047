/*
 * Converts a user's attributes between JSON and a typed record, driven by one table.
 * USER_DTO_MEMBERS ties each record member to its JSON key and kind, and fromJson, toJson and
 * toString all loop over it. A new attribute needs an entry in both the interface and the table:
 * the compiler checks that table names exist in the interface, but not that every member is
 * listed.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";

/** The attributes of the signed-in customer's "users" resource; a writer sets only what it changes. */
export interface UserDTO {
  readonly acceptedMarketingEmails?: boolean;
  readonly acceptedMarketingPushNotifications?: boolean;
  readonly acceptedMarketingSms?: boolean;
  readonly acceptedTermsAndConditions?: boolean;
  readonly acceptedTermsChange?: boolean;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly zipCode?: string;
  readonly city?: string;
  readonly street?: string;
  readonly localDeliveryZipCode?: string;
  readonly localDeliveryCity?: string;
  readonly searchRange?: number;
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly picture?: string;
  readonly favouritePackageIds?: readonly number[];
  readonly allowAgeRestricted?: boolean;
  readonly onboardingShown?: boolean;
  readonly mobileNotificationsEnabled?: boolean;
  readonly advertisingId?: string;
}

type Kind = "bool" | "real" | "int" | "text" | "intList";

/** Members in wire order: name, JSON key, kind. */
export const USER_DTO_MEMBERS = [
  ["acceptedMarketingEmails", "accepted_marketing_emails", "bool"],
  ["acceptedMarketingPushNotifications", "accepted_marketing_push_notifications", "bool"],
  ["acceptedMarketingSms", "accepted_marketing_sms", "bool"],
  ["acceptedTermsAndConditions", "accepted_terms_and_conditions", "bool"],
  ["acceptedTermsChange", "accepted_terms_change", "bool"],
  ["latitude", "latitude", "real"],
  ["longitude", "longitude", "real"],
  ["zipCode", "zip_code", "text"],
  ["city", "city", "text"],
  ["street", "street", "text"],
  ["localDeliveryZipCode", "local_delivery_zip_code", "text"],
  ["localDeliveryCity", "local_delivery_city", "text"],
  ["searchRange", "search_range", "int"],
  ["name", "name", "text"],
  ["email", "email", "text"],
  ["phone", "phone", "text"],
  ["picture", "picture", "text"],
  ["favouritePackageIds", "favourite_package_ids", "intList"],
  ["allowAgeRestricted", "allow_age_restricted", "bool"],
  ["onboardingShown", "onboarding_shown", "bool"],
  ["mobileNotificationsEnabled", "mobile_notifications_enabled", "bool"],
  ["advertisingId", "advertising_id", "text"],
] as const satisfies readonly (readonly [keyof UserDTO, string, Kind])[];

/**
 * Gives undefined for an absent or null key and throws a TypeError naming the key for a value of
 * the wrong type. The result is unknown because its type depends on kind.
 */
function read(reader: JsonReader, key: string, kind: Kind): unknown {
  switch (kind) {
    case "bool":
      return reader.optBool(key);
    case "real":
      return reader.optReal(key);
    case "int":
      return reader.optInt(key);
    case "text":
      return reader.optString(key);
    case "intList": {
      const list = reader.optIntList(key);
      // Freezing makes the readonly type hold at run time too; an empty list is truthy, so it is
      // frozen as well.
      return list && Object.freeze(list);
    }
  }
}

export const UserDTO = {
  fromJson(json: unknown): UserDTO {
    const reader = new JsonReader(json, "UserDTO");
    const user: Record<string, unknown> = {};
    for (const [member, key, kind] of USER_DTO_MEMBERS) {
      const value = read(reader, key, kind);
      // Absent members get no key at all, so {} reads as {} and a later toJson sends nothing for
      // them.
      if (value !== undefined) user[member] = value;
    }
    // The cast holds only while each kind in the table fits the member's type in the interface;
    // the compiler does not compare the two.
    return user as UserDTO;
  },

  /** Only the members that are set. */
  toJson(user: UserDTO): JsonObject {
    return withoutAbsent(
      USER_DTO_MEMBERS.map(([member, key]) => {
        const value = user[member];
        // Copies the list, so the JSON gets a mutable array of its own and not the record's frozen
        // one.
        return [key, Array.isArray(value) ? [...value] : value] as const;
      }),
    );
  },

  toString(user: UserDTO): string {
    return recordText(
      "UserDTO",
      USER_DTO_MEMBERS.map(([member]) => [member, user[member]]),
    );
  },
};
