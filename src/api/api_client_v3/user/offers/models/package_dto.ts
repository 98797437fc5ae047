/*
 * Reads the JSON attributes of a package into a typed record, writes them back, prints them, and
 * builds resource identifiers for packages and offers. Reading and writing share
 * PACKAGE_TYPE_WIRE_VALUES, so a package type keeps its meaning through a round trip. The record's
 * interface and the object with its functions have the same name, which TypeScript allows because
 * one is a type and the other a value, so one import brings both.
 */
import { DateTimeOffsetDTO, optDateTime } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { definedMembers } from "#src/api/model/json_members.ts";
import { PACKAGE_TYPE_WIRE_VALUES, type PackageTypeDTO } from "./package_type_dto.ts";

/** The attributes of a user-side "packages" resource. */
export interface PackageDTO {
  readonly createdAt?: DateTimeOffsetDTO;
  readonly firstListedAt?: DateTimeOffsetDTO;
  readonly description?: string;
  readonly image?: string;
  readonly name?: string;
  /**
   * Prices stay decimal text such as "12.50", so reading and writing cannot introduce rounding.
   */
  readonly originalPrice: string;
  readonly price: string;
  readonly shortShelfLife?: boolean;
  readonly allergensFileUrl?: string;
  readonly maxAmount?: number;
  readonly ageRestricted?: boolean;
  readonly packageType: PackageTypeDTO;
}

export const PackageDTO = {
  fromJson(json: unknown): PackageDTO {
    const r = new JsonReader(json, "PackageDTO");
    // Only the two prices and the package type use required readers, so a missing one fails the
    // whole record; the other nine members may be absent.
    return definedMembers<PackageDTO>({
      createdAt: optDateTime(r, "created_at"),
      firstListedAt: optDateTime(r, "first_listed_at"),
      description: r.optString("description"),
      image: r.optString("image"),
      name: r.optString("name"),
      originalPrice: r.string("original_price"),
      price: r.string("price"),
      shortShelfLife: r.optBool("short_shelf_life"),
      allergensFileUrl: r.optString("allergens_file_url"),
      maxAmount: r.optInt("max_amount"),
      ageRestricted: r.optBool("age_restricted"),
      packageType: r.enumValue("package_type", PACKAGE_TYPE_WIRE_VALUES),
    });
  },
  toJson(p: PackageDTO): JsonObject {
    // The && passes an absent date on as undefined, so the date writer runs only for a date that
    // exists.
    return withoutAbsent([
      ["created_at", p.createdAt && DateTimeOffsetDTO.toJson(p.createdAt)],
      ["first_listed_at", p.firstListedAt && DateTimeOffsetDTO.toJson(p.firstListedAt)],
      ["description", p.description],
      ["image", p.image],
      ["name", p.name],
      ["original_price", p.originalPrice],
      ["price", p.price],
      ["short_shelf_life", p.shortShelfLife],
      ["allergens_file_url", p.allergensFileUrl],
      ["max_amount", p.maxAmount],
      ["age_restricted", p.ageRestricted],
      ["package_type", PACKAGE_TYPE_WIRE_VALUES[p.packageType]],
    ]);
  },
  toString(p: PackageDTO): string {
    return recordText("PackageDTO", [
      ["createdAt", p.createdAt],
      ["firstListedAt", p.firstListedAt],
      ["description", p.description],
      ["image", p.image],
      ["name", p.name],
      ["originalPrice", p.originalPrice],
      ["price", p.price],
      ["shortShelfLife", p.shortShelfLife],
      ["allergensFileUrl", p.allergensFileUrl],
      ["maxAmount", p.maxAmount],
      ["ageRestricted", p.ageRestricted],
      ["packageType", `PackageTypeDTO.${p.packageType}`],
    ]);
  },
};

/** Resource identifiers with a fixed type. */
export const PackagesIdentifier = {
  of(id: string) {
    // The const assertion keeps the type as the literal "packages", so the compiler can tell this
    // identifier from one for offers.
    return { type: "packages", id } as const;
  },
};

export const OffersIdentifier = {
  of(id: string) {
    return { type: "offers", id } as const;
  },
};
