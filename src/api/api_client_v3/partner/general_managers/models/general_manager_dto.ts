/*
 * Reads, writes and prints the partner account record from one table of members instead of three
 * hand-written lists. Each table row ties a member to its JSON key and its kind, and the three
 * functions walk the rows in the same order.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { definedMembers } from "#src/api/model/json_members.ts";

/** The attributes of the partner account (the venue's general manager); every member optional. */
export interface GeneralManagerDTO {
  readonly acceptedMarketingEmails?: boolean;
  readonly acceptedMarketingPushNotifications?: boolean;
  readonly acceptedMarketingSms?: boolean;
  readonly acceptedTermsAndConditions?: boolean;
  readonly name?: string;
  readonly email?: string;
  /** whether the partner receives order-confirmation notifications */
  readonly notification?: boolean;
  readonly phone?: string;
}

/**
 * A new member needs a row here besides its line in the interface; without one it is neither read,
 * sent nor printed. `satisfies` checks the member names and the allowed kinds, but not that each
 * member has a row.
 */
const MEMBERS = [
  ["acceptedMarketingEmails", "accepted_marketing_emails", "bool"],
  ["acceptedMarketingPushNotifications", "accepted_marketing_push_notifications", "bool"],
  ["acceptedMarketingSms", "accepted_marketing_sms", "bool"],
  ["acceptedTermsAndConditions", "accepted_terms_and_conditions", "bool"],
  ["name", "name", "text"],
  ["email", "email", "text"],
  ["notification", "notification", "bool"],
  ["phone", "phone", "text"],
] as const satisfies readonly (readonly [keyof GeneralManagerDTO, string, "bool" | "text"])[];

export const GeneralManagerDTO = {
  fromJson(json: unknown): GeneralManagerDTO {
    const r = new JsonReader(json, "GeneralManagerDTO");
    // `Object.fromEntries` loses the member types, so the cast relies on each row's kind matching
    // the interface. For example, {"accepted_marketing_sms": true} becomes {acceptedMarketingSms:
    // true}.
    return definedMembers(
      Object.fromEntries(
        MEMBERS.map(([member, key, kind]) => [member, kind === "bool" ? r.optBool(key) : r.optString(key)]),
      ) as GeneralManagerDTO,
    );
  },
  toJson(manager: GeneralManagerDTO): JsonObject {
    return withoutAbsent(MEMBERS.map(([member, key]) => [key, manager[member]]));
  },
  toString(manager: GeneralManagerDTO): string {
    return recordText(
      "GeneralManagerDTO",
      MEMBERS.map(([member]) => [member, manager[member]]),
    );
  },
};
