/*
 * Exercises the switch and the two dropdowns through their roles, accessible names and ARIA
 * states, so markup can change as long as those stay. The toggle and the package dropdown take
 * their state from props, so their tests check what the callbacks were asked for and draw again to
 * move on. The web dropdown keeps its own open state but not its value, which a small wrapper
 * holds for it. Paging is driven by a fake intersection observer, whose `show` stands for the
 * watched group coming into view.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeIntersectionObserver } from "#src/testing/fake_intersection_observer.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRPackageDropdown, type TRPackageDropdownGroup } from "./tr_package_dropdown.tsx";
import { TRToggle } from "./tr_toggle.tsx";
import { TRWebDropdown } from "./tr_web_dropdown.tsx";

describe("TRToggle", () => {
  it("asks for the opposite value each time and moves only when drawn again", async () => {
    const onChanged = vi.fn();
    renderUi(<TRToggle value={false} onChanged={onChanged} label="Notifications" />);
    const toggle = screen.getByRole("switch", { name: "Notifications" });
    await userEvent.click(toggle);
    await userEvent.click(toggle);
    // The clicks left the focus on the switch, and a native button turns Space into a click, so
    // the key takes the same path as the pointer.
    await userEvent.keyboard(" ");
    // The `value` prop stays false throughout, so each press computes `!false`. A switch that kept
    // its own state would report true, false, true here.
    expect(onChanged.mock.calls).toEqual([[true], [true], [true]]);
    expect(toggle).toHaveAttribute("aria-checked", "false");
  });

  it("cannot be changed without an action", async () => {
    renderUi(<TRToggle value accessibleName="Fixed" />);
    // It is marked with `aria-disabled` and not the native `disabled` attribute, so the button can
    // still take the focus and be read out.
    expect(screen.getByRole("switch", { name: "Fixed" })).toHaveAttribute("aria-disabled", "true");
  });
});

/**
 * Holds the chosen value, because the dropdown shows only what its `value` prop says. The
 * paragraph below the field gives the tests something to press outside the list.
 */
function Period(props: { readonly onChanged: (value: string) => void }) {
  const [value, setValue] = useState("Week");
  return (
    <>
      <TRWebDropdown
        label="Period"
        items={["Day", "Week", "Month"]}
        value={value}
        onChanged={(item) => {
          props.onChanged(item);
          setValue(item);
        }}
        itemLabel={(item) => item}
      />
      <p>Elsewhere</p>
    </>
  );
}

describe("TRWebDropdown", () => {
  it("opens on a tap, reports a choice (also of the current item) and closes", async () => {
    const onChanged = vi.fn();
    renderUi(<Period onChanged={onChanged} />);
    // The name is joined from the label and the value through `aria-labelledby`, so it changes
    // with the choice: "Period Week" here, "Period Month" at the end of the test.
    const field = screen.getByRole("combobox", { name: "Period Week" });
    await userEvent.click(field);
    expect(field).toHaveAttribute("aria-expanded", "true");
    await userEvent.click(screen.getByRole("option", { name: "Week" }));
    // Week was already the value. It is still reported, since the dropdown doesn't compare a
    // choice with the current item.
    expect(onChanged.mock.calls).toEqual([["Week"]]);
    expect(screen.queryByRole("listbox")).toBeNull();
    await userEvent.click(field);
    await userEvent.click(screen.getByRole("option", { name: "Month" }));
    expect(screen.getByRole("combobox", { name: "Period Month" })).toBeInTheDocument();
  });

  it("stays open on a tap elsewhere and closes on Escape, which goes no further", async () => {
    // Counts the Escape presses that bubble out of the dropdown. React events from a portal bubble
    // along the component tree, so this wrapper would hear them even from a list drawn elsewhere
    // in the page.
    const outer = vi.fn();
    renderUi(
      // biome-ignore lint/a11y/noStaticElementInteractions: stands for a sheet that listens for Escape
      <div onKeyDown={(event) => event.key === "Escape" && outer()}>
        <Period onChanged={() => {}} />
      </div>,
    );
    await userEvent.click(screen.getByRole("combobox"));
    await userEvent.click(screen.getByText("Elsewhere"));
    expect(screen.getByRole("listbox")).toBeInTheDocument();
    // The list is still open, so this tap closes it and the next one opens it again.
    await userEvent.click(screen.getByRole("combobox"));
    await userEvent.click(screen.getByRole("combobox"));
    // Moves from the field into the rows before Escape. The field and the list both carry the
    // Escape handler, so the key is caught in either place.
    await userEvent.keyboard("{ArrowDown}");
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("listbox")).toBeNull();
    expect(outer).not.toHaveBeenCalled();
  });
});

/**
 * Builds a group with just the parts a test cares about. The default spy is created anew for each
 * call, so groups don't share one unless the test passes it.
 */
function group(
  title: string,
  items: string[],
  selectedIndex: number,
  onSelected = vi.fn(),
): TRPackageDropdownGroup {
  return { imageUrl: "", title, items, selectedIndex, onSelected };
}

