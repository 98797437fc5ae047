/*
 * Checks chips, badges, checkboxes and tabs by role, state, text and focus. The checkbox and
 * TRTabs are drawn with a fixed value and report the wished one through a callback, so their tests
 * look at the callback and not at a changed selection. TabViewBar and TRTabBar share a
 * TRTabController with the test instead: a click or key changes the controller's index, and the
 * tabs redraw from it.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppLocalizationsPl } from "#src/l10n/app_localizations.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRPriceBadge } from "../badges/tr_price_badge.tsx";
import { TRStatusBadge, TRStatusBadgeType } from "../badges/tr_status_badge.tsx";
import { TRChip } from "../chips/tr_chip.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TabViewBar } from "./tab_view_bar.tsx";
import { TRCheckbox } from "./tr_checkbox.tsx";
import { TRTabBar } from "./tr_tab_bar.tsx";
import { TRTabController } from "./tr_tab_controller.ts";
import { TRRawTabData, TRTabs } from "./tr_tabs.tsx";

describe("TRChip", () => {
  it("reports taps and its selection", async () => {
    const onTap = vi.fn();
    renderUi(<TRChip label="Bakery" selected onTap={onTap} />);
    const chip = screen.getByRole("button", { name: "Bakery" });
    expect(chip).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(chip);
    expect(onTap).toHaveBeenCalled();
  });
});

describe("badges", () => {
  it("writes the status in capitals on the colour of its kind", () => {
    renderUi(
      <>
        <TRStatusBadge type={TRStatusBadgeType.unavailable} text="Sold out" />
        <TRStatusBadge type={TRStatusBadgeType.few} text="Zostały 3 paczki" />
      </>,
    );
    // Text matching is case-sensitive, so this proves the capitals are in the text itself and not
    // just a style. The kind is marked on the element around the text.
    expect(screen.getByText("SOLD OUT").parentElement).toHaveAttribute("data-type", "unavailable");
    expect(screen.getByText("ZOSTAŁY 3 PACZKI").parentElement).toHaveAttribute("data-type", "few");
  });

  it("shows the old price struck through and the current one, greyed when disabled", () => {
    const { rerender } = renderUi(<TRPriceBadge price="9.99" oldPrice="25.00" currency="zł" />);
    // Price and currency must form one text in one element, or the joined string would not be
    // found.
    expect(screen.getByText("25.00zł")).toHaveClass("tr-text-rabat");
    expect(screen.getByText("9.99zł")).toHaveClass("tr-text-utilitySubtitle");
    // Both flags change at once: small selects the smaller old-price style, disabled the grey of
    // the current price.
    rerender(<TRPriceBadge price="9.99" oldPrice="25.00" currency="zł" small disabled />);
    expect(screen.getByText("25.00zł")).toHaveClass("tr-text-rabatSmall");
    expect(screen.getByText("9.99zł")).toHaveAttribute("data-color", "gray05");
  });
});

describe("TRCheckbox", () => {
  it("asks for the opposite value and changes only when the caller redraws it", async () => {
    const onChanged = vi.fn();
    renderUi(<TRCheckbox value label="Terms" onChanged={onChanged} />);
    const box = screen.getByRole("checkbox", { name: "Terms" });
    expect(box).toBeChecked();
    await userEvent.click(box);
    expect(onChanged).toHaveBeenCalledWith(false);
    // Still checked after the click, because value stays true until the caller passes false. A
    // caller that ignores onChanged gets a box that never changes.
    expect(box).toBeChecked();
  });

  it("cannot be changed without onChanged and marks an error, described by its error text", async () => {
    renderUi(
      <>
        <TRCheckbox value={false} hasError label="Terms" describedBy="terms-error" />
        <p id="terms-error">Accept the terms to go on</p>
      </>,
    );
    const box = screen.getByRole("checkbox", { name: "Terms" });
    expect(box).toHaveAttribute("aria-invalid", "true");
    // The description is resolved through the id given as describedBy, so the paragraph has to be
    // in the page with that same id.
    expect(box).toHaveAccessibleDescription("Accept the terms to go on");
    await userEvent.click(box);
    expect(box).not.toBeChecked();
  });
});

describe("tabs", () => {
  // The label builder passes the value itself as the text, so segments can be found by value and
  // their textContent compared with it. Without arguments nothing is selected and changes are
  // ignored.
  const periods = (selected?: string, onChanged: (value: string) => void = () => {}) => (
    <TRTabs
      values={["day", "week", "month"]}
      selected={selected}
      onChanged={onChanged}
      labelBuilder={(v) => TRRawTabData.icon(v, Assets.icons.time24)}
    />
  );

  it("TRTabs is a group of radio segments that reports taps, with dividers between segments", async () => {
    const onChanged = vi.fn();
    renderUi(periods("week", onChanged));
    expect(screen.getByRole("radiogroup")).toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "week" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "day" })).not.toBeChecked();
    // Three segments have two gaps, so a divider before the first or after the last would make
    // this fail.
    expect(document.querySelectorAll("hr")).toHaveLength(2);
    await userEvent.click(screen.getByRole("radio", { name: "month" }));
    expect(onChanged).toHaveBeenCalledWith("month");
  });

  it("TRTabs with one value has no divider and all corners rounded", () => {
    renderUi(
      <TRTabs
        values={["only"]}
        onChanged={() => {}}
        labelBuilder={(v) => TRRawTabData.icon(v, Assets.icons.time24)}
      />,
    );
    expect(document.querySelectorAll("hr")).toHaveLength(0);
    // A lone segment is both first and last, so it gets the rounding of both ends.
    expect(screen.getByRole("radio", { name: "only" }).style.borderRadius).toBe("8px 8px 8px 8px");
    expect(screen.getByRole("radio", { name: "only" })).not.toBeChecked();
  });

  // The arrows wrap around the three segments: from month, index 2, a step on gives (2 + 1) % 3 =
  // 0, which is day; from day a step back gives (0 - 1 + 3) % 3 = 2, which is month.
  it.each([
    ["ArrowRight", "week", "month"],
    ["ArrowDown", "month", "day"],
    ["ArrowLeft", "day", "month"],
    ["ArrowUp", "week", "day"],
    ["Home", "month", "day"],
    ["End", "day", "month"],
  ])("TRTabs: %s from %s chooses %s and moves the focus there", async (key, from, to) => {
    const onChanged = vi.fn();
    renderUi(periods(from, onChanged));
    const radios = screen.getAllByRole("radio");
    // One segment alone is in the tab order, so a single Tab press enters the group at the chosen
    // one.
    expect(radios.map((radio) => radio.tabIndex)).toEqual(
      radios.map((radio) => (radio.textContent === from ? 0 : -1)),
    );
    // Focus has to be inside the group first: the key goes to the focused segment, and the step is
    // counted from there.
    await userEvent.tab();
    expect(screen.getByRole("radio", { name: from })).toHaveFocus();
    await userEvent.keyboard(`{${key}}`);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(to);
    // The focus moves even though the group is not redrawn with the new value, so it does not
    // depend on the caller accepting the choice.
    expect(screen.getByRole("radio", { name: to })).toHaveFocus();
  });

  // With no value selected every segment could end up outside the tab order, leaving the group out
  // of reach of the keyboard; the first one stands in.
  it("TRTabs with nothing chosen is reached through its first segment", async () => {
    renderUi(periods(undefined));
    await userEvent.tab();
    expect(screen.getByRole("radio", { name: "day" })).toHaveFocus();
  });

  it("TabViewBar names its tabs in the language and follows the controller", async () => {
    const controller = new TRTabController(2, 0, 0);
    const onTap = vi.fn();
    renderUi(<TabViewBar controller={controller} onTap={onTap} />, AppLocalizationsPl);
    expect(screen.getByRole("tab", { name: "Odbiór osobisty" })).toHaveAttribute("aria-selected", "true");
    await userEvent.click(screen.getByRole("tab", { name: "Dostawa" }));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(controller.index).toBe(1);
    expect(screen.getByRole("tab", { name: "Dostawa" })).toHaveAttribute("aria-selected", "true");
    // The change comes from outside any user event, so act lets React finish a redraw it causes
    // before the check.
    act(() => {
      controller.offset = -0.5;
    });
    // The position is the index plus the offset: 1 - 0.5 = 0.5, halfway between the two tabs.
    expect(controller.animationValue).toBe(0.5);
  });

  it("TRTabBar tabs control the controller's pages and take the arrow keys, one tab in the tab order", async () => {
    const controller = new TRTabController(3, 0, 0);
    const onTap = vi.fn();
    renderUi(
      <TRTabBar
        controller={controller}
        onTap={onTap}
        items={[{ label: "A" }, { label: "B" }, { label: "C" }]}
      />,
    );
    const tabs = screen.getAllByRole("tab");
    // Tabs and pages are linked by ids from the same controller. A page has to take its id from
    // panelId and its label from tabId, as the time-range picker does, or these references point
    // at nothing.
    expect(tabs.map((tab) => tab.getAttribute("aria-controls"))).toEqual(
      [0, 1, 2].map((i) => controller.panelId(i)),
    );
    expect(tabs.map((tab) => tab.id)).toEqual([0, 1, 2].map((i) => controller.tabId(i)));
    expect(tabs.map((tab) => tab.tabIndex)).toEqual([0, -1, -1]);

    await userEvent.tab();
    // Left from the first of three tabs wraps to the last: (0 - 1 + 3) % 3 = 2.
    await userEvent.keyboard("{ArrowLeft}");
    expect(controller.index).toBe(2);
    expect(onTap).toHaveBeenLastCalledWith(2);
    expect(screen.getByRole("tab", { name: "C" })).toHaveFocus();
    expect(screen.getByRole("tab", { name: "C" })).toHaveAttribute("aria-selected", "true");
    // The place in the tab order moves along with the selection, so Tab later returns to C and not
    // to A.
    expect(screen.getAllByRole("tab").map((tab) => tab.tabIndex)).toEqual([-1, -1, 0]);
    // Needs no new Tab press, since the previous key already left the focus on C within the bar.
    await userEvent.keyboard("{Home}");
    expect(controller.index).toBe(0);
    expect(screen.getByRole("tab", { name: "A" })).toHaveFocus();
  });
});
