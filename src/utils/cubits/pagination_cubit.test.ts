// @vitest-environment node
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import type { PageRef } from "#src/api/json_api_client/results.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { TRLogger } from "../logger.ts";
import {
  type PaginatedResult,
  PaginationCubit,
  PaginationCubitWithPageRef,
  PaginationState,
  PaginationStateEx,
  PaginatedResult as Result,
} from "./pagination_cubit.ts";

const ref = (number: number): PageRef => ({ number: String(number), size: "20" });

/**
 * A backend stand-in whose answers the test releases one by one. Each query remembers the cubit's
 * operation that asked it, so releasing an answer can wait until the cubit has handled it.
 */
class Pages {
  readonly pending: {
    key: PageRef | undefined;
    resolve: (r: PaginatedResult<string, PageRef>) => void;
    reject: (e: unknown) => void;
    handled?: Promise<void>;
  }[] = [];
  version = "a";
  lastPage = 3;

  ask(key: PageRef | undefined): Promise<PaginatedResult<string, PageRef>> {
    return new Promise((resolve, reject) => this.pending.push({ key, resolve, reject }));
  }

  page(key: PageRef | undefined): PaginatedResult<string, PageRef> {
    const number = key ? Number(key.number) : 1;
    return Result.of({
      pageKey: key,
      items: [`${this.version}${number}.1`, `${this.version}${number}.2`],
      nextPageKey: number < this.lastPage ? ref(number + 1) : undefined,
      totalCount: this.lastPage * 2,
    });
  }

  /** Answers the oldest pending query and waits until the cubit has handled the answer. */
  async answer(): Promise<void> {
    const next = this.pending.shift();
    if (!next) throw new Error("nothing asked");
    next.resolve(this.page(next.key));
    await next.handled;
  }

  async fail(error: unknown): Promise<void> {
    const next = this.pending.shift();
    if (!next) throw new Error("nothing asked");
    next.reject(error);
    await next.handled;
  }
}

class ListCubit extends PaginationCubitWithPageRef<string> {
  static override readonly typeName = "ListCubit";
  readonly logger = new TRLogger("ListCubit");
  constructor(
    readonly pages: Pages,
    readonly events = new Subject<unknown>(),
  ) {
    super();
  }
  protected query(key: PageRef | undefined) {
    return this.pages.ask(key);
  }
  /** Every page query is asked at the start of `fetchPage`; its operation is what handles the answer. */
  protected override fetchPage(
    pageKey: PageRef | undefined,
    onResult: (result: PaginatedResult<string, PageRef>) => void,
    failureMessage: string,
    options?: { readonly replacesList?: boolean },
  ): Promise<void> {
    const handled = super.fetchPage(pageKey, onResult, failureMessage, options);
    const asked = this.pages.pending.at(-1);
    if (asked && asked.handled === undefined) asked.handled = handled;
    return handled;
  }
  protected override get refreshEvents() {
    return this.events;
  }
}

let log: LocalRemoteLoggingService;
let pages: Pages;
let cubit: ListCubit;
beforeEach(() => {
  log = new LocalRemoteLoggingService(false);
  RemoteLogging.use(log);
  pages = new Pages();
  cubit = new ListCubit(pages);
});

async function loaded(count: number): Promise<void> {
  void cubit.init();
  await pages.answer();
  for (let page = 2; page <= count; page++) {
    void cubit.loadMore();
    await pages.answer();
  }
}

