/*
 * The hover half and the keyboard half share one mounted target, so the second starts from the
 * state the first left behind. A tooltip that is not shown is absent from the document, not merely
 * hidden.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRTooltipTarget } from "./tr_tooltip.tsx";

describe("TRTooltipTarget", () => {
  it("shows its tooltip while hovered or focused, and Escape hides it", async () => {
    const user = userEvent.setup();
    renderUi(
      <TRTooltipTarget message="Pick-up ends before the shop closes">
        <span>!</span>
      </TRTooltipTarget>,
    );
    const target = screen.getByRole("img", { name: "Pick-up ends before the shop closes" });
    // The tooltip sits inside an `aria-hidden` wrapper, so the role query needs `hidden: true`;
    // without it the null checks would pass even with the tooltip on screen.
    expect(screen.queryByRole("tooltip", { hidden: true })).toBeNull();
    fireEvent.pointerEnter(target);
    expect(screen.getByRole("tooltip", { hidden: true })).toHaveAttribute("data-position", "topCenter");
    fireEvent.pointerLeave(target);
    expect(screen.queryByRole("tooltip", { hidden: true })).toBeNull();

    await user.tab();
    expect(target).toHaveFocus();
    expect(screen.getByRole("tooltip", { hidden: true })).toBeInTheDocument();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("tooltip", { hidden: true })).toBeNull();
  });
});
