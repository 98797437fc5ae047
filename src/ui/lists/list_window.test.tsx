/*
 * Checks the window arithmetic on plain numbers, then a whole paginated list whose frames are run
 * by hand. Animation frames are queued, so a test can look at what is drawn before a frame and
 * again after `nextFrame` has run it. Positions come from mocked rectangles and item heights from
 * the 100 px guess, which makes the expected counts plain sums against a 768 px screen.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeIntersectionObserver } from "#src/testing/fake_intersection_observer.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { ScrollController } from "../utils/scroll_controller.ts";
import { ItemExtents, itemsWithin } from "./list_window.ts";
import { PaginatedViewDelegate, SliverPaginatedListView } from "./sliver_paginated_list_view.tsx";

// Both edges are exclusive. In the second row item 0 ends at 300, past 299, and item 2 starts at
// 400, before 401, so all three are met; in the third row the band 300–400 only touches items 0
// and 2, which leaves item 1. A band past the end still yields the last item, and an empty list
// yields an empty window.
describe("itemsWithin", () => {
  // item 0 spans 0–300, item 1 300–400, and each further one the average of those: 200
  it.each([
    // count, top, bottom, first, end
    [10, 0, 350, 0, 2],
    [10, 299, 401, 0, 3],
    [10, 300, 400, 1, 2],
    [10, -1000, 50, 0, 1],
    [3, 5000, 6000, 2, 3],
    [0, 0, 1000, 0, 0],
  ])("of %i items, the band %i–%i meets items %i up to %i", (count, top, bottom, first, end) => {
    const average = new ItemExtents(200);
    average.set(0, 300);
    average.set(1, 100);
    expect(average.of(5)).toBe(200);
    expect(itemsWithin(average, count, top, bottom)).toEqual({ first, end });
  });

  it("keeps each item's last height and guesses the others by the average", () => {
    const heights = new ItemExtents(360);
    expect(heights.span(0, 3)).toBe(1080);
    heights.set(0, 100);
    // Setting an index again replaces its height instead of counting it twice: the sum is 100 +
    // 200 over two items, so the average is 150 and the span of four is 100 + 200 + 150 + 150 =
    // 600.
    heights.set(1, 300);
    heights.set(1, 200);
    expect(heights.average).toBe(150);
    expect(heights.span(0, 4)).toBe(600);
    heights.clear();
    expect(heights.of(0)).toBe(360);
  });
});

describe("a windowed paged list", () => {
  let frames: FrameRequestCallback[] = [];
  const nextFrame = () =>
    act(() => {
      // The queue is swapped out before it is run, so a frame requested by one of these callbacks
      // waits for the next call.
      const due = frames;
      frames = [];
      for (const callback of due) callback(0);
    });
  beforeEach(() => {
    FakeIntersectionObserver.install();
    frames = [];
    // `push` returns the new length, which serves as the frame's handle: it is never undefined,
    // the value by which the hook knows that no frame is pending.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", () => {});
  });
  afterEach(() => vi.unstubAllGlobals());

  function view(
    controller: ScrollController,
    itemCount: number,
    hasMorePages: boolean,
    isLoading = false,
    firstFrameItems?: number,
    topPadding = 0,
  ) {
    // The guess of 100 px stands for each item's height throughout, so item n starts at n × 100
    // px.
    return (
      <SliverPaginatedListView
        itemCount={itemCount}
        isLoading={isLoading}
        hasError={false}
        hasMorePages={hasMorePages}
        fillRemaining
        windowIn={controller}
        itemExtentGuess={100}
        {...(firstFrameItems === undefined ? {} : { firstFrameItems })}
        padding={EdgeInsets.only({ top: topPadding })}
        delegate={PaginatedViewDelegate.of({
          // Buttons can take the focus, which the tests of the focused item need.
          itemBuilder: (index) => <button type="button">{`Offer ${index}`}</button>,
          loadMore: () => {},
        })}
      />
    );
  }

  /** The list in a scrolling element; `scrollTo` moves the list's start that far up the screen. */
  function mount(itemCount: number, hasMorePages: boolean) {
    const scroller = document.createElement("div");
    document.body.append(scroller);
    const controller = new ScrollController();
    controller.attach(scroller);
    const rendered = renderUi(view(controller, itemCount, hasMorePages));
    const scrollTo = (offset: number) => {
      const start = rendered.container.querySelector<HTMLElement>("[aria-busy] > div")!;
      // Only `top` is given, as it is the one edge the hook reads to place the list.
      vi.spyOn(start, "getBoundingClientRect").mockReturnValue({ top: -offset } as DOMRect);
      act(() => {
        scroller.dispatchEvent(new Event("scroll"));
      });
      // The scroll event only schedules the placing; the window moves when the queued frame runs.
      nextFrame();
    };
    return { ...rendered, controller, scrollTo };
  }
  const drawn = () => screen.getAllByText(/^Offer/).map((item) => item.textContent);
  // Unlike `drawn`, which throws when no item is found, this gives an empty list, for the cases
  // that draw nothing at first.
  const shownNow = () => screen.queryAllByText(/^Offer/).map((item) => item.textContent ?? "");

  it("draws a list that gets its items anew from the screen first, the rest of its band a frame later", () => {
    const { controller, rerender } = mount(0, true);
    nextFrame();
    rerender(view(controller, 100, true));
    // The screen's band 0–768 meets items 0 to 7; the full band reaches 3 × 768 = 2304 px and so
    // meets items 0 to 23.
    expect(drawn()).toHaveLength(8);
    nextFrame();
    expect(drawn()).toHaveLength(24);
    // a further page is drawn with the band as it is
    rerender(view(controller, 120, true));
    expect(drawn()).toHaveLength(24);
  });

  // In the second row the start at 500 leaves 268 px of screen, which items 0 to 2 meet; the full
  // band then ends at 2304 − 500 = 1804, which gives 19 items. In the last row the first item
  // starts at 750 + 24 = 774, below the 768 px screen, so none is drawn in the placing frame, and
  // the band's end at 1530 gives 16.
  it.each([
    // first-frame count, where the list's start stands on the screen of 768 px, the list's top padding,
    // drawn with the items, drawn in the frame that places the list, drawn in the next
    [1, 0, 0, 1, 8, 24],
    [0, 500, 0, 0, 3, 19],
    [0, 900, 0, 0, 0, 15],
    // the padding puts the first item below the screen
    [0, 750, 24, 0, 0, 16],
  ])(
    "with a first-frame count of %i and its start %i px down (padding %i), draws the items the screen shows before the frame that places it is painted",
    (count, top, padding, withItems, inFrame, after) => {
      const { controller, container, rerender } = mount(0, true);
      nextFrame();
      rerender(view(controller, 100, true, false, count, padding));
      expect(shownNow()).toHaveLength(withItems);
      // the items not drawn yet keep their guessed room below those drawn
      const rooms = [...container.querySelectorAll<HTMLElement>("[aria-busy] > [aria-hidden]")];
      expect(rooms.map((room) => room.style.height)).toEqual([`${(100 - withItems) * 100}px`]);
      const start = container.querySelector<HTMLElement>("[aria-busy] > div")!;
      vi.spyOn(start, "getBoundingClientRect").mockReturnValue({ top } as DOMRect);
      let painted: string[] = [];
      // The frame is run here without `nextFrame` because the list must be read before `act` ends:
      // the items flushed synchronously are already in the page, while the update to the full band
      // is still waiting.
      act(() => {
        const due = frames;
        frames = [];
        for (const callback of due) callback(0);
        painted = shownNow();
      });
      expect(painted).toEqual(Array.from({ length: inFrame }, (_, index) => `Offer ${index}`));
      expect(shownNow()).toHaveLength(after);
      // a list loaded anew starts again from the count
      rerender(view(controller, 0, true, true, count, padding));
      // The render with no items makes the next items count as first ones again, so the
      // first-frame count applies once more.
      rerender(view(controller, 100, true, false, count, padding));
      expect(shownNow()).toHaveLength(withItems);
    },
  );

  it("draws the first items of a list placed while it loaded for where it stands: those on the screen below it", () => {
    const scroller = document.createElement("div");
    document.body.append(scroller);
    const controller = new ScrollController();
    controller.attach(scroller);
    const { container, rerender } = renderUi(view(controller, 0, true, true));
    // the loader stands 500 px down the screen of 768 px
    for (let box = screen.getByRole("progressbar"); box !== container; box = box.parentElement!) {
      vi.spyOn(box, "getBoundingClientRect").mockReturnValue({ top: 500 } as DOMRect);
    }
    // With no items yet, this frame only records the band, at 500 px down; the first items are
    // then chosen from the 268 px left below.
    nextFrame();
    rerender(view(controller, 100, true));
    expect(drawn()).toHaveLength(3);
    // placed again in the next frame, where the list now stands (its top, here)
    nextFrame();
    expect(drawn()).toHaveLength(24);
  });

  it("draws the items near the screen, keeps room for the others and follows the scrolling", () => {
    const { container, scrollTo } = mount(100, true);
    // in the frame that shows them, the items on a screen of 768 px
    expect(drawn()).toHaveLength(8);
    nextFrame();
    // then a screen behind and two ahead: 3 × 768 px of 100 px items
    expect(drawn()).toHaveLength(24);
    expect(drawn()[0]).toBe("Offer 0");
    const items = screen.getAllByRole("listitem");
    expect(items[0]).toHaveAttribute("aria-posinset", "1");
    expect(items[0]).toHaveAttribute("aria-setsize", "-1");
    const rooms = () =>
      [...container.querySelectorAll<HTMLElement>("[aria-hidden]")].map((room) => room.style.height);
    expect(rooms()).toEqual(["7600px"]);

    // The band now runs from 5000 − 768 = 4232 to 5000 + 2304 = 7304, so items 42 to 73 are drawn,
    // with room for 42 items above and 26 below.
    scrollTo(5000);
    expect(drawn()[0]).toBe("Offer 42");
    expect(drawn().at(-1)).toBe("Offer 73");
    expect(rooms()).toEqual(["4200px", "2600px"]);
    expect(screen.getAllByRole("listitem")[0]).toHaveAttribute("aria-posinset", "43");
  });

  it("keeps the focused item and its neighbours drawn however far the list is scrolled, until the focus leaves it", () => {
    const { scrollTo } = mount(100, true);
    nextFrame();
    act(() => screen.getByRole("button", { name: "Offer 3" }).focus());
    scrollTo(5000);
    // The window is one unbroken run, so it reaches from the focused item's neighbour, 2, through
    // to the end of the scrolled band.
    expect(drawn()[0]).toBe("Offer 2");
    expect(screen.getByRole("button", { name: "Offer 3" })).toHaveFocus();
    act(() => screen.getByRole("button", { name: "Offer 3" }).blur());
    // No frame is needed here: the band was measured at the scroll, and losing the focus only
    // drops the items added for it.
    expect(drawn()[0]).toBe("Offer 42");
  });

  it("draws the item after the focused one at once, so that Tab never leaves the list before its end", () => {
    mount(100, true);
    nextFrame();
    expect(drawn().at(-1)).toBe("Offer 23");
    // focused, the band's last item has the next one drawn before any frame comes
    act(() => screen.getByRole("button", { name: "Offer 23" }).focus());
    expect(drawn().at(-1)).toBe("Offer 24");
    act(() => screen.getByRole("button", { name: "Offer 24" }).focus());
    expect(drawn().at(-1)).toBe("Offer 25");
  });

  it("draws the item that asks for the next page when the screen nears the end", () => {
    const { controller, rerender, scrollTo } = mount(60, true);
    nextFrame();
    // Nothing is observed yet, as only the first 24 of the 60 items are drawn.
    expect(FakeIntersectionObserver.live()).toEqual([]);
    // The band now ends at 5500 + 2304 = 7804, past the list's 6000 px, so the items up to the
    // last are drawn, Offer 57 among them.
    scrollTo(5500);
    expect(FakeIntersectionObserver.live().map((observer) => observer.watched[0]?.textContent)).toEqual([
      "Offer 57",
    ]);
    // Without more pages the total is known, so the set size becomes the item count.
    rerender(view(controller, 60, false));
    expect(screen.getAllByRole("listitem").at(-1)).toHaveAttribute("aria-setsize", "60");
  });
});
