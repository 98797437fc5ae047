/*
 * Puts the scrolling list, the page control and the wide grid through loading, failing, empty and
 * filled states. The scrolling list gets its state as plain props from `list`, and a fake
 * IntersectionObserver lets a test decide when an item comes into view. The grid runs on a working
 * cubit, `OrdersCubit`, which computes its pages from a total, and shares a page subject with the
 * test. The fake has to be installed before a render, and a cubit's first page loaded before the
 * grid is drawn.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { BehaviorSubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { FakeIntersectionObserver } from "#src/testing/fake_intersection_observer.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { pageNumberOf } from "#src/utils/cubits/page_number.ts";
import { type PaginatedResult, PaginationCubitWithPageRef } from "#src/utils/cubits/pagination_cubit.ts";
import { TRLogger } from "#src/utils/logger.ts";
import {
  type PageRef,
  PaginatedListPageControl,
  PaginatedListViewWeb,
  pageIndicatorEntries,
  pageRefOf,
} from "./paginated_list_view_web.tsx";
import { PaginatedViewDelegate, SliverPaginatedListView } from "./sliver_paginated_list_view.tsx";

const live = () => FakeIntersectionObserver.live();

// The list looks for a global IntersectionObserver when its effect runs and watches nothing
// without one, so no page would be asked for.
beforeEach(() => FakeIntersectionObserver.install());
afterEach(() => vi.unstubAllGlobals());

/**
 * By default there are no items, no load, no error and no further page. The given delegate fields
 * are spread last, so they replace the ones set here.
 */
function list(
  props: Partial<{ itemCount: number; isLoading: boolean; hasError: boolean; hasMorePages: boolean }>,
  delegate: Partial<PaginatedViewDelegate> = {},
) {
  return (
    <SliverPaginatedListView
      itemCount={props.itemCount ?? 0}
      isLoading={props.isLoading ?? false}
      hasError={props.hasError ?? false}
      hasMorePages={props.hasMorePages ?? false}
      fillRemaining
      separatorBuilder={(index) => <hr data-testid={`separator-${index}`} />}
      delegate={PaginatedViewDelegate.of({
        itemBuilder: (index) => <span>{`Offer ${index}`}</span>,
        loadMore: () => {},
        ...delegate,
      })}
    />
  );
}

