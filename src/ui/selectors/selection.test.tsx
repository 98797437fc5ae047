import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppLocalizationsPl } from "../../l10n/app_localizations.ts";
import { renderUi } from "../../testing/render_ui.tsx";
import { TRPriceBadge } from "../badges/tr_price_badge.tsx";
import { TRStatusBadge, TRStatusBadgeType } from "../badges/tr_status_badge.tsx";
import { TRChip } from "../chips/tr_chip.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TabViewBar } from "./tab_view_bar.tsx";
import { TRCheckbox } from "./tr_checkbox.tsx";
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
    expect(screen.getByText("SOLD OUT").style.color).toBe("rgb(255, 255, 255)");
    expect(screen.getByText("SOLD OUT").parentElement?.style.backgroundColor).toBe("rgb(49, 51, 60)");
    expect(screen.getByText("ZOSTAŁY 3 PACZKI").style.color).toBe("rgb(20, 20, 20)");
    expect(screen.getByText("ZOSTAŁY 3 PACZKI").parentElement?.style.backgroundColor).toBe(
      "rgb(255, 250, 150)",
    );
  });

  it("shows the old price struck through and the current one, greyed when disabled", () => {
    const { rerender } = renderUi(<TRPriceBadge price="9.99" oldPrice="25.00" currency="zł" />);
    expect(screen.getByText("25.00zł")).toHaveClass("tr-text-rabat");
    expect(screen.getByText("9.99zł")).toHaveClass("tr-text-utilitySubtitle");
    rerender(<TRPriceBadge price="9.99" oldPrice="25.00" currency="zł" small disabled />);
    expect(screen.getByText("25.00zł")).toHaveClass("tr-text-rabatSmall");
    expect(screen.getByText("9.99zł").style.color).toBe("rgb(112, 112, 112)");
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
    expect(box).toBeChecked();
  });

  it("cannot be changed without onChanged and marks an error", async () => {
    renderUi(<TRCheckbox value={false} hasError label="Terms" />);
    const box = screen.getByRole("checkbox", { name: "Terms" });
    expect(box).toHaveAttribute("aria-invalid", "true");
    await userEvent.click(box);
    expect(box).not.toBeChecked();
  });
});

describe("tabs", () => {
  it("TRTabs selects the given value, reports taps and puts dividers between segments", async () => {
    const onChanged = vi.fn();
    renderUi(
      <TRTabs
        values={["day", "week", "month"]}
        selected="week"
        onChanged={onChanged}
        labelBuilder={(v) => TRRawTabData.icon(v, Assets.icons.time24)}
      />,
    );
    expect(screen.getByRole("tab", { name: "week" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("tab", { name: "day" })).toHaveAttribute("aria-selected", "false");
    expect(document.querySelectorAll("hr")).toHaveLength(2);
    await userEvent.click(screen.getByRole("tab", { name: "month" }));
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
    expect(screen.getByRole("tab", { name: "only" }).style.borderRadius).toBe("8px 8px 8px 8px");
    expect(screen.getByRole("tab", { name: "only" })).toHaveAttribute("aria-selected", "false");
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
    act(() => {
      controller.offset = -0.5;
    });
    expect(controller.animationValue).toBe(0.5);
  });
});
