/*
 * Reads, writes and prints the attributes of a category, and wraps a category resource as a list
 * item. A single table of wire values serves the reader, the writer and the endpoint's filters, so
 * they agree on the spelling of a type. CategoryItemDTO leaves the attributes to CategoryDTO and
 * adds just the resource around them.
 */
import type { JsonObject, Resource } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";

/** The kind of a category; the wire value of `foodType` keeps its capital T. */
export type CategoryTypeDTO = "delivery" | "foodType" | "diet" | "other";

/**
 * The Record type makes the compiler demand an entry for each type. The reader rejects a value
 * that is not in this table and lists the supported ones in its error.
 */
export const CATEGORY_TYPE_WIRE_VALUES: Readonly<Record<CategoryTypeDTO, string>> = {
  delivery: "delivery",
  foodType: "foodType",
  diet: "diet",
  other: "other",
};

/** The attributes of a "categories" resource. */
export interface CategoryDTO {
  readonly categoryType: CategoryTypeDTO;
  readonly icon?: string;
  readonly name: string;
  /** never absent: a missing Polish name reads as the empty text */
  readonly namePl: string;
  readonly position: number;
}

export const CategoryDTO = {
  fromJson(json: unknown): CategoryDTO {
    const r = new JsonReader(json, "CategoryDTO");
    // Read ahead of the object so that an absent icon adds no key at all, instead of a key set to
    // undefined.
    const icon = r.optString("icon");
    return {
      categoryType: r.enumValue("category_type", CATEGORY_TYPE_WIRE_VALUES),
      ...(icon !== undefined ? { icon } : {}),
      name: r.string("name"),
      namePl: r.optString("name_pl") ?? "",
      position: r.int("position"),
    };
  },
  // A missing icon is dropped, but an empty namePl is written as "", so a category read without
  // name_pl gains that key when written back.
  toJson(category: CategoryDTO): JsonObject {
    return withoutAbsent([
      ["category_type", CATEGORY_TYPE_WIRE_VALUES[category.categoryType]],
      ["icon", category.icon],
      ["name", category.name],
      ["name_pl", category.namePl],
      ["position", category.position],
    ]);
  },
  // Prints the type with its type name in front, as in "CategoryTypeDTO.foodType", and uses the
  // member names instead of the JSON keys.
  toString(category: CategoryDTO): string {
    return recordText("CategoryDTO", [
      ["categoryType", `CategoryTypeDTO.${category.categoryType}`],
      ["icon", category.icon],
      ["name", category.name],
      ["namePl", category.namePl],
      ["position", category.position],
    ]);
  },
};

/** One item of the categories list. */
export interface CategoryItemDTO {
  readonly category: TypedResource<CategoryDTO>;
}

export const CategoryItemDTO = {
  fromResource(resource: Resource): CategoryItemDTO {
    // CategoryDTO.fromJson is passed as a bare function, which works because it does not use
    // "this"; keep it so.
    return { category: TypedResource.fromResource(resource, CategoryDTO.fromJson) };
  },
  toString(item: CategoryItemDTO): string {
    return `CategoryItemDTO(category: ${TypedResource.toString(item.category, CategoryDTO.toString)})`;
  },
};

export type CategoryListSortParam = "position";