describe("SliverPaginatedListView", () => {
  it.each([
    // state, what shows
    [{ isLoading: true }, ["progressbar"], []],
    [{ hasError: true }, ["alert", "Try again"], []],
    [{}, [], []],
    [{ itemCount: 3, isLoading: true }, ["progressbar"], ["Offer 0", "Offer 2"]],
    [{ itemCount: 3, hasError: true }, ["alert", "Try again"], ["Offer 2"]],
    [{ itemCount: 3, hasMorePages: true }, [], ["Offer 2"]],
  ] as const)("in state %j shows %j and items %j", (state, views, items) => {
    // A failed first page retries with `reload`, and the default error view draws no button
    // without a retry. With items present the retry is `loadMore`, which `list` supplies.
    renderUi(list(state, { reload: () => {} }));
    // Comparing two booleans also fails when a view shows that the row does not name. The cast is
    // needed because the rows' literal tuples, one of them empty, leave `includes` no common
    // argument type.
    expect(screen.queryAllByRole("progressbar").length > 0).toBe(views.includes("progressbar" as never));
    expect(screen.queryAllByRole("alert").length > 0).toBe(views.includes("alert" as never));
    expect(screen.queryAllByRole("button", { name: "Try again" }).length > 0).toBe(
      views.includes("Try again" as never),
    );
    for (const item of items) expect(screen.getByText(item)).toBeInTheDocument();
    if (items.length === 0) expect(screen.queryByText(/Offer/)).toBeNull();
  });

  it("puts a separator below every item but the last, and the footer or nothing after the last page", () => {
    // The end footer shows because there is no load, no error and no further page; each of these
    // would take its place.
    const { rerender } = renderUi(list({ itemCount: 3 }, { noMoreItemsBuilder: () => "That is all" }));
    expect(screen.getByTestId("separator-0")).toBeInTheDocument();
    expect(screen.getByTestId("separator-1")).toBeInTheDocument();
    expect(screen.queryByTestId("separator-2")).toBeNull();
    expect(screen.getByText("That is all")).toBeInTheDocument();
    // With one item, index 0 is also the last, so it gets no separator.
    rerender(list({ itemCount: 1 }));
    expect(screen.queryByTestId("separator-0")).toBeNull();
    rerender(list({ itemCount: 0 }, { emptyBuilder: () => "No offers" }));
    expect(screen.getByText("No offers")).toBeInTheDocument();
  });

  it("shows the first page in an element of its own, not in the one its loader stood in", () => {
    // the browser would take the loader's element, moved to where the items end, for content moving
    const { container, rerender } = renderUi(list({ isLoading: true }));
    const loader = container.firstElementChild;
    rerender(list({ itemCount: 3 }));
    expect(screen.getByText("Offer 0")).toBeInTheDocument();
    // Both views are a div in the same place, and their different keys make React replace one with
    // the other. A reused element would still be connected.
    expect(loader?.isConnected).toBe(false);
  });

  it("asks once for the next page when the third item from the end shows, again only after the load", () => {
    const loadMore = vi.fn();
    const { rerender } = renderUi(list({ itemCount: 10, hasMorePages: true }, { loadMore }));
    const [observer] = live();
    // The trigger is item 10 - 3 = 7. The whole list item is watched, and its separator adds no
    // text.
    expect(observer?.watched.map((element) => element.textContent)).toEqual(["Offer 7"]);
    // The first show sets the list's request flag. Nothing is drawn between these calls, so the
    // flag is still set when the item comes back.
    act(() => {
      observer!.show();
      observer!.show(false);
      observer!.show();
    });
    expect(loadMore).toHaveBeenCalledTimes(1);

    rerender(list({ itemCount: 10, hasMorePages: true, isLoading: true }, { loadMore }));
    // The observer from the start still serves: the effect makes a new one when the watched
    // element changes or watching starts or stops, and a load does neither. A drawing with a load
    // under way leaves the flag set.
    act(() => observer!.show());
    expect(loadMore).toHaveBeenCalledTimes(1);

    // the page failed: back in view, the item asks again; the error row's retry asks too
    rerender(list({ itemCount: 10, hasMorePages: true, hasError: true }, { loadMore }));
    act(() => observer!.show());
    expect(loadMore).toHaveBeenCalledTimes(2);
    // The retry calls `loadMore` directly, past the flag that the show above has just set.
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(loadMore).toHaveBeenCalledTimes(3);

    rerender(list({ itemCount: 20, hasMorePages: true }, { loadMore }));
    // The trigger moves to item 20 - 3 = 17, and the effect's cleanup has disconnected the
    // observer of item 7.
    expect(live().map((o) => o.watched[0]?.textContent)).toEqual(["Offer 17"]);
  });

  it("draws the first items of a page that comes at once and the rest in a second pass, then watches the third from the end", () => {
    const drawnInOrder: number[] = [];
    const view = (itemCount: number) => (
      <SliverPaginatedListView
        itemCount={itemCount}
        isLoading={false}
        hasError={false}
        hasMorePages
        fillRemaining
        drawnAtOnce={2}
        delegate={PaginatedViewDelegate.of({
          // React calls the builder while drawing, so the log shows where one pass stops and the
          // next begins again at 0.
          itemBuilder: (index) => {
            drawnInOrder.push(index);
            return <span>{`Offer ${index}`}</span>;
          },
          loadMore: () => {},
        })}
      />
    );
    // Starting empty matters: useDeferredValue returns its first value at once, so a list mounted
    // with 10 items would draw them all in the first pass.
    const { rerender } = renderUi(view(0));
    rerender(view(10));
    // the first pass stops after two items; the second draws them all
    expect(drawnInOrder.slice(0, 3)).toEqual([0, 1, 0]);
    expect(screen.getAllByText(/^Offer/)).toHaveLength(10);
    // Item 7 is not among the two of the first pass, so it can be watched only after the second.
    expect(live().map((observer) => observer.watched[0]?.textContent)).toEqual(["Offer 7"]);
    // Emptied in place, since the builder pushes to this same array. The next drawing starts with
    // min(12, max(10, 2)) = 10 items.
    drawnInOrder.length = 0;
    rerender(view(12));
    // a further page: what is drawn stays, the new items come in the second pass
    expect(drawnInOrder.slice(0, 11)).toEqual([...Array(10).keys(), 0]);
    expect(screen.getAllByText(/^Offer/)).toHaveLength(12);
  });

  it("never asks by itself with fewer than three items, or without a next page", () => {
    // Two items give the trigger index 2 - 3 = -1, which turns watching off.
    const { rerender } = renderUi(list({ itemCount: 2, hasMorePages: true }));
    expect(live()).toEqual([]);
    rerender(list({ itemCount: 10, hasMorePages: false }));
    expect(live()).toEqual([]);
  });
});

describe("pageIndicatorEntries", () => {
  const row = (count: number, current: number) =>
    pageIndicatorEntries(count, current)
      .map((entry) => (entry.kind === "gap" ? "..." : String(entry.number)))
      .join(" ");
  // For 10 pages around 5, pages 3 and 7 are two away and become ellipses, while 2, 8 and 9 add
  // nothing. Around 3, page 1 is also two away, but the first page is kept as a number.
  it.each([
    [10, 5, "1 ... 4 5 6 ... 10"],
    [10, 1, "1 2 ... 10"],
    [10, 3, "1 2 3 4 ... 10"],
    [10, 4, "1 ... 3 4 5 ... 10"],
    [10, 10, "1 ... 9 10"],
    [3, 1, "1 2 3"],
    [0, 1, ""],
  ])("%i pages around page %i: %s", (count, current, expected) => {
    expect(row(count, current)).toBe(expected);
  });
});

