import type { Observable } from "rxjs";
import {
  type FilterCategoryDelivery,
  type FilterCategoryPickup,
  OffersFilters,
} from "#src/domain_models/filters/filters_models.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** The user's one saved set of offer filters, and the categories they can choose from. */
export interface FiltersRepository {
  /**
   * The saved filters: the stored value first, then every value saved after it (the stored value may
   * come twice; listeners that want each value once skip repeats).
   */
  getSavedFilters(): Observable<OffersFilters>;
  /** Keeps the filters for every listener at once; the preference is written in the background. */
  saveFilters(filters: OffersFilters): Promise<void>;
  getPickupFilterCategories(): Promise<FilterCategoryPickup[]>;
  getDeliveryFilterCategories(): Promise<FilterCategoryDelivery[]>;
}

export const FiltersRepositoryToken = createProviderToken<FiltersRepository>("FiltersRepository");

/**
 * The saved filters as the repository holds them now (its first value, given at once on subscribing),
 * or the empty filters when it gives none at once.
 */
export function savedFiltersNow(repository: FiltersRepository): OffersFilters {
  let saved: OffersFilters | undefined;
  repository
    .getSavedFilters()
    .subscribe((filters) => {
      saved ??= filters;
    })
    .unsubscribe();
  return saved ?? OffersFilters.empty;
}
