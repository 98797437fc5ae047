import type {
  CategoryDTO,
  CategoryTypeDTO,
} from "#src/api/api_client_v3/user/categories/models/category_dto.ts";
import type { TypedResource } from "#src/api/json_api_client/results.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import { attributesOf } from "../common/resource_attributes.ts";
import type { VariantHandlers } from "../common/variant_dispatch.ts";
import { TimeOnly } from "../time_only/time_only.ts";

/** Saved offer filters that cannot be read: a value of the wrong JSON type. */
export class OffersFiltersJsonError extends TypeError {
  constructor(message: string) {
    super(`Offer filters: ${message}`);
    this.name = "TypeError";
  }
}

/** The user's filters of the pick-up and the delivery offer lists. */
export interface OffersFilters {
  /** the chosen pick-up categories */
  readonly categoryIds: readonly string[];
  /** the chosen delivery categories */
  readonly deliveryCategoryIds: readonly string[];
  /** the name search of the pick-up list */
  readonly searchQuery: string | undefined;
  /** the name search of the delivery list */
  readonly deliverySearchQuery: string | undefined;
  /** unavailable pick-up offers are listed too */
  readonly showUnavailable: boolean;
  /** the wanted pick-up window */
  readonly pickupFrom: TimeOnly | undefined;
  readonly pickupTo: TimeOnly | undefined;
}

export interface OffersFiltersFields {
  readonly categoryIds?: readonly string[];
  readonly deliveryCategoryIds?: readonly string[];
  readonly searchQuery?: string | undefined;
  readonly deliverySearchQuery?: string | undefined;
  readonly showUnavailable?: boolean;
  readonly pickupFrom?: TimeOnly | undefined;
  readonly pickupTo?: TimeOnly | undefined;
}

type Json = Record<string, unknown>;

const isJsonObject = (value: unknown): value is Json =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const kindOf = (value: unknown) => (Array.isArray(value) ? "an array" : `a ${typeof value}`);

function readIds(json: Json, key: string): readonly string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value))
    throw new OffersFiltersJsonError(`"${key}" must be an array, got ${kindOf(value)}`);
  return value.map((item, index) => {
    if (typeof item !== "string") {
      throw new OffersFiltersJsonError(`"${key}[${index}]" must be a string, got ${kindOf(item)}`);
    }
    return item;
  });
}

function readText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string")
    throw new OffersFiltersJsonError(`"${key}" must be a string, got ${kindOf(value)}`);
  return value;
}

function readFlag(json: Json, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") {
    throw new OffersFiltersJsonError(`"${key}" must be true or false, got ${kindOf(value)}`);
  }
  return value;
}

function readTime(json: Json, key: string): TimeOnly | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value))
    throw new OffersFiltersJsonError(`"${key}" must be an object, got ${kindOf(value)}`);
  return TimeOnly.fromJson(value);
}

export const OffersFilters = {
  of(fields: OffersFiltersFields = {}): OffersFilters {
    return {
      categoryIds: Object.freeze([...(fields.categoryIds ?? [])]),
      deliveryCategoryIds: Object.freeze([...(fields.deliveryCategoryIds ?? [])]),
      searchQuery: fields.searchQuery,
      deliverySearchQuery: fields.deliverySearchQuery,
      showUnavailable: fields.showUnavailable ?? false,
      pickupFrom: fields.pickupFrom,
      pickupTo: fields.pickupTo,
    };
  },

  /** A copy with the given fields replaced; a field given as undefined becomes absent. */
  copyWith(filters: OffersFilters, changes: OffersFiltersFields): OffersFilters {
    return OffersFilters.of({ ...filters, ...changes });
  },

  /** No category, no search, unavailable offers hidden, no pick-up window. */
  get empty(): OffersFilters {
    return EMPTY;
  },

  /** The JSON object saved under the preference "offersFilters"; absent values are left out. */
  toJson(filters: OffersFilters): Json {
    const json: Json = {
      category_ids: [...filters.categoryIds],
      delivery_category_ids: [...filters.deliveryCategoryIds],
    };
    if (filters.searchQuery !== undefined) json.search_query = filters.searchQuery;
    if (filters.deliverySearchQuery !== undefined) json.delivery_search_query = filters.deliverySearchQuery;
    json.show_unavailable = filters.showUnavailable;
    if (filters.pickupFrom !== undefined) json.pickup_from = TimeOnly.toJson(filters.pickupFrom);
    if (filters.pickupTo !== undefined) json.pickup_to = TimeOnly.toJson(filters.pickupTo);
    return json;
  },

  /**
   * Reads the saved filters. A missing or null value takes its default; a value of the wrong type fails
   * the whole read (the caller then starts from the empty filters).
   */
  fromJson(json: unknown): OffersFilters {
    if (!isJsonObject(json)) throw new OffersFiltersJsonError(`expected an object, got ${kindOf(json)}`);
    return OffersFilters.of({
      categoryIds: readIds(json, "category_ids"),
      deliveryCategoryIds: readIds(json, "delivery_category_ids"),
      searchQuery: readText(json, "search_query"),
      deliverySearchQuery: readText(json, "delivery_search_query"),
      showUnavailable: readFlag(json, "show_unavailable"),
      pickupFrom: readTime(json, "pickup_from"),
      pickupTo: readTime(json, "pickup_to"),
    });
  },
};

