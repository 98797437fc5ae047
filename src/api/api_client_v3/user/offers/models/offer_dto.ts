/*
 * Converts offers between their JSON attributes and a typed record, and decides which attributes a
 * list request asks for. One table of member names and JSON keys drives both writing and printing,
 * while reading spells out each key with its own type and strictness. The field selection depends
 * on the package type in the filters, so an offer from a filtered list carries fewer members than
 * one fetched without a selection. A new attribute therefore has to be added to the interface, the
 * table and the reader, and to the key lists if filtered lists should show it.
 */
import { DateTimeOffsetDTO, dateTime, optDateTime } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import type { FilterBy } from "#src/api/json_api_client/query.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { definedMembers } from "#src/api/model/json_members.ts";
import { PACKAGE_TYPE_WIRE_VALUES, type PackageTypeDTO } from "./package_type_dto.ts";

/** The attributes of an "offers" resource; the offer's package and venue fields come flattened. */
export interface OfferDTO {
  readonly active: boolean;
  readonly availableFrom: DateTimeOffsetDTO;
  readonly availableTo: DateTimeOffsetDTO;
  readonly currentQuantity: number;
  /**
   * Not part of either list selection, so it is absent on offers from a list filtered to a single
   * package type.
   */
  readonly description?: string;
  readonly deliveryTimeFromInDays?: number;
  readonly deliveryTimeToInDays?: number;
  readonly name?: string;
  /** money as decimal text */
  readonly originalPrice: string;
  /**
   * Frozen when read from JSON, so it can be shared but not sorted or extended in place.
   */
  readonly packageCategoryIds: readonly number[];
  readonly packageCreatedAt?: DateTimeOffsetDTO;
  readonly packageFirstListedAt?: DateTimeOffsetDTO;
  readonly minDeliveryPrice?: string;
  readonly packageImage?: string;
  readonly packageId?: number;
  readonly packageShortShelfLife?: boolean;
  readonly packageType?: PackageTypeDTO;
  readonly pickupFrom?: DateTimeOffsetDTO;
  readonly pickupTo?: DateTimeOffsetDTO;
  readonly unitPrice: string;
  readonly venueLatitude?: number;
  readonly venueLongitude?: number;
  readonly venueLogo?: string;
  readonly venueName?: string;
  readonly venuePickupAddress?: string;
  readonly venueUrl?: string;
  readonly venueAverageRate?: number;
  /**
   * Unlike the other members about the package, this one always has a value after reading: a
   * missing or null key counts as false.
   */
  readonly packageAgeRestricted: boolean;
  readonly packageResourceUrl?: string;
  readonly soldOutAt?: DateTimeOffsetDTO;
  readonly localDeliveryCompany?: string;
}

/** The members in wire order: name, JSON key. */
const OFFER_KEYS = [
  ["active", "active"],
  ["availableFrom", "available_from"],
  ["availableTo", "available_to"],
  ["currentQuantity", "current_quantity"],
  ["description", "description"],
  ["deliveryTimeFromInDays", "delivery_time_from_in_days"],
  ["deliveryTimeToInDays", "delivery_time_to_in_days"],
  ["name", "name"],
  ["originalPrice", "original_price"],
  ["packageCategoryIds", "package_category_ids"],
  ["packageCreatedAt", "package_created_at"],
  ["packageFirstListedAt", "package_first_listed_at"],
  ["minDeliveryPrice", "min_delivery_price"],
  ["packageImage", "package_image"],
  ["packageId", "package_id"],
  ["packageShortShelfLife", "package_short_shelf_life"],
  ["packageType", "package_type"],
  ["pickupFrom", "pickup_from"],
  ["pickupTo", "pickup_to"],
  ["unitPrice", "unit_price"],
  ["venueLatitude", "venue_latitude"],
  ["venueLongitude", "venue_longitude"],
  ["venueLogo", "venue_logo"],
  ["venueName", "venue_name"],
  ["venuePickupAddress", "venue_pickup_address"],
  ["venueUrl", "venue_url"],
  ["venueAverageRate", "venue_average_rate"],
  ["packageAgeRestricted", "package_age_restricted"],
  ["packageResourceUrl", "package_resource_url"],
  ["soldOutAt", "sold_out_at"],
  ["localDeliveryCompany", "local_delivery_company"],
] as const satisfies readonly (readonly [keyof OfferDTO, string])[];

/**
 * Members that hold a date object and need converting on the way out. A new date member missing
 * from this set would be put into the JSON as the raw object.
 */
const DATE_TIME_MEMBERS = new Set<keyof OfferDTO>([
  "availableFrom",
  "availableTo",
  "packageCreatedAt",
  "packageFirstListedAt",
  "pickupFrom",
  "pickupTo",
  "soldOutAt",
]);

/**
 * JSON keys requested for pick-up and delivery lists alike. They include every key that fromJson
 * requires, such as original_price and unit_price; removing one of those would make parsing of
 * filtered lists fail.
 */
const COMMON_FIELDS = [
  "active",
  "available_from",
  "available_to",
  "current_quantity",
  "name",
  "original_price",
  "package_category_ids",
  "package_created_at",
  "package_first_listed_at",
  "package_image",
  "package_id",
  "package_type",
  "unit_price",
  "venue_logo",
  "venue_name",
  "venue_average_rate",
  "package_resource_url",
  "package_age_restricted",
  "sold_out_at",
  "local_delivery_company",
] as const;

/** The backend's delivery category. */
export const DELIVERY_CATEGORY_ID = 13;

