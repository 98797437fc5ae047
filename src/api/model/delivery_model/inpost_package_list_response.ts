/*
 * Reads a list of pick-up points from JSON into typed records, and turns such records back into
 * JSON or text. Reading runs from the outside in: the list parser gives each item to the point
 * parser, which gives the address, the address parts and the position to parsers of their own. An
 * exception at any level is not caught here, so one bad point means no list at all. Writing and
 * text output follow the same nesting. Optional values that are absent get no key on the record.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReadError, JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";

/** A point's position (not a time-zone location). */
export interface Location {
  readonly latitude: number;
  readonly longitude: number;
}

export const Location = {
  fromJson(json: unknown): Location {
    const r = new JsonReader(json, "Location");
    return { latitude: r.real("latitude"), longitude: r.real("longitude") };
  },
  toJson: (location: Location): JsonObject => ({
    latitude: location.latitude,
    longitude: location.longitude,
  }),
  toString: (location: Location): string =>
    recordText("Location", [
      ["latitude", location.latitude],
      ["longitude", location.longitude],
    ]),
};

/** A point's address in two display lines. */
export interface PointAddress {
  readonly line1: string;
  readonly line2: string;
}

export const PointAddress = {
  fromJson(json: unknown): PointAddress {
    const r = new JsonReader(json, "PointAddress");
    return { line1: r.string("line1"), line2: r.string("line2") };
  },
  toJson: (address: PointAddress): JsonObject => ({ line1: address.line1, line2: address.line2 }),
  toString: (address: PointAddress): string =>
    recordText("PointAddress", [
      ["line1", address.line1],
      ["line2", address.line2],
    ]),
};

/** A point's address in parts. */
export interface AddressDetails {
  readonly city: string;
  readonly province: string;
  readonly postCode: string;
  readonly street?: string;
  readonly buildingNumber?: string;
  readonly flatNumber?: string;
}

/**
 * Pairs each optional member with its wire key; reading, writing and the text form all loop over
 * this table, so they agree on names and order. `satisfies` lets the compiler reject a member that
 * AddressDetails lacks, but a misspelt wire key would still compile.
 */
const OPTIONAL_DETAILS = [
  ["street", "street"],
  ["buildingNumber", "building_number"],
  ["flatNumber", "flat_number"],
] as const satisfies readonly (readonly [keyof AddressDetails, string])[];

export const AddressDetails = {
  fromJson(json: unknown): AddressDetails {
    const r = new JsonReader(json, "AddressDetails");
    // A loose map of strings, because the loop below adds members one at a time, which the
    // readonly fields of AddressDetails would not allow.
    const details: Record<string, string> = {
      city: r.string("city"),
      province: r.string("province"),
      postCode: r.string("post_code"),
    };
    for (const [member, key] of OPTIONAL_DETAILS) {
      const value = r.optString(key);
      // With only `flat_number` "7" present, the record gains `flatNumber` "7" and has no `street`
      // key at all.
      if (value !== undefined) details[member] = value;
    }
    // The cast through `unknown` switches off the compiler's check, so a new required field must
    // be added to the literal above by hand.
    return details as unknown as AddressDetails;
  },
  toJson(details: AddressDetails): JsonObject {
    return withoutAbsent([
      ["city", details.city],
      ["province", details.province],
      ["post_code", details.postCode],
      ...OPTIONAL_DETAILS.map(([member, key]) => [key, details[member]] as const),
    ]);
  },
  toString: (details: AddressDetails): string =>
    recordText("AddressDetails", [
      ["city", details.city],
      ["province", details.province],
      ["postCode", details.postCode],
      ...OPTIONAL_DETAILS.map(([member]) => [member, details[member]] as const),
    ]),
};

/** One point of the parcel-locker operator: a parcel locker, or a pick-up point of a partner. */
export interface InpostPoint {
  /** the point's code */
  readonly name: string;
  /** metres from the relative point of the search */
  readonly distance?: number;
  readonly address: PointAddress;
  readonly addressDetails: AddressDetails;
  readonly partnerId: number;
  readonly location: Location;
  readonly locationDescription?: string;
  /** the operator's state of the point, "Operating" for a working one */
  readonly status?: string;
}

