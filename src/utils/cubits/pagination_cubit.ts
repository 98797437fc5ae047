import { EMPTY, type Observable } from "rxjs";
import type { PageRef } from "#src/api/json_api_client/results.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import type { TRLogger } from "../logger.ts";
import { pageNumberOf } from "./page_number.ts";
import { DisposableCubit } from "./tr_cubit.ts";

/** One loaded page: the key it was asked with (none for the first), its items, the next key, the total. */
export interface PaginatedResult<T, K> {
  readonly pageKey?: K;
  readonly items: readonly T[];
  readonly nextPageKey?: K;
  readonly totalCount?: number;
}

function text(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (Array.isArray(value)) return `[${value.map(text).join(", ")}]`;
  if (typeof value === "object" && value.toString === Object.prototype.toString) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${text(item)}`)
      .join(", ")}}`;
  }
  return String(value);
}

export const PaginatedResult = {
  /** "PaginatedResult<Item, Key>(pageKey: …, items: […], nextPageKey: …, totalCount: …)" */
  toString<T, K>(result: PaginatedResult<T, K>, itemType = "dynamic", keyType = "dynamic"): string {
    return `PaginatedResult<${itemType}, ${keyType}>(pageKey: ${text(result.pageKey)}, items: ${text(result.items)}, nextPageKey: ${text(result.nextPageKey)}, totalCount: ${text(result.totalCount)})`;
  },
  of<T, K>(fields: {
    pageKey?: K | undefined;
    items: readonly T[];
    nextPageKey?: K | undefined;
    totalCount?: number | undefined;
  }): PaginatedResult<T, K> {
    return {
      ...(fields.pageKey !== undefined ? { pageKey: fields.pageKey } : {}),
      items: Object.freeze([...fields.items]),
      ...(fields.nextPageKey !== undefined ? { nextPageKey: fields.nextPageKey } : {}),
      ...(fields.totalCount !== undefined ? { totalCount: fields.totalCount } : {}),
    };
  },
};

/** The loaded pages of a list, their items in page order, whether a load runs, the total and the error. */
export interface PaginationState<T, K> {
  readonly pages: readonly PaginatedResult<T, K>[];
  readonly items: readonly T[];
  readonly isLoading: boolean;
  readonly totalCount?: number;
  readonly error?: unknown;
}

function flatten<T, K>(pages: readonly PaginatedResult<T, K>[]): T[] {
  return pages.flatMap((page) => page.items);
}

export const PaginationState = {
  /** "PaginationState<Item, Key>(pages: […], items: […], isLoading: …, totalCount: …, error: …)" */
  toString<T, K>(state: PaginationState<T, K>, itemType = "dynamic", keyType = "dynamic"): string {
    const pages = state.pages.map((page) => PaginatedResult.toString(page, itemType, keyType));
    return `PaginationState<${itemType}, ${keyType}>(pages: [${pages.join(", ")}], items: ${text(state.items)}, isLoading: ${state.isLoading}, totalCount: ${text(state.totalCount)}, error: ${state.error instanceof Error ? `${state.error.name}: ${state.error.message}` : text(state.error)})`;
  },
  initial<T, K>(): PaginationState<T, K> {
    return { pages: [], items: [], isLoading: true };
  },
  /** Copy-with; `totalCount` and `error` can be set absent by passing them as undefined. */
  copyWith<T, K>(
    state: PaginationState<T, K>,
    changes: Partial<{
      pages: readonly PaginatedResult<T, K>[];
      items: readonly T[];
      isLoading: boolean;
      totalCount: number | undefined;
      error: unknown;
    }>,
  ): PaginationState<T, K> {
    const merged = { ...state, ...changes };
    const { totalCount, error, ...rest } = merged;
    return {
      ...rest,
      pages: Object.freeze([...merged.pages]),
      items: Object.freeze([...merged.items]),
      ...(totalCount !== undefined ? { totalCount } : {}),
      ...(error !== undefined ? { error } : {}),
    };
  },
  nextPageKey<T, K>(state: PaginationState<T, K>): K | undefined {
    return state.pages[state.pages.length - 1]?.nextPageKey;
  },
  isLoadingFirstPage<T, K>(state: PaginationState<T, K>): boolean {
    return state.isLoading && state.pages.length === 0;
  },
};

/** Derived questions on a pagination state. */
export const PaginationStateEx = {
  isEmpty<T, K>(state: PaginationState<T, K>): boolean {
    return !state.pages.some((page) => page.items.length > 0);
  },
  /** The first page whose key's "number" is the given number; a page without key or number counts as 1. */
  filterPagesBy<T>(
    state: PaginationState<T, PageRef>,
    pageNumber: number,
  ): PaginatedResult<T, PageRef> | undefined {
    const wanted = String(pageNumber);
    return state.pages.find((page) => (page.pageKey?.number ?? "1") === wanted);
  },
};

/**
 * A list loaded page by page. Features supply `query` (one page; the first without a key), the logger,
 * and optionally refresh events and an items transformer. No operation throws: failures are logged and
 * kept in `error`, with what was shown kept. Of overlapping operations that replace the list (`reload`,
 * `refresh`, `optimisticRefresh`) only the one started last shows its result, and a page asked for
 * (`loadMore`) before such an operation replaced the list belongs to the old list and is dropped.
 */
