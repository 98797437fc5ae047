import { defer, distinctUntilChanged, filter, from, map, type Observable, switchMap } from "rxjs";
import {
  type FilterCategory,
  type FilterCategoryDelivery,
  type FilterCategoryPickup,
  OffersFilters,
} from "#src/domain_models/filters/filters_models.ts";
import type { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { valueEquals } from "#src/platform/value_equals.ts";
import { whenIdle } from "#src/utils/after_next_frame.ts";
import { StreamCubit } from "#src/utils/cubits/tr_cubit.ts";
import type { FiltersRepository } from "./filters_repository.ts";
import { FiltersState } from "./filters_state.ts";

/**
 * One half of the saved filters (pick-up or delivery) with the categories it can choose from. It follows
 * the repository's saved filters, so a change made anywhere reaches it; its own changes are shown at
 * once and saved. Changes are made only while it holds data.
 */
export abstract class FiltersCubit<T extends FilterCategory> extends StreamCubit<FiltersState<T>> {
  static override readonly typeName: string = "FiltersCubit";
  readonly isDelivery: boolean;
  protected readonly repository: FiltersRepository;
  readonly #loadCategories: () => Promise<T[]>;

  protected constructor(
    isDelivery: boolean,
    repository: FiltersRepository,
    loadCategories: () => Promise<T[]>,
  ) {
    super();
    this.isDelivery = isDelivery;
    this.repository = repository;
    this.#loadCategories = loadCategories;
  }

  /** The data shown now, when the state is data. */
  protected get data(): FiltersState<T> | undefined {
    return this.state.status === "success" ? this.state.value : undefined;
  }

  protected override dataStream(): Observable<FiltersState<T>> {
    // the categories are asked once the page is idle: after the offers lists the same screen asks for
    // at once have been answered and drawn
    return defer(() => from(whenIdle().then(() => this.#loadCategories()))).pipe(
      switchMap((categories) => {
        let pendingApplied = false;
        return this.repository.getSavedFilters().pipe(
          distinctUntilChanged<OffersFilters>(valueEquals),
          map((saved) => {
            let filters = saved;
            const pending = pendingApplied
              ? undefined
              : AsyncState.valueOf(this.state)?.predefinedInitialCategory;
            const category =
              pending === undefined ? undefined : categories.find((item) => item.id === pending);
            if (category) {
              filters = this.#withIds(filters, [category.id]);
              pendingApplied = true;
            }
            return FiltersState.of({ categories, filters });
          }),
        );
      }),
    );
  }

  /** The category ids of this half; none while there is no data. */
  get filterIds(): readonly string[] | undefined {
    const filters = this.data?.filters;
    if (!filters) return undefined;
    return this.isDelivery ? filters.deliveryCategoryIds : filters.categoryIds;
  }

  /** The search text of this half; none while there is no data or none is set. */
  get searchQuery(): string | undefined {
    const filters = this.data?.filters;
    return this.isDelivery ? filters?.deliverySearchQuery : filters?.searchQuery;
  }

  /** Shows the filters at once and saves them (not awaited). */
  updateFilters(filters: OffersFilters): void {
    const data = this.data;
    if (!data) return;
    this.emit({ status: "success", value: { ...data, filters } });
    void this.repository.saveFilters(filters);
  }

  /** Removes the category from this half's selection when it is there, else appends it. */
  toggleCategory(category: T): void {
    const data = this.data;
    if (!data) return;
    const ids = this.filterIds ?? [];
    const next = ids.includes(category.id) ? ids.filter((id) => id !== category.id) : [...ids, category.id];
    this.updateFilters(this.#withIds(data.filters, next));
  }

  /** Sets this half's search text; none clears it. */
  updateSearchQuery(query: string | undefined): void {
    const data = this.data;
    if (!data) return;
    this.updateFilters(
      OffersFilters.copyWith(
        data.filters,
        this.isDelivery ? { deliverySearchQuery: query } : { searchQuery: query },
      ),
    );
  }

  clearSearchQuery(): void {
    this.updateSearchQuery(undefined);
  }

  /**
   * Selects a category by id: added to the selection once the categories are there; asked for while
   * they load, it replaces this half's selection when they arrive.
   */
  setCategoryById(id: string): void {
    const state = this.state;
    switch (state.status) {
      case "success":
        this.#updateCategoryFilterById(state.value, id);
        return;
      case "initial":
      case "loading":
        this.#setStringInitially(id);
        return;
      case "failure":
        return;
    }
  }

  #updateCategoryFilterById(data: FiltersState<T>, id: string): void {
    const category = data.categories.find((item) => item.id === id);
    const ids = this.filterIds ?? [];
    const next = category && !ids.includes(category.id) ? [...ids, category.id] : ids;
    this.updateFilters(this.#withIds(data.filters, next));
  }

  #setStringInitially(id: string): void {
    const current = AsyncState.valueOf(this.state);
    this.emit({
      status: "success",
      value: FiltersState.of({
        categories: current?.categories ?? [],
        filters: current?.filters ?? OffersFilters.empty,
        predefinedInitialCategory: id,
      }),
    });
  }

  #withIds(filters: OffersFilters, ids: readonly string[]): OffersFilters {
    return OffersFilters.copyWith(
      filters,
      this.isDelivery ? { deliveryCategoryIds: ids } : { categoryIds: ids },
    );
  }
}

/** The pick-up half: categories, search, the show-unavailable flag and the pick-up window. */
export class PickupFiltersCubit extends FiltersCubit<FilterCategoryPickup> {
  static override readonly typeName: string = "PickupFiltersCubit";

  constructor(repository: FiltersRepository) {
    super(false, repository, () => repository.getPickupFilterCategories());
  }

  /** Saves the filters shown (the filters screen's confirm button). */
  save(): void {
    const data = this.data;
    if (data) void this.repository.saveFilters(data.filters);
  }

  /** Clears the pick-up half; the delivery half stays. */
  clearAll(): void {
    const data = this.data;
    if (!data) return;
    this.updateFilters(
      OffersFilters.copyWith(data.filters, {
        categoryIds: [],
        searchQuery: undefined,
        showUnavailable: false,
        pickupFrom: undefined,
        pickupTo: undefined,
      }),
    );
  }

  /** Sets the pick-up window; none for both removes it. */
  updatePickupTime(pickupFrom: TimeOnly | undefined, pickupTo: TimeOnly | undefined): void {
    const data = this.data;
    if (!data) return;
    this.updateFilters(OffersFilters.copyWith(data.filters, { pickupFrom, pickupTo }));
  }

  toggleShowUnavailable(): void {
    const data = this.data;
    if (!data) return;
    this.updateFilters(
      OffersFilters.copyWith(data.filters, { showUnavailable: !data.filters.showUnavailable }),
    );
  }
}

/** The delivery half: categories and search. */
export class DeliveryFiltersCubit extends FiltersCubit<FilterCategoryDelivery> {
  static override readonly typeName: string = "DeliveryFiltersCubit";

  constructor(repository: FiltersRepository) {
    super(true, repository, () => repository.getDeliveryFilterCategories());
  }

  /** Appends the category (also when it is selected already) and clears the delivery search. */
  setCategory(id: string): void {
    const data = this.data;
    if (!data) return;
    this.updateFilters(
      OffersFilters.copyWith(data.filters, {
        deliveryCategoryIds: [...data.filters.deliveryCategoryIds, id],
        deliverySearchQuery: undefined,
      }),
    );
  }

  /** Clears the delivery half; the pick-up half stays. */
  clearAll(): void {
    const data = this.data;
    if (!data) return;
    this.updateFilters(
      OffersFilters.copyWith(data.filters, { deliveryCategoryIds: [], deliverySearchQuery: undefined }),
    );
  }
}

/** The filters a list follows over a filters cubit, and the ones it starts from. */
export interface FollowedFilters {
  readonly initial: OffersFilters;
  readonly changes: Observable<OffersFilters>;
}

/**
 * A list over a filters cubit's state starts from its filters (`saved`, the saved filters, while it has
 * none yet) and follows every later state that holds filters, equal ones included. Started from the
 * saved filters, the cubit's first state holding those same filters is the value the list already has:
 * it is left out, so the list asks for no second first page.
 */
export function followedFilters<T extends FilterCategory>(
  cubit: FiltersCubit<T>,
  saved: OffersFilters,
): FollowedFilters {
  const filtersOf = (state: FiltersCubit<T>["state"]) => AsyncState.valueOf(state)?.filters;
  const current = filtersOf(cubit.state);
  const changes = cubit.stream.pipe(
    map(filtersOf),
    filter((filters): filters is OffersFilters => filters !== undefined),
  );
  if (current !== undefined) return { initial: current, changes };
  return {
    initial: saved,
    changes: changes.pipe(filter((filters, index) => index > 0 || !valueEquals(filters, saved))),
  };
}

export const PickupFiltersCubitToken = createProviderToken<PickupFiltersCubit>("PickupFiltersCubit");
export const DeliveryFiltersCubitToken = createProviderToken<DeliveryFiltersCubit>("DeliveryFiltersCubit");
