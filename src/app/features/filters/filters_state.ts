import {
  type FilterCategory,
  type FilterCategoryPickup,
  OffersFilters,
} from "#src/domain_models/filters/filters_models.ts";

/** What a filters screen draws: the categories to choose from, the filters in force, a category asked for early. */
export interface FiltersState<T extends FilterCategory> {
  /** in the backend's order */
  readonly categories: readonly T[];
  readonly filters: OffersFilters;
  /** a category asked for (deep link, banner) before the categories had loaded */
  readonly predefinedInitialCategory: string | undefined;
}

export const FiltersState = {
  of<T extends FilterCategory>(fields: {
    readonly categories: readonly T[];
    readonly filters?: OffersFilters;
    readonly predefinedInitialCategory?: string | undefined;
  }): FiltersState<T> {
    return {
      categories: Object.freeze([...fields.categories]),
      filters: fields.filters ?? OffersFilters.empty,
      predefinedInitialCategory: fields.predefinedInitialCategory,
    };
  },

  /** Whether a filter of the pick-up half (`isDelivery` false) or the delivery half is on. */
  anyFilterEnabled(state: FiltersState<FilterCategory>, isDelivery: boolean): boolean {
    return isDelivery
      ? OffersFiltersExt.anyDeliveryFilterEnabled(state.filters)
      : OffersFiltersExt.anyPickupFilterEnabled(state.filters);
  },
};

export const OffersFiltersExt = {
  /** A pick-up category, a search text, unavailable offers shown, or a pick-up time. */
  anyPickupFilterEnabled(filters: OffersFilters): boolean {
    return (
      filters.categoryIds.length > 0 ||
      (filters.searchQuery ?? "") !== "" ||
      filters.showUnavailable ||
      filters.pickupFrom !== undefined ||
      filters.pickupTo !== undefined
    );
  },
  /** A delivery category or a delivery search text. */
  anyDeliveryFilterEnabled(filters: OffersFilters): boolean {
    return filters.deliveryCategoryIds.length > 0 || (filters.deliverySearchQuery ?? "") !== "";
  },
};

/** The pick-up categories of the filters screen: kinds of food (then the others), and diets. */
export interface CategoryGroups {
  readonly type: readonly FilterCategoryPickup[];
  readonly diet: readonly FilterCategoryPickup[];
}

export const CategoryGroups = {
  fromCategories(categories: readonly FilterCategoryPickup[]): CategoryGroups {
    return {
      type: Object.freeze([
        ...categories.filter((category) => category.type === "foodType"),
        ...categories.filter((category) => category.type === "other"),
      ]),
      diet: Object.freeze(categories.filter((category) => category.type === "diet")),
    };
  },
};