export abstract class PaginationCubit<T, K> extends DisposableCubit<PaginationState<T, K>> {
  static override readonly typeName: string = "PaginationCubit";
  /**
   * counts the list's versions: an operation that replaces the list takes a new one when it starts and
   * another when its result is shown; every operation shows its result only in the version it began in
   */
  #generation = 0;

  constructor() {
    super(PaginationState.initial());
  }

  protected abstract query(pageKey: K | undefined): Promise<PaginatedResult<T, K>>;
  abstract get logger(): TRLogger;

  /** Each value refreshes the list. */
  protected get refreshEvents(): Observable<unknown> {
    return EMPTY;
  }

  protected itemsTransformer(pages: readonly PaginatedResult<T, K>[]): readonly PaginatedResult<T, K>[] {
    return pages;
  }

  static getPagesAsFlattenedItems<T, K>(pages: readonly PaginatedResult<T, K>[]): T[] {
    return flatten(pages);
  }

  protected update(changes: Parameters<typeof PaginationState.copyWith<T, K>>[1]): void {
    this.emit(PaginationState.copyWith(this.state, changes));
  }

  /**
   * Runs one page query; the result is handed on only when the list is still the one the query was
   * asked for. A query that replaces the list (`replacesList`) outdates every earlier one.
   */
  protected async fetchPage(
    pageKey: K | undefined,
    onResult: (result: PaginatedResult<T, K>) => void,
    failureMessage: string,
    options: { readonly replacesList?: boolean } = {},
  ): Promise<void> {
    if (options.replacesList) this.#generation += 1;
    const generation = this.#generation;
    try {
      const result = await this.query(pageKey);
      if (generation !== this.#generation) return;
      if (options.replacesList) this.#generation += 1;
      onResult(result);
    } catch (error) {
      if (generation !== this.#generation) return;
      this.logger.error(failureMessage, error);
      this.update({ isLoading: false, error });
    }
  }

  async init(options: { withReload?: boolean } = {}): Promise<void> {
    const subscription = this.refreshEvents.subscribe(() => {
      void this.refresh();
    });
    this.addDisposable(() => subscription.unsubscribe());
    if (options.withReload ?? true) await this.reload();
  }

  /** Shows the given pages as loaded, with the total of the page that just came. */
  protected showPages(pages: readonly PaginatedResult<T, K>[], result: PaginatedResult<T, K>): void {
    this.update({
      pages,
      items: flatten(pages),
      isLoading: false,
      totalCount: result.totalCount,
      error: undefined,
    });
  }

  #showFirstPage(result: PaginatedResult<T, K>): void {
    this.showPages(this.itemsTransformer([result]), result);
  }

  /** Starts over from an empty list. */
  async reload(): Promise<void> {
    this.emit(PaginationState.initial());
    await this.fetchPage(
      undefined,
      (result) => this.#showFirstPage(result),
      "PaginationCubit: failed to load first page",
      { replacesList: true },
    );
  }

  /** Fetches the first page again while the current list stays visible. */
  async refresh(): Promise<void> {
    await this.fetchPage(
      undefined,
      (result) => this.#showFirstPage(result),
      "PaginationCubit: Failed to refresh",
      { replacesList: true },
    );
  }

  /** Fetches the next page, if there is one and nothing is loading. */
  async loadMore(): Promise<void> {
    const nextKey = PaginationState.nextPageKey(this.state);
    if (this.state.isLoading || nextKey === undefined) return;
    this.update({ isLoading: true });
    await this.fetchPage(
      nextKey,
      (result) => {
        const pages = this.itemsTransformer([...this.state.pages, result]);
        this.showPages(pages, result);
      },
      "PaginationCubit: failed to load next page",
    );
  }

  /** Fetches one page again and puts it in place of itself and every page after it. */
  async optimisticRefresh(pageKey?: K): Promise<void> {
    await this.fetchPage(
      pageKey,
      (result) => {
        let pages: PaginatedResult<T, K>[];
        if (pageKey === undefined) pages = [result];
        else {
          const current = this.state.pages;
          const index = current.findIndex((page) => valueEquals(page.pageKey, pageKey));
          pages = [...(index < 0 ? current : current.slice(0, index)), result];
        }
        this.showPages(pages, result);
      },
      "PaginationCubit: Failed to optimisticRefresh",
      { replacesList: true },
    );
  }
}

/** A paged list that can also load any page by its reference (numbered page controls). */
export abstract class PaginationCubitWithPageRef<T> extends PaginationCubit<T, PageRef> {
  static override readonly typeName: string = "PaginationCubitWithPageRef";

  async loadPage(pageRef: PageRef): Promise<void> {
    this.update({ isLoading: true });
    await this.fetchPage(
      pageRef,
      (result) => {
        const number = result.pageKey === undefined ? undefined : pageNumberOf(result.pageKey);
        const current = this.state.pages;
        const index = current.findIndex((page) =>
          page.pageKey === undefined ? number === undefined : pageNumberOf(page.pageKey) === number,
        );
        const pages =
          index < 0 ? [...current, result] : current.map((page, at) => (at === index ? result : page));
        pages.sort((a, b) => pageNumberOf(a.pageKey) - pageNumberOf(b.pageKey));
        this.showPages(pages, result);
      },
      `PaginationCubit: failed to load ${text(pageRef)} page`,
    );
  }
}