describe("PaginationCubit", () => {
  it("starts loading with nothing, and loadMore does nothing until the first page is there", async () => {
    expect(cubit.state).toEqual(PaginationState.initial());
    expect(PaginationState.isLoadingFirstPage(cubit.state)).toBe(true);
    await cubit.loadMore();
    expect(pages.pending).toHaveLength(0);
  });

  it("loads the first page, then more pages, and stops at the last", async () => {
    await loaded(3);
    expect(cubit.state.items).toEqual(["a1.1", "a1.2", "a2.1", "a2.2", "a3.1", "a3.2"]);
    expect(cubit.state.totalCount).toBe(6);
    expect(cubit.state.isLoading).toBe(false);
    await cubit.loadMore();
    expect(pages.pending).toHaveLength(0);
  });

  it("refuses a second loadMore while one runs", async () => {
    await loaded(1);
    void cubit.loadMore();
    void cubit.loadMore();
    expect(pages.pending).toHaveLength(1);
  });

  it("a failed reload leaves an empty list, not loading, with the error", async () => {
    void cubit.init();
    const failure = new Error("down");
    await pages.fail(failure);
    expect(cubit.state).toEqual({ pages: [], items: [], isLoading: false, error: failure });
    expect(PaginationState.isLoadingFirstPage(cubit.state)).toBe(false);
    expect(log.lines.at(-1)).toEqual({
      level: "error",
      text: "[ListCubit]: PaginationCubit: failed to load first page",
    });
  });

  it("a failed refresh keeps the list and sets the error; the next successful loadMore clears it", async () => {
    await loaded(1);
    void cubit.refresh();
    await pages.fail(new Error("flaky"));
    expect(cubit.state.items).toEqual(["a1.1", "a1.2"]);
    expect(cubit.state.error).toEqual(new Error("flaky"));
    expect(log.lines.at(-1)?.text).toBe("[ListCubit]: PaginationCubit: Failed to refresh");
    void cubit.loadMore();
    expect(cubit.state.error).toEqual(new Error("flaky"));
    await pages.answer();
    expect(cubit.state.error).toBeUndefined();
    expect(cubit.state.items).toHaveLength(4);
  });

  it("refreshes on every refresh event, keeping the list visible until the page arrives", async () => {
    await loaded(2);
    pages.version = "b";
    cubit.events.next("order created");
    expect(cubit.state.items).toHaveLength(4);
    expect(pages.pending).toHaveLength(1);
    await pages.answer();
    expect(cubit.state.items).toEqual(["b1.1", "b1.2"]);
  });

  it("drops a page that arrives after a reload from the query before it", async () => {
    await loaded(1);
    void cubit.loadMore();
    pages.version = "b";
    void cubit.reload();
    // the old query's page 2 arrives first
    await pages.answer();
    expect(cubit.state).toEqual(PaginationState.initial());
    await pages.answer();
    expect(cubit.state.items).toEqual(["b1.1", "b1.2"]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it.each([
    ["before the refresh, arriving after it", false, [1, 0]],
    ["before the refresh, arriving before it", false, [0, 1]],
    ["while the refresh runs", true, [1, 0]],
  ])("a next page asked for %s does not reach the refreshed list", async (_when, refreshFirst, order) => {
    await loaded(1);
    const operations: Promise<void>[] = [];
    if (refreshFirst) operations.push(cubit.refresh());
    operations.unshift(cubit.loadMore());
    if (!refreshFirst) operations.push(cubit.refresh());
    if (refreshFirst) pages.pending.reverse();
    pages.version = "b";
    const asked = [pages.pending[0], pages.pending[1]];
    for (const index of order) {
      const query = asked[index];
      query?.resolve(pages.page(query.key));
      await operations[index];
    }
    expect(cubit.state.items).toEqual(["b1.1", "b1.2"]);
    expect(cubit.state.isLoading).toBe(false);
    pages.pending.length = 0;
    const more = cubit.loadMore();
    pages.pending[0]?.resolve(pages.page(ref(2)));
    await more;
    expect(cubit.state.items).toEqual(["b1.1", "b1.2", "b2.1", "b2.2"]);
  });

  it.each<[string, (list: ListCubit) => Promise<void>]>([
    ["refreshes", (list) => list.refresh()],
    ["a refresh and a reload", (list) => list.reload()],
    ["a refresh and an optimistic refresh", (list) => list.optimisticRefresh()],
  ])("of overlapping %s, only the one started last shows, whichever answers first", async (_name, second) => {
    await loaded(2);
    const first = cubit.refresh();
    const last = second(cubit);
    const [older, newer] = [pages.pending[0], pages.pending[1]];
    pages.version = "c";
    newer?.resolve(pages.page(undefined));
    await last;
    pages.version = "b";
    older?.resolve(pages.page(undefined));
    await first;
    expect(cubit.state.items).toEqual(["c1.1", "c1.2"]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it("a failure of an outdated refresh is neither shown nor logged", async () => {
    await loaded(1);
    const first = cubit.refresh();
    const last = cubit.refresh();
    const [older, newer] = [pages.pending[0], pages.pending[1]];
    older?.reject(new Error("late"));
    await first;
    pages.version = "b";
    newer?.resolve(pages.page(undefined));
    await last;
    expect(cubit.state.error).toBeUndefined();
    expect(cubit.state.items).toEqual(["b1.1", "b1.2"]);
    expect(log.lines.filter((line) => line.level === "error")).toEqual([]);
  });

  it("optimisticRefresh puts the page in place of itself and every page after it", async () => {
    await loaded(3);
    pages.version = "b";
    void cubit.optimisticRefresh(ref(2));
    await pages.answer();
    expect(cubit.state.items).toEqual(["a1.1", "a1.2", "b2.1", "b2.2"]);
    void cubit.optimisticRefresh();
    await pages.answer();
    expect(cubit.state.items).toEqual(["b1.1", "b1.2"]);
    expect(cubit.state.pages).toHaveLength(1);
  });

  it("loadPage replaces a loaded page, inserts a new one in numeric order, and names the page when it fails", async () => {
    await loaded(1);
    pages.lastPage = 5;
    void cubit.loadPage(ref(4));
    await pages.answer();
    void cubit.loadPage(ref(2));
    await pages.answer();
    expect(cubit.state.pages.map((page) => page.pageKey?.number ?? "1")).toEqual(["1", "2", "4"]);
    pages.version = "b";
    void cubit.loadPage(ref(2));
    await pages.answer();
    expect(cubit.state.items).toEqual(["a1.1", "a1.2", "b2.1", "b2.2", "a4.1", "a4.2"]);
    expect(PaginationStateEx.filterPagesBy(cubit.state, 1)?.items).toEqual(["a1.1", "a1.2"]);
    expect(PaginationStateEx.filterPagesBy(cubit.state, 3)).toBeUndefined();

    void cubit.loadPage(ref(9));
    await pages.fail(new Error("no such page"));
    expect(log.lines.at(-1)?.text).toBe(
      "[ListCubit]: PaginationCubit: failed to load {number: 9, size: 20} page",
    );
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.pages).toHaveLength(3);
  });

  it("isEmpty is true when no page has an item, and results after close are dropped", async () => {
    const empty = Result.of<string, PageRef>({ items: [] });
    expect(PaginationStateEx.isEmpty({ pages: [empty, empty], items: [], isLoading: false })).toBe(true);
    void cubit.init();
    await cubit.close();
    await pages.answer();
    expect(cubit.state).toEqual(PaginationState.initial());
    expect(cubit.events.observed).toBe(false);
  });

  it("prints its state", async () => {
    await loaded(1);
    expect(PaginationState.toString(cubit.state, "String", "PageRef")).toBe(
      "PaginationState<String, PageRef>(pages: [PaginatedResult<String, PageRef>(pageKey: null, items: [a1.1, a1.2], nextPageKey: {number: 2, size: 20}, totalCount: 6)], items: [a1.1, a1.2], isLoading: false, totalCount: 6, error: null)",
    );
  });

  it("applies the items transformer to loaded pages", async () => {
    class Filtered extends ListCubit {
      protected override itemsTransformer(list: readonly PaginatedResult<string, PageRef>[]) {
        return list.map((page) => ({ ...page, items: page.items.filter((item) => item.endsWith(".1")) }));
      }
    }
    cubit = new Filtered(pages);
    await loaded(2);
    expect(cubit.state.items).toEqual(["a1.1", "a2.1"]);
    expect(PaginationCubit.getPagesAsFlattenedItems(cubit.state.pages)).toEqual(["a1.1", "a2.1"]);
  });
});