describe("PaginatedListPageControl", () => {
  // 45 / 20 = 2.25, rounded up to 3 pages.
  it("counts 3 pages for 45 items and stops at both ends", () => {
    const onPageSelected = vi.fn();
    const currentPage = new BehaviorSubject<PageRef>(pageRefOf(1, 20));
    renderUi(
      <PaginatedListPageControl
        currentPage={currentPage}
        onPageSelected={onPageSelected}
        pageSize={20}
        totalCount={45}
      />,
    );
    // The arrows hold a picture and no text, so their label is read instead.
    expect(
      screen.getAllByRole("button").map((button) => button.textContent || button.getAttribute("aria-label")),
    ).toEqual(["Previous page", "1", "2", "3", "Next page"]);
    // The arrow stays clickable on page 1; its handler does nothing there, and neither does the
    // number of the current page.
    fireEvent.click(screen.getByRole("button", { name: "Previous page" }));
    fireEvent.click(screen.getByRole("button", { name: "1" }));
    expect(onPageSelected).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    expect(onPageSelected).toHaveBeenLastCalledWith(2);
    // The control reports a choice without moving the subject, which is still at page 1, so the
    // test moves it as the owner would.
    act(() => currentPage.next(pageRefOf(3, 20)));
    fireEvent.click(screen.getByRole("button", { name: "Next page" }));
    expect(onPageSelected).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "3" })).toHaveAttribute("aria-current", "page");
  });
});

/** Pages of the partner's orders: `totalCount` in all, 20 a page. */
class OrdersCubit extends PaginationCubitWithPageRef<string> {
  static override readonly typeName = "OrdersCubit";
  readonly logger = new TRLogger("OrdersCubit");
  constructor(readonly total: number | undefined) {
    super();
  }
  protected async query(pageKey: PageRef | undefined): Promise<PaginatedResult<string, PageRef>> {
    const number = pageNumberOf(pageKey);
    // With a total of 45, page 3 gets 45 - 40 = 5 items, and page 4 would get -15, raised to 0.
    // Without a total there are 30 items, but no count is reported.
    const count = Math.max(0, Math.min(20, (this.total ?? 30) - (number - 1) * 20));
    return {
      ...(pageKey ? { pageKey } : {}),
      items: Array.from({ length: count }, (_, index) => `Order ${(number - 1) * 20 + index + 1}`),
      ...(this.total === undefined ? {} : { totalCount: this.total }),
    };
  }
}

/** The wide list over `total` orders, its first page loaded. */
async function showOrders(total: number | undefined) {
  const cubit = new OrdersCubit(total);
  // Awaited before the render, so the grid finds its page instead of drawing the loader.
  await cubit.reload();
  // The grid picks the loaded page by this subject's number, and the cubit does not know the
  // subject, so both have to start at page 1.
  const page = new BehaviorSubject<PageRef>(pageRefOf(1, 20));
  const rendered = renderUi(
    <PaginatedListViewWeb
      cubit={cubit}
      currentPage={page}
      pageSize={20}
      emptyBuilder={() => "No orders"}
      itemBuilder={(item) => item}
    />,
  );
  return { ...rendered, page };
}

describe("PaginatedListViewWeb", () => {
  beforeEach(() => RemoteLogging.use(new LocalRemoteLoggingService(false)));

  it("shows the empty view for a total of 0, and no page control without a total", async () => {
    for (const [total, empty, control] of [
      [0, true, false],
      [undefined, false, false],
      [45, false, true],
    ] as const) {
      // An unknown total does not count as empty: the grid is drawn, without a page control. A
      // total of 0 returns the empty view before the control is reached.
      const { unmount } = await showOrders(total);
      expect(screen.queryByText("No orders") !== null).toBe(empty);
      expect(screen.queryByRole("navigation") !== null).toBe(control);
      // `screen` searches the whole document, so a list left mounted would be found in the next
      // round.
      unmount();
    }
  });

  it("loads and shows the chosen page", async () => {
    const { page } = await showOrders(45);
    expect(screen.getByText("Order 1")).toBeInTheDocument();
    // The click moves the subject and starts a load nobody awaits; the async act lets that load
    // settle before the checks. Page 3 starts at order 2 * 20 + 1 = 41.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "3" })));
    expect(screen.getByText("Order 41")).toBeInTheDocument();
    expect(screen.queryByText("Order 1")).toBeNull();
    expect(page.value).toEqual(pageRefOf(3, 20));
  });
});
