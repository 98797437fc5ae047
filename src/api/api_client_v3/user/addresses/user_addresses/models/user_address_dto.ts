/*
 * Converts a saved address between its snake_case JSON attributes and a camelCase record, and
 * separately maps the attribute of a validation error to a form field. One table of members drives
 * reading, writing and the text form, so the three share the same names and order. Reading goes
 * through a JsonReader that rejects missing or mistyped values; writing drops the absent ones. The
 * validation part keeps its own list, because its names differ from the record's: it has "label"
 * where the record has userLabel.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { snakeLowerCaseName } from "#src/utils/extensions/enum_extensions.ts";

/** The attributes of a "user_addresses" resource: an address the customer saved. */
export interface UserAddressDTO {
  /** "home", "work" or "other" */
  readonly userLabel: string;
  readonly additionalInfo?: string;
  readonly buildingNumber?: string;
  readonly apartmentNumber: string;
  readonly city: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly street: string;
  readonly zipCode: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly entrance?: string;
  readonly floor?: string;
  readonly entryphoneCode?: string;
}

/**
 * Selects the reader method for a member: "text" must be present, while the two "opt" kinds may be
 * missing or null.
 */
type Kind = "text" | "optText" | "optReal";

/**
 * Each row gives the record's member, its JSON key and its kind, and row order is the order of the
 * written keys. The compiler checks that a row names a real member, but not that each member has a
 * row, so a member added to the interface needs a row here as well.
 */
const MEMBERS = [
  ["userLabel", "user_label", "text"],
  ["additionalInfo", "additional_info", "optText"],
  ["buildingNumber", "building_number", "optText"],
  ["apartmentNumber", "apartment_number", "text"],
  ["city", "city", "text"],
  ["firstName", "first_name", "text"],
  ["lastName", "last_name", "text"],
  ["phone", "phone", "text"],
  ["street", "street", "text"],
  ["zipCode", "zip_code", "text"],
  ["latitude", "latitude", "optReal"],
  ["longitude", "longitude", "optReal"],
  ["entrance", "entrance", "optText"],
  ["floor", "floor", "optText"],
  ["entryphoneCode", "entryphone_code", "optText"],
] as const satisfies readonly (readonly [keyof UserAddressDTO, string, Kind])[];

/**
 * Returns undefined for an absent optional value, which fromJson relies on to skip the member.
 */
function read(reader: JsonReader, key: string, kind: Kind): unknown {
  switch (kind) {
    case "text":
      return reader.string(key);
    case "optText":
      return reader.optString(key);
    case "optReal":
      return reader.optReal(key);
  }
}

export const UserAddressDTO = {
  fromJson(json: unknown): UserAddressDTO {
    const reader = new JsonReader(json, "UserAddressDTO");
    const address: Record<string, unknown> = {};
    for (const [member, key, kind] of MEMBERS) {
      const value = read(reader, key, kind);
      // Leaving the member unset, rather than setting it to undefined, keeps the record free of
      // empty keys.
      if (value !== undefined) address[member] = value;
    }
    // The cast goes through unknown because the record is filled by name in a loop, so the
    // compiler cannot check it; the rows of MEMBERS are what make it hold.
    return address as unknown as UserAddressDTO;
  },
  toJson(address: UserAddressDTO): JsonObject {
    // Pairs such as ["floor", undefined] are dropped, so an address with just the required members
    // writes eight keys.
    return withoutAbsent(MEMBERS.map(([member, key]) => [key, address[member]]));
  },
  toString(address: UserAddressDTO): string {
    return recordText(
      "UserAddressDTO",
      MEMBERS.map(([member]) => [member, address[member]]),
    );
  },
};

export type GetUserAddressesListSortField = "createdAt";

/** The attributes the backend validates when an address is saved, in the order the form checks them. */
export type UserAddressEndpointValidatedAttributes =
  "label" | "firstName" | "lastName" | "city" | "street" | "buildingNumber" | "zipCode";

/**
 * The union type does not exist at run time, so its names are repeated here for the lookup and for
 * values.
 */
const VALIDATED_ATTRIBUTES: readonly UserAddressEndpointValidatedAttributes[] = [
  "label",
  "firstName",
  "lastName",
  "city",
  "street",
  "buildingNumber",
  "zipCode",
];

export const UserAddressEndpointValidatedAttributes = {
  values: VALIDATED_ATTRIBUTES,
  /** The field a validation error's attribute names, or undefined when it names none of them. */
  fromAttribute(attribute: string | undefined): UserAddressEndpointValidatedAttributes | undefined {
    // Compares in snake case: "zipCode" becomes "zip_code" and matches that attribute. An
    // undefined attribute equals no name, so it needs no check of its own.
    return VALIDATED_ATTRIBUTES.find((member) => snakeLowerCaseName(member) === attribute);
  },
};
