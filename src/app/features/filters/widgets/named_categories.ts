import type { FilterCategory } from "#src/domain_models/filters/filters_models.ts";

/**
 * The categories a person can tell apart: one without a name (the backend may send none) would be a
 * chip or a row that nobody can read, so it is left out.
 */
export function namedCategories<T extends FilterCategory>(categories: readonly T[]): T[] {
  return categories.filter((category) => category.polishName.trim() !== "");
}