const EMPTY: OffersFilters = Object.freeze(OffersFilters.of());

/** The kind of a pick-up category; the filter screen shows food types and diets in sections of their own. */
export type CategoryType = "foodType" | "diet" | "other";

export const CATEGORY_TYPES: readonly CategoryType[] = Object.freeze(["foodType", "diet", "other"]);

export const CategoryType = {
  /** The backend's delivery categories count as other categories. */
  fromDTO(dto: CategoryTypeDTO): CategoryType {
    switch (dto) {
      case "foodType":
        return "foodType";
      case "diet":
        return "diet";
      case "delivery":
      case "other":
        return "other";
      default:
        return assertNever(dto, "category type");
    }
  },

  toJson(type: CategoryType): string {
    return type;
  },
};

/** A pick-up category that the filter screen offers. */
export interface FilterCategoryPickup {
  readonly kind: "pickup";
  readonly id: string;
  readonly polishName: string;
  readonly type: CategoryType;
  /** empty when the category has none */
  readonly icon: string;
}

/** A delivery category that the filter screen offers. */
export interface FilterCategoryDelivery {
  readonly kind: "delivery";
  readonly id: string;
  readonly polishName: string;
  /** empty when the category has none */
  readonly icon: string;
}

export type FilterCategory = FilterCategoryPickup | FilterCategoryDelivery;

export const FilterCategory = {
  /** Fails when the resource carries no attributes. */
  fromPickupDTO(resource: TypedResource<CategoryDTO>): FilterCategoryPickup {
    const dto = attributesOf(resource, "categories");
    return {
      kind: "pickup",
      id: resource.id,
      polishName: dto.namePl,
      type: CategoryType.fromDTO(dto.categoryType),
      icon: dto.icon ?? "",
    };
  },

  /** Fails when the resource carries no attributes; the category type is not read. */
  fromDeliveryDTO(resource: TypedResource<CategoryDTO>): FilterCategoryDelivery {
    const dto = attributesOf(resource, "categories");
    return { kind: "delivery", id: resource.id, polishName: dto.namePl, icon: dto.icon ?? "" };
  },

  map<R>(category: FilterCategory, handlers: VariantHandlers<FilterCategory, R>): R {
    switch (category.kind) {
      case "pickup":
        return handlers.pickup(category);
      case "delivery":
        return handlers.delivery(category);
      default:
        return assertNever(category, "filter category");
    }
  },

  /** The variant's fields under snake_case keys and the type tag "runtimeType". */
  toJson(category: FilterCategory): Json {
    return FilterCategory.map<Json>(category, {
      pickup: (pickup) => ({
        id: pickup.id,
        polish_name: pickup.polishName,
        type: CategoryType.toJson(pickup.type),
        icon: pickup.icon,
        runtimeType: "pickup",
      }),
      delivery: (delivery) => ({
        id: delivery.id,
        polish_name: delivery.polishName,
        icon: delivery.icon,
        runtimeType: "delivery",
      }),
    });
  },
};