/**
 * Fetches a required member and passes it to `read`. Only absent and null are refused here; a
 * number or an array still reaches `read`, which has to judge the shape itself. A null address on
 * a reader named InpostPoint gives `InpostPoint: "address" is required but is null`.
 */
function nested<T>(reader: JsonReader, key: string, read: (json: unknown) => T): T {
  const value = reader.member(key);
  if (value === undefined || value === null) {
    throw new JsonReadError(
      `${reader.recordName}: "${key}" is required but is ${value === null ? "null" : "missing"}`,
    );
  }
  return read(value);
}

export const InpostPoint = {
  // Passes the nested parsers as bare functions, which works because none of them uses `this`.
  fromJson(json: unknown): InpostPoint {
    const r = new JsonReader(json, "InpostPoint");
    // The optional values are read first so that each can be tested before the literal is built.
    // The tests compare with undefined rather than truthiness, so a distance of 0 is kept, while
    // an absent one spreads an empty object and adds no key.
    const distance = r.optInt("distance");
    const locationDescription = r.optString("location_description");
    const status = r.optString("status");
    return {
      name: r.string("name"),
      ...(distance !== undefined ? { distance } : {}),
      address: nested(r, "address", PointAddress.fromJson),
      addressDetails: nested(r, "address_details", AddressDetails.fromJson),
      partnerId: r.int("partner_id"),
      location: nested(r, "location", Location.fromJson),
      ...(locationDescription !== undefined ? { locationDescription } : {}),
      ...(status !== undefined ? { status } : {}),
    };
  },
  toJson(point: InpostPoint): JsonObject {
    return withoutAbsent([
      ["name", point.name],
      ["distance", point.distance],
      ["address", PointAddress.toJson(point.address)],
      ["address_details", AddressDetails.toJson(point.addressDetails)],
      ["partner_id", point.partnerId],
      ["location", Location.toJson(point.location)],
      ["location_description", point.locationDescription],
      ["status", point.status],
    ]);
  },
  toString: (point: InpostPoint): string =>
    recordText("InpostPoint", [
      ["name", point.name],
      ["distance", point.distance],
      ["address", PointAddress.toString(point.address)],
      ["addressDetails", AddressDetails.toString(point.addressDetails)],
      ["partnerId", point.partnerId],
      ["location", Location.toString(point.location)],
      ["locationDescription", point.locationDescription],
      ["status", point.status],
    ]),
};

/** The answer of the points search. */
export interface InpostPointsListResponse {
  readonly items: readonly InpostPoint[];
}

export const InpostPointsListResponse = {
  fromJson(json: unknown): InpostPointsListResponse {
    const r = new JsonReader(json, "InpostPointsListResponse");
    const items = r.member("items");
    // Refuses an absent or null list as well as other types, but lets an empty array through as an
    // empty list. Null is named separately in the message because `typeof null` would say
    // "object".
    if (!Array.isArray(items)) {
      throw new JsonReadError(
        `InpostPointsListResponse: "items" must be an array, got ${items === undefined ? "nothing" : items === null ? "null" : typeof items}`,
      );
    }
    // `map` builds a new array, so the freeze leaves the parsed JSON untouched; it covers the
    // array only, not the point records inside it.
    return { items: Object.freeze(items.map((item) => InpostPoint.fromJson(item))) };
  },
  toJson: (response: InpostPointsListResponse): JsonObject => ({
    items: response.items.map(InpostPoint.toJson),
  }),
  // Joins the points into one string first: two points give "[A, B]", and none give "[]".
  toString: (response: InpostPointsListResponse): string =>
    recordText("InpostPointsListResponse", [
      ["items", `[${response.items.map(InpostPoint.toString).join(", ")}]`],
    ]),
};
