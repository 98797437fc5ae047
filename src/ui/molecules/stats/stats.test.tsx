/*
 * Covers the statistics widgets: the tab bar with its underline and keyboard control, the summary
 * panel with its dividers, and the calendar button with and without an action. Selection is read
 * through ARIA attributes and the underline through its inline transform, so the checks do not
 * need real layout.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRStatsCalendarButton } from "./tr_stats_summary.tsx";
import { TRWebStatsSummary, TRWebStatsTab, TRWebStatsTabBarView } from "./tr_web_stats.tsx";

const tabs = ["Sold", "Cancelled", "Income"].map((title) => (
  <TRWebStatsTab key={title} title={title} value="1" caption="this week" />
));
/**
 * Matches part of the class name, because CSS modules may add generated text around it.
 */
const underline = () => document.querySelector("[class*='underline']");

describe("TRWebStatsTabBarView", () => {
  it("moves the underline to the tapped tab and reports its index; keeps its own choice on rebuild", async () => {
    const onTap = vi.fn();
    // Builds the same tree for a given start index, so a rerender differs in nothing but
    // `initialIndex`.
    const view = (initialIndex: number) => (
      <TRWebStatsTabBarView bordered initialIndex={initialIndex} onTap={onTap} tabs={tabs}>
        <p>Chart</p>
      </TRWebStatsTabBarView>
    );
    const { rerender } = renderUi(view(0));
    const selected = () => screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-selected"));
    expect(selected()).toEqual(["true", "false", "false"]);
    expect(underline()).toHaveStyle({ transform: "translateX(0%)" });
    await userEvent.click(screen.getByRole("tab", { name: /Income/ }));
    expect(onTap).toHaveBeenLastCalledWith(2);
    // Percentages in translateX refer to the underline's own width, which is one tab. The third
    // tab, index 2, is therefore at 200%.
    expect(underline()).toHaveStyle({ transform: "translateX(200%)" });
    // The click left focus on the last tab. Moving right from index 2 of 3 wraps to (2 + 1 + 3) %
    // 3 = 0, and focus must follow the selection.
    await userEvent.keyboard("{ArrowRight}");
    expect(onTap).toHaveBeenLastCalledWith(0);
    expect(screen.getByRole("tab", { name: /Sold/ })).toHaveFocus();
    // The start index is read on mount only, so passing 1 now must not move the selection away
    // from the first tab.
    rerender(view(1));
    expect(selected()).toEqual(["true", "false", "false"]);
    expect(screen.getByRole("tabpanel")).toHaveTextContent("Chart");
  });

  it("draws no underline under a single tab", () => {
    renderUi(
      <TRWebStatsTabBarView bordered={false} initialIndex={0} tabs={tabs.slice(0, 1)}>
        <p>Chart</p>
      </TRWebStatsTabBarView>,
    );
    expect(underline()).toBeNull();
    expect(screen.getByRole("tab")).toHaveAttribute("aria-selected", "true");
  });
});

describe("TRWebStatsSummary", () => {
  const item = { icon: Assets.icons.bag16, value: "12", title: "Sold", description: "Packages" };
  // A divider precedes each figure except the first, so 3 items give 2 dividers and a single item
  // gives none.
  it.each([
    [3, 2],
    [1, 0],
  ])("with %d items has %d dividers", (items, dividers) => {
    renderUi(<TRWebStatsSummary items={Array.from({ length: items }, () => item)} />);
    expect(screen.queryAllByRole("separator")).toHaveLength(dividers);
    expect(screen.getAllByText("Sold")).toHaveLength(items);
  });
});

describe("TRStatsCalendarButton", () => {
  it("calls onTap when tapped, and is the same box without an action", async () => {
    const onTap = vi.fn();
    const { unmount } = renderUi(
      <TRStatsCalendarButton title="Time period" subtitle="Last 7 days" onTap={onTap} />,
    );
    await userEvent.click(screen.getByRole("button", { name: /Time period/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The first button has to leave the document, or the check below that there is no button would
    // find it.
    unmount();
    renderUi(<TRStatsCalendarButton title="Time period" subtitle="Last 7 days" />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByText("Last 7 days")).toBeInTheDocument();
  });
});
