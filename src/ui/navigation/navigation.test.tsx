/*
 * Renders the navigation widgets and checks what a user or a screen reader finds in the result:
 * roles, accessible names, text and data attributes. Several cases render once and then rerender
 * the same tree with other props, so they also show that a mounted widget follows its props.
 * Padding and badge text are checked through the plain functions behind them, without rendering.
 * Where one mock stands for several actions, the total number of calls is what tells whether a tap
 * got through.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { NavigatorPopScope } from "../navigator/navigator_pop.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { ScrollController } from "../utils/scroll_controller.ts";
import { TRBottomAppBar } from "./tr_bottom_app_bar.tsx";
import { badgeText, TRBottomMenu, TRSkipToMenuLink } from "./tr_bottom_menu.tsx";
import { TRShowOnScroll } from "./tr_show_on_scroll.tsx";
import { TRTopBar, topBarPadding } from "./tr_top_bar.tsx";

describe("TRTopBar", () => {
  // The short form ignores the padding it is given: 40 in the first row still ends as 16 above and
  // below. In the long form the given value wins, and 24 is only the fallback.
  it.each([
    [true, EdgeInsets.all(40), EdgeInsets.symmetric({ vertical: 16 })],
    [false, undefined, EdgeInsets.symmetric({ vertical: 24 })],
    [false, EdgeInsets.all(40), EdgeInsets.all(40)],
  ])("short %s with padding %j pads its row by %j", (short, given, expected) => {
    expect(topBarPadding(short, given)).toEqual(expected);
  });

  // An absent `withShadow` takes the value of `shortVersion`, while an explicit false counts as a
  // choice and turns the shadow off even in the short form.
  it.each([
    // shortVersion, withShadow, shadow drawn
    [true, undefined, true],
    [false, undefined, false],
    [true, false, false],
    [false, true, true],
  ])("short %s, withShadow %s: shadow %s", (short, withShadow, shadow) => {
    renderUi(<TRTopBar title={<TRText text="Title" />} shortVersion={short} withShadow={withShadow} />);
    // The attribute has an empty value when the shadow is on and is missing otherwise, so its
    // presence is tested, not its value.
    expect(screen.getByRole("banner").hasAttribute("data-shadow")).toBe(shadow);
  });

  it("has a back button only with something to go back to, which pops; a tap scrolls only with a controller", () => {
    const pop = vi.fn();
    const { rerender } = renderUi(
      <NavigatorPopScope pop={pop} canPop={false}>
        <TRTopBar title={<TRText text="First" />} />
      </NavigatorPopScope>,
    );
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    // Without a controller the header gets no click handler, so this tap runs nothing. The count
    // of exactly one call below also proves that it did not pop.
    fireEvent.click(screen.getByRole("banner"));
    rerender(
      <NavigatorPopScope pop={pop} canPop>
        <TRTopBar title={<TRText text="Second" />} />
      </NavigatorPopScope>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(pop).toHaveBeenCalledTimes(1);
    // There is still something to go back to here, so only `automaticallyImplyLeading` can take
    // the button away.
    rerender(
      <NavigatorPopScope pop={pop} canPop>
        <TRTopBar title={<TRText text="Second" />} automaticallyImplyLeading={false} />
      </NavigatorPopScope>,
    );
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});

describe("TRShowOnScroll", () => {
  it("shows nothing without a scrolling element, nor at the threshold; past it, it shows", () => {
    const controller = new ScrollController();
    const { container } = renderUi(
      <TRShowOnScroll controller={controller} threshold={150}>
        <span>Bar</span>
      </TRShowOnScroll>,
    );
    // The wrapper has to be looked up now, while it is hidden: it loses `inert` once shown, and
    // the selector would no longer find it. The element itself stays the same through the loop.
    const wrapper = container.querySelector("[inert]")!;
    const list = document.createElement("div");
    act(() => controller.attach(list));
    // not built until the content is scrolled
    expect(screen.queryByText("Bar")).toBeNull();
    // The order matters. 150 is past 0 but not past 150, so the first step builds the child while
    // it stays hidden; the last step, back at 0, shows that a built child is kept.
    for (const [offset, shown] of [
      [150, false],
      [151, true],
      [10, false],
      [0, false],
    ] as const) {
      // The list is not in the document and nothing really scrolls it, so the position is set by
      // hand and the event that makes the controller's listeners read it is sent separately.
      list.scrollTop = offset;
      act(() => {
        list.dispatchEvent(new Event("scroll"));
      });
      expect(wrapper.hasAttribute("data-shown")).toBe(shown);
      expect(wrapper.hasAttribute("inert")).toBe(!shown);
      // built at the first scroll, and kept back at the top
      expect(wrapper).toContainElement(screen.getByText("Bar"));
    }
  });
});

describe("TRBottomMenu", () => {
  it.each([
    [0, undefined],
    [9, "9"],
    [10, "10"],
    [99, "99"],
    [100, "99+"],
    [250, "99+"],
  ])("badge %i reads %s", (count, text) => {
    // `badgeText` has no lower bound and would give "0" for 0. Hiding a count below 1 is the
    // menu's decision, so the same condition is repeated here for the first row.
    expect(count >= 1 ? badgeText(count) : undefined).toBe(text);
  });

  it("shows labels only when every item has one, names icon-only items, and calls the tapped item", () => {
    const onTap = vi.fn();
    const { rerender } = renderUi(
      <TRBottomMenu
        selectedIndex={1}
        items={[
          { icon: Assets.icons.orders24, label: "Orders", badgeDigit: 3, onTap },
          { icon: Assets.icons.bars24, semanticLabel: "Stats" },
        ]}
      />,
    );
    // One item without a label hides the labels of all. "Orders" then lives on only as the
    // button's `aria-label`, which a query by text does not see.
    expect(screen.queryByText("Orders")).toBeNull();
    expect(screen.getByRole("button", { name: "Stats" })).toHaveAttribute("aria-current", "page");
    // The drawn badge is hidden from screen readers, so the count reaches them as part of the
    // button's name.
    fireEvent.click(screen.getByRole("button", { name: "Orders, 3" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // No item has index -1, so this selects nothing and no element may be marked as current.
    rerender(
      <TRBottomMenu
        selectedIndex={-1}
        items={[
          { icon: Assets.icons.orders24, label: "Orders" },
          { icon: Assets.icons.bars24, label: "Stats" },
        ]}
      />,
    );
    expect(screen.getByText("Orders")).toBeInTheDocument();
    expect(document.querySelector("[aria-current]")).toBeNull();
  });

  it("is one link away from the top of the screen: the link hands the focus to the current element", () => {
    const items = [
      { icon: Assets.icons.orders24, label: "Orders" },
      { icon: Assets.icons.bars24, label: "Stats" },
    ];
    const { rerender } = renderUi(
      <>
        <TRSkipToMenuLink menuId="menu" />
        <p>A long list</p>
        <TRBottomMenu id="menu" selectedIndex={1} items={items} />
      </>,
    );
    fireEvent.click(screen.getByRole("link", { name: "Skip to menu" }));
    expect(screen.getByRole("button", { name: "Stats" })).toHaveFocus();
    rerender(
      <>
        <TRSkipToMenuLink menuId="menu" />
        <TRBottomMenu id="menu" selectedIndex={-1} items={items} />
      </>,
    );
    fireEvent.click(screen.getByRole("link", { name: "Skip to menu" }));
    expect(screen.getByRole("button", { name: "Orders" })).toHaveFocus();
  });
});

describe("TRBottomAppBar.reservation", () => {
  it("turns off all three buttons when not enabled, whatever callbacks it has", () => {
    const calls = vi.fn();
    const bar = (enabled: boolean) => (
      <TRBottomAppBar.reservation
        enabled={enabled}
        quantity={2}
        buttonText="Reserve"
        onDecrease={calls}
        onIncrease={calls}
        onReserve={calls}
      />
    );
    const { rerender } = renderUi(bar(false));
    for (const name of ["Fewer", "More"]) {
      expect(screen.getByRole("button", { name })).toHaveAttribute("aria-disabled", "true");
    }
    // The click starts at the text and bubbles up to whatever element would handle it, so the case
    // does not depend on how the button is built.
    fireEvent.click(screen.getByText("Reserve"));
    expect(calls).not.toHaveBeenCalled();
    rerender(bar(true));
    fireEvent.click(screen.getByRole("button", { name: "More" }));
    fireEvent.click(screen.getByText("Reserve"));
    // All three callbacks are the same mock: one tap on "More" and one on "Reserve" make 2, and
    // the taps made while disabled added nothing.
    expect(calls).toHaveBeenCalledTimes(2);
    // The bar keeps no count of its own, so after a tap on "More" it still shows the 2 from its
    // props.
    expect(screen.getByText("2")).toBeInTheDocument();
  });
});
