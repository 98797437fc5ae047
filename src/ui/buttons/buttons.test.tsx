import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderUi } from "../../testing/render_ui.tsx";
import { TRGlobalColors } from "../colors/tr_global_colors.ts";
import { Assets } from "../generated/assets.gen.ts";
import { TRIconSize } from "../icons/tr_icon.tsx";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { PrimaryButton, PrimaryButtonColor } from "./primary_button.tsx";
import { TRFavButton } from "./tr_fav_button.tsx";
import { TRIconButton } from "./tr_icon_button.tsx";
import { TRLinkButton } from "./tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "./tr_primary_button_v2.tsx";
import { TRSecondaryButton } from "./tr_secondary_button.tsx";
import { TRSocialButton } from "./tr_social_button.tsx";

const colors = TRGlobalColors.light();

describe("press-animated buttons", () => {
  it.each([
    ["TRPrimaryButtonV2", (onTap?: () => void) => <TRPrimaryButtonV2 text="Reserve" onTap={onTap} />],
    ["TRSecondaryButton", (onTap?: () => void) => <TRSecondaryButton text="Reserve" onTap={onTap} />],
    [
      "TRSocialButton",
      (onTap?: () => void) => <TRSocialButton icon={Assets.special.facebook} label="Reserve" onTap={onTap} />,
    ],
  ])("%s is enabled exactly when it has an action", async (_name, build) => {
    const onTap = vi.fn();
    const { unmount } = renderUi(build(onTap));
    const button = screen.getByRole("button", { name: "Reserve" });
    expect(button).not.toHaveAttribute("aria-disabled");
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();

    renderUi(build());
    const disabled = screen.getByRole("button", { name: "Reserve" });
    expect(disabled).toHaveAttribute("aria-disabled", "true");
    await userEvent.click(disabled);
  });

  it("shows the pressed state while held and the label colours of its state", () => {
    renderUi(
      <>
        <TRPrimaryButtonV2 text="On" onTap={() => {}} />
        <TRPrimaryButtonV2 text="Off" />
      </>,
    );
    const on = screen.getByRole("button", { name: "On" });
    fireEvent.pointerDown(on, { button: 0 });
    expect(on).toHaveAttribute("data-pressed");
    fireEvent.pointerUp(on);
    expect(on).not.toHaveAttribute("data-pressed");
    expect(screen.getByText("On").style.color).toBe("rgb(255, 255, 255)");
    expect(screen.getByText("Off").style.color).toBe("rgb(180, 180, 180)");
    // A button without an action still shows its ink when pressed.
    fireEvent.pointerDown(screen.getByRole("button", { name: "Off" }), { button: 0 });
    expect(screen.getByRole("button", { name: "Off" })).toHaveAttribute("data-pressed");
  });
});

describe("PrimaryButton", () => {
  it("taps when it has an action and is dimmed without one", async () => {
    const onPressed = vi.fn();
    renderUi(
      <>
        <PrimaryButton text="Yes" color={PrimaryButtonColor.green} onPressed={onPressed} />
        <PrimaryButton text="No" color={PrimaryButtonColor.white} />
      </>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Yes" }));
    expect(onPressed).toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "No" })).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByText("No").style.color).toBe("rgb(49, 51, 60)");
  });
});

describe("TRLinkButton", () => {
  it.each([
    [{ isDestructive: true, onTap: () => {} }, "rgb(238, 0, 0)"],
    [{ isDestructive: true }, "rgb(238, 0, 0)"],
    [{ onTap: () => {} }, "rgb(20, 20, 20)"],
    [{}, "rgb(220, 220, 220)"],
    [{ color: colors.info }, "rgb(65, 125, 220)"],
  ])("colours its label by state (%#)", (props, color) => {
    renderUi(<TRLinkButton text="Link" {...props} />);
    expect(screen.getByText("Link").style.color).toBe(color);
  });
});

describe("TRIconButton", () => {
  const base = {
    svg: Assets.main.clear,
    size: TRIconSize.size16,
    padding: EdgeInsets.all(12),
    label: "Close",
  };

  it("is grey without an action unless it has its own fill", async () => {
    const { rerender } = renderUi(<TRIconButton {...base} />);
    const button = screen.getByRole("button", { name: "Close" });
    expect(button.style.backgroundColor).toBe("rgb(220, 220, 220)");
    expect(button).toHaveAttribute("aria-disabled", "true");
    rerender(<TRIconButton {...base} backgroundColor={colors.tavrinGreen01} />);
    expect(screen.getByRole("button", { name: "Close" }).style.backgroundColor).toBe("rgb(115, 220, 100)");
  });

  it("casts the icon-button shadow when outlined, none with an empty list", () => {
    renderUi(
      <>
        <TRIconButton {...base} label="A" outlined onTap={() => {}} />
        <TRIconButton {...base} label="B" outlined shadows={[]} onTap={() => {}} />
      </>,
    );
    expect(screen.getByRole("button", { name: "A" }).style.boxShadow).toContain("0px 12px 40px 0px");
    expect(screen.getByRole("button", { name: "B" }).style.boxShadow).toBe("none");
  });
});

describe("TRFavButton", () => {
  it("toggles through its action and does nothing when locked", async () => {
    const onTap = vi.fn();
    const { rerender } = renderUi(<TRFavButton isFavourite={false} isLocked={false} onTap={onTap} />);
    const button = screen.getByRole("button", { name: "Favourite" });
    expect(button).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<TRFavButton isFavourite isLocked onTap={onTap} />);
    const locked = screen.getByRole("button", { name: "Age-restricted" });
    expect(locked.querySelector('[data-asset="assets/main/locker.svg"]')).not.toBeNull();
    await userEvent.click(locked);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