describe("TRPackageDropdown", () => {
  it("leaves its open state to the caller, closing on a choice or a press outside", async () => {
    const onOpenChanged = vi.fn();
    const onSelected = vi.fn();
    // Index 1 selects "Cake box" in the first group, and −1 selects nothing in the second.
    const groups = [group("Bakery", ["Bread box", "Cake box"], 1, onSelected), group("Café", ["Lunch"], -1)];
    const selected = { imageUrl: "", title: "Bakery", subtitle: "Cake box" };
    const props = { selectedItem: selected, groups, onOpenChanged, loadMore: () => {}, hasMorePages: false };
    const { rerender } = renderUi(<TRPackageDropdown {...props} isOpen={false} />);
    await userEvent.click(screen.getByRole("combobox"));
    expect(onOpenChanged.mock.calls).toEqual([[true]]);
    // The tap only asked to open. `isOpen` is still false, so no list is drawn until the caller
    // draws again.
    expect(screen.queryByRole("listbox")).toBeNull();

    rerender(<TRPackageDropdown {...props} isOpen />);
    expect(screen.getByRole("group", { name: "Bakery" })).toBeInTheDocument();
    expect(screen.getByRole("option", { name: "Cake box" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("option", { name: "Lunch" })).toHaveAttribute("aria-selected", "false");
    await userEvent.click(screen.getByRole("option", { name: "Bread box" }));
    // The index counts within the group: "Bread box" is item 0 of Bakery. Only the keyboard
    // navigation numbers the rows across groups.
    expect(onSelected.mock.calls).toEqual([[0]]);
    // The last call is looked at because the record still holds the `[true]` from the first tap.
    expect(onOpenChanged.mock.calls.at(-1)).toEqual([false]);

    // The props still say open, so the list is on screen after the choice. Clearing the record
    // lets the outside press be counted by itself.
    onOpenChanged.mockClear();
    // The list listens for `pointerdown` outside it, so this event alone is enough and no full
    // click is needed.
    fireEvent.pointerDown(document.body);
    expect(onOpenChanged.mock.calls).toEqual([[false]]);
  });

  it("shows one group without its head", () => {
    renderUi(
      <TRPackageDropdown
        selectedItem={{ imageUrl: "", title: "Bakery", subtitle: "" }}
        groups={[group("Bakery", ["Bread box"], -1)]}
        isOpen
        onOpenChanged={() => {}}
        loadMore={() => {}}
        hasMorePages={false}
      />,
    );
    // The group role is still there. It has no name, because the header that would label it isn't
    // drawn for a single group.
    expect(screen.queryByRole("group", { name: "Bakery" })).toBeNull();
    expect(screen.getByRole("option", { name: "Bread box" })).toHaveAttribute("aria-selected", "false");
  });

  describe("paging", () => {
    // Stubbed globals would otherwise stay in place for later tests.
    afterEach(() => vi.unstubAllGlobals());

    // Each group has one item, so its text is the title directly followed by the item, such as
    // "Venue 7Box 7".
    const venues = (count: number) =>
      Array.from({ length: count }, (_, index) => group(`Venue ${index}`, [`Box ${index}`], -1));

    function dropdown(groups: TRPackageDropdownGroup[], hasMorePages: boolean, loadMore: () => void) {
      return (
        <TRPackageDropdown
          selectedItem={{ imageUrl: "", title: "Venue 0", subtitle: "" }}
          groups={groups}
          isOpen
          onOpenChanged={() => {}}
          loadMore={loadMore}
          hasMorePages={hasMorePages}
        />
      );
    }

    it("asks for the next page when the third group from the end shows, once per page", () => {
      // Installed before the render, so that an observer created while drawing is the fake one.
      FakeIntersectionObserver.install();
      const loadMore = vi.fn();
      const { rerender } = renderUi(dropdown(venues(10), true, loadMore));
      const [observer] = FakeIntersectionObserver.live();
      // With 10 groups the third from the end has index 10 − 3 = 7.
      expect(observer?.watched.map((element) => element.textContent)).toEqual(["Venue 7Box 7"]);
      observer?.show();
      // Coming into view again with the same groups must not ask for the same page twice.
      observer?.show();
      expect(loadMore).toHaveBeenCalledTimes(1);
      // no loader row while the page loads, and the groups are the listbox's own
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(screen.queryAllByRole("list")).toEqual([]);
      expect(screen.queryAllByRole("listitem")).toEqual([]);
      expect(screen.getAllByRole("group")).toHaveLength(10);

      // the next page came: the watched group moves on
      rerender(dropdown(venues(20), true, loadMore));
      // Now 20 − 3 = 17. The list has exactly one entry, so the observer of Venue 7 must be gone
      // too.
      expect(FakeIntersectionObserver.live().map((o) => o.watched[0]?.textContent)).toEqual([
        "Venue 17Box 17",
      ]);
      FakeIntersectionObserver.live()[0]?.show();
      // Two calls in total: one for each page that was waited for.
      expect(loadMore).toHaveBeenCalledTimes(2);

      // the last page: nothing is watched any more
      rerender(dropdown(venues(25), false, loadMore));
      expect(FakeIntersectionObserver.live()).toEqual([]);
    });
  });
});