export const OfferDTO = {
  fromJson(json: unknown): OfferDTO {
    const r = new JsonReader(json, "OfferDTO");
    // The raw member is looked at first so that missing and null can be told apart from a real
    // value. Anything else still goes through the strict r.bool.
    const ageRestricted = r.member("package_age_restricted");
    return definedMembers<OfferDTO>({
      active: r.bool("active"),
      availableFrom: dateTime(r, "available_from"),
      availableTo: dateTime(r, "available_to"),
      currentQuantity: r.int("current_quantity"),
      description: r.optString("description"),
      deliveryTimeFromInDays: r.optInt("delivery_time_from_in_days"),
      deliveryTimeToInDays: r.optInt("delivery_time_to_in_days"),
      name: r.optString("name"),
      originalPrice: r.string("original_price"),
      packageCategoryIds: Object.freeze(r.intList("package_category_ids")),
      packageCreatedAt: optDateTime(r, "package_created_at"),
      packageFirstListedAt: optDateTime(r, "package_first_listed_at"),
      minDeliveryPrice: r.optString("min_delivery_price"),
      packageImage: r.optString("package_image"),
      packageId: r.optInt("package_id"),
      packageShortShelfLife: r.optBool("package_short_shelf_life"),
      packageType: r.lenientEnumValue("package_type", PACKAGE_TYPE_WIRE_VALUES),
      pickupFrom: optDateTime(r, "pickup_from"),
      pickupTo: optDateTime(r, "pickup_to"),
      unitPrice: r.string("unit_price"),
      venueLatitude: r.optReal("venue_latitude"),
      venueLongitude: r.optReal("venue_longitude"),
      venueLogo: r.optString("venue_logo"),
      venueName: r.optString("venue_name"),
      venuePickupAddress: r.optString("venue_pickup_address"),
      venueUrl: r.optString("venue_url"),
      venueAverageRate: r.optReal("venue_average_rate"),
      packageAgeRestricted:
        ageRestricted === undefined || ageRestricted === null ? false : r.bool("package_age_restricted"),
      packageResourceUrl: r.optString("package_resource_url"),
      soldOutAt: optDateTime(r, "sold_out_at"),
      localDeliveryCompany: r.optString("local_delivery_company"),
    });
  },

  // Walks the key table, so the output follows its order. Only package type, dates and category
  // ids need converting; the other values are already plain JSON.
  toJson(offer: OfferDTO): JsonObject {
    return withoutAbsent(
      OFFER_KEYS.map(([member, key]) => {
        const value = offer[member];
        // An absent member keeps its pair with undefined, and withoutAbsent deals with it.
        // Returning here also keeps the conversions below from receiving undefined.
        if (value === undefined) return [key, undefined] as const;
        if (member === "packageType")
          return [key, PACKAGE_TYPE_WIRE_VALUES[value as PackageTypeDTO]] as const;
        if (DATE_TIME_MEMBERS.has(member))
          return [key, DateTimeOffsetDTO.toJson(value as DateTimeOffsetDTO)] as const;
        // Copies the list, so changing the JSON afterwards cannot reach the offer's own array.
        if (member === "packageCategoryIds") return [key, [...(value as readonly number[])]] as const;
        return [key, value] as const;
      }),
    );
  },

  toString(offer: OfferDTO): string {
    return recordText(
      "OfferDTO",
      OFFER_KEYS.map(([member]) => [
        member,
        member === "packageType" && offer.packageType ? `PackageTypeDTO.${offer.packageType}` : offer[member],
      ]),
    );
  },

  /** The attributes that every list of offers asks for. */
  get pickupFieldsJsonApiKeys(): string[] {
    // Adds the venue's position and the pick-up window to the common keys. The order is visible on
    // the wire, because the keys are joined into one comma-separated value.
    return [...COMMON_FIELDS, "venue_latitude", "venue_longitude", "pickup_from", "pickup_to"];
  },

  get deliveryFieldsJsonApiKeys(): string[] {
    // Asks for delivery times and the lowest delivery price in place of position and pick-up
    // window, so those four members are undefined on offers from such a list.
    return [...COMMON_FIELDS, "delivery_time_from_in_days", "delivery_time_to_in_days", "min_delivery_price"];
  },

  /**
   * The "fields[offers]" selection of a list filtered by package type: the last package-type equality
   * filter that names a known kind chooses it; none asks for every attribute.
   */
  fieldsForPackageTypeFilters(filters: readonly FilterBy<string>[]): Record<string, string[]> {
    // Stays undefined until a filter names a known kind, which keeps "no selection" distinct from
    // a list of keys.
    let keys: string[] | undefined;
    for (const item of filters) {
      if (item.field !== "packageType" || item.operator !== "equals") continue;
      // A later match overwrites an earlier one: pickup followed by delivery gives the delivery
      // keys. An unknown value changes nothing, so delivery followed by "delivery,local_delivery"
      // keeps the delivery keys, while the combined value alone selects none.
      if (item.value === "pickup") keys = OfferDTO.pickupFieldsJsonApiKeys;
      else if (item.value === "delivery" || item.value === "local_delivery")
        keys = OfferDTO.deliveryFieldsJsonApiKeys;
    }
    // An empty object means that no fields parameter is sent at all.
    return keys ? { offers: keys } : {};
  },
};

export const IsDeliveryOffer = {
  /** True when the offer is in the backend's delivery category. */
  hasDeliveryCategoryId(offer: OfferDTO): boolean {
    // Decides by category id and not by packageType, so an offer of type "delivery" whose list
    // lacks 13 gives false, as does an empty list.
    return offer.packageCategoryIds.includes(DELIVERY_CATEGORY_ID);
  },
};
