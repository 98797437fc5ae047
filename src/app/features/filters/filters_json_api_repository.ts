import { Observable, ReplaySubject } from "rxjs";
import { GetCategoriesListEndpoint } from "#src/api/api_client_v3/user/categories/endpoints/get_categories_list.ts";
import type { CategoryItemDTO } from "#src/api/api_client_v3/user/categories/models/category_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import type { PaginatedList } from "#src/api/json_api_client/results.ts";
import {
  FilterCategory,
  type FilterCategoryDelivery,
  type FilterCategoryPickup,
  OffersFilters,
} from "#src/domain_models/filters/filters_models.ts";
import {
  FilterEvent,
  type FilterEventFields,
  FilterRemoveEvent,
} from "#src/marketing/analytics/events/app_events.ts";
import type { TRAnalytics } from "#src/marketing/analytics/tr_analytics.ts";
import { type Disposable, Disposables, type Disposer } from "#src/platform/bloc/disposables.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { PreferenceKeys, type TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import type { FiltersRepository } from "./filters_repository.ts";

/** Category names that are never offered as pick-up filters. */
const EXCLUDED_CATEGORIES: ReadonlySet<string> = new Set([
  "string",
  "hideUnavailable",
  "delivery",
  "restaurant",
]);
/** At most this many categories of each kind are offered. */
const CATEGORIES_PAGE_SIZE = 20;

type FilterChanges = { -readonly [K in keyof FilterEventFields]: FilterEventFields[K] };

const noChanges = (): FilterChanges => ({
  categories: [],
  showUnavailable: false,
  pickupFrom: undefined,
  pickupTo: undefined,
});

const anyChange = (changes: FilterChanges) =>
  changes.categories.length > 0 ||
  changes.showUnavailable ||
  changes.pickupFrom !== undefined ||
  changes.pickupTo !== undefined;

/**
 * The saved filters in the preference "offersFilters" and in memory for every listener, the two
 * category lists from the backend (the first successful page of each is kept), and the analytics
 * events "filter" and "filter_remove" for what each save switched on and off.
 */
export class FiltersJsonApiRepository implements FiltersRepository, Disposable {
  static readonly #logger = new TRLogger("FiltersJsonApiRepository");
  readonly #client: JsonApiClient;
  readonly #preferences: TRSharedPreferences;
  readonly #analytics: TRAnalytics;
  readonly #disposables = new Disposables();
  /** the filters in force; no value until the first read or save */
  readonly #filters = new ReplaySubject<OffersFilters>(1);
  #current: OffersFilters | undefined;
  #pickupCategories: PaginatedList<CategoryItemDTO> | undefined;
  #deliveryCategories: PaginatedList<CategoryItemDTO> | undefined;

  constructor(client: JsonApiClient, preferences: TRSharedPreferences, analytics: TRAnalytics) {
    this.#client = client;
    this.#preferences = preferences;
    this.#analytics = analytics;
    this.addDisposable(() => this.#filters.complete());
  }

  getSavedFilters(): Observable<OffersFilters> {
    return new Observable<OffersFilters>((subscriber) => {
      const stored = this.#readSaved();
      subscriber.next(stored);
      if (subscriber.closed) return;
      this.#setCurrent(stored);
      return this.#filters.subscribe(subscriber);
    });
  }

  async saveFilters(filters: OffersFilters): Promise<void> {
    this.#logAddedAndRemovedFilters(filters);
    this.#setCurrent(filters);
    this.#preferences
      .saveString(PreferenceKeys.offersFilters, JSON.stringify(OffersFilters.toJson(filters)))
      .catch((error: unknown) => {
        FiltersJsonApiRepository.#logger.error("Saving the filters failed", error);
      });
  }

  async getPickupFilterCategories(): Promise<FilterCategoryPickup[]> {
    this.#pickupCategories ??= await this.#client.run(
      new GetCategoriesListEndpoint({
        categoryTypeNotEq: "delivery",
        sortParam: ["position", "ascending"],
        size: CATEGORIES_PAGE_SIZE,
      }),
    );
    return this.#pickupCategories.items
      .filter((item) => !EXCLUDED_CATEGORIES.has(item.category.attributes.name))
      .map((item) => FilterCategory.fromPickupDTO(item.category));
  }

  async getDeliveryFilterCategories(): Promise<FilterCategoryDelivery[]> {
    this.#deliveryCategories ??= await this.#client.run(
      new GetCategoriesListEndpoint({
        categoryTypeEq: "delivery",
        sortParam: ["position", "ascending"],
        size: CATEGORIES_PAGE_SIZE,
      }),
    );
    return this.#deliveryCategories.items.map((item) => FilterCategory.fromDeliveryDTO(item.category));
  }

  addDisposable(disposer: Disposer): void {
    this.#disposables.add(disposer);
  }

  dispose(): Promise<void> {
    return this.#disposables.dispose();
  }

  #setCurrent(filters: OffersFilters): void {
    this.#current = filters;
    this.#filters.next(filters);
  }

  /** The stored filters; nothing stored, or a text that cannot be read, gives the empty filters. */
  #readSaved(): OffersFilters {
    const text = this.#preferences.getString(PreferenceKeys.offersFilters);
    if (text === undefined) return OffersFilters.empty;
    try {
      return OffersFilters.fromJson(JSON.parse(text));
    } catch {
      return OffersFilters.empty;
    }
  }

  /**
   * Reports the pick-up categories, times and the show-unavailable flag that this save switched on and
   * off, against the filters in force (the empty filters before any were read or saved, so a first
   * save with unavailable offers hidden reports no removal).
   */
  #logAddedAndRemovedFilters(filters: OffersFilters): void {
    const previous = this.#current ?? OffersFilters.empty;
    const added = noChanges();
    const removed = noChanges();
    const before = previous.categoryIds;
    if (!valueEquals(before, filters.categoryIds)) {
      added.categories = filters.categoryIds.filter((id) => !before.includes(id));
      removed.categories = before.filter((id) => !filters.categoryIds.includes(id));
    }
    for (const bound of ["pickupFrom", "pickupTo"] as const) {
      const was = previous[bound];
      const now = filters[bound];
      if (valueEquals(was, now)) continue;
      if (now !== undefined) added[bound] = now;
      else if (was !== undefined) removed[bound] = was;
    }
    if (previous.showUnavailable !== filters.showUnavailable) {
      if (filters.showUnavailable) added.showUnavailable = true;
      else removed.showUnavailable = true;
    }
    if (anyChange(added)) void this.#analytics.send(new FilterEvent(added));
    if (anyChange(removed)) void this.#analytics.send(new FilterRemoveEvent(removed));
  }
}
