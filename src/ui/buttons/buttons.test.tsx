/*
 * Checks the button widgets through the attributes they put on the page: `aria-disabled` for a
 * missing action and `data-` marks for the pressed state, kind and colour. An action is an
 * optional callback, and leaving it out is what disables most of these buttons; the favourite
 * button has a separate lock. Where several widgets or states follow one rule, a table of cases
 * runs them through the same test body.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRGlobalColors } from "../colors/tr_global_colors.ts";
import { TRShadows } from "../colors/tr_shadows.ts";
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

/**
 * The colour tokens passed to the buttons. The tests expect a token's name, such as "info", in
 * `data-color`.
 */
const colors = TRGlobalColors.light();

describe("press-animated buttons", () => {
  // Each row holds a function that builds the button from an optional action, so one test body can
  // draw it with and without one.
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
    // Both buttons have the name "Reserve", and `getByRole` throws when it finds two, so the first
    // must be gone before the second is drawn.
    unmount();

    renderUi(build());
    const disabled = screen.getByRole("button", { name: "Reserve" });
    expect(disabled).toHaveAttribute("aria-disabled", "true");
    // There is no callback to count here. The tap just runs the press path of a button that has no
    // action.
    await userEvent.click(disabled);
  });

  it("shows the pressed state while held, also without an action", () => {
    renderUi(
      <>
        <TRPrimaryButtonV2 text="On" onTap={() => {}} />
        <TRPrimaryButtonV2 text="Off" />
      </>,
    );
    const on = screen.getByRole("button", { name: "On" });
    expect(on).toHaveAttribute("data-kind", "primary");
    // Pointer events are fired one by one because a full click would already be over, with the
    // pressed mark gone, before it could be checked.
    fireEvent.pointerDown(on, { button: 0 });
    expect(on).toHaveAttribute("data-pressed");
    fireEvent.pointerUp(on);
    expect(on).not.toHaveAttribute("data-pressed");
    const off = screen.getByRole("button", { name: "Off" });
    fireEvent.pointerDown(off, { button: 0 });
    // The pressed mark doesn't depend on `onTap`, so a button without an action still answers the
    // touch.
    expect(off).toHaveAttribute("data-pressed");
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
    // Being disabled doesn't replace the colour scheme; both marks stand side by side.
    expect(screen.getByRole("button", { name: "No" })).toHaveAttribute("data-color-scheme", "white");
  });
});

describe("TRLinkButton", () => {
  // The four combinations of destructive and having an action. The second case expects both marks
  // at once, so neither state may hide the other. `%#` puts the case's index in the test name.
  it.each([
    [
      { isDestructive: true, onTap: () => {} },
      { destructive: true, disabled: false },
    ],
    [{ isDestructive: true }, { destructive: true, disabled: true }],
    [{ onTap: () => {} }, { destructive: false, disabled: false }],
    [{}, { destructive: false, disabled: true }],
  ])("marks the states its label is coloured by (%#)", (props, state) => {
    renderUi(<TRLinkButton text="Link" {...props} />);
    const button = screen.getByRole("button", { name: "Link" });
    // Comparing booleans checks both directions: the mark must be there when expected and missing
    // otherwise.
    expect(button.hasAttribute("data-destructive")).toBe(state.destructive);
    // A missing attribute and "false" both count as enabled.
    expect(button.getAttribute("aria-disabled") === "true").toBe(state.disabled);
    // No `color` was passed, so the label carries no colour of its own and the state marks are
    // left to decide.
    expect(screen.getByText("Link")).not.toHaveAttribute("data-color");
  });

  it("draws a given colour whatever its state", () => {
    // Destructive and without an action, so both state marks apply, and the given colour must
    // still win.
    renderUi(<TRLinkButton text="Link" isDestructive color={colors.info} />);
    expect(screen.getByText("Link")).toHaveAttribute("data-color", "info");
  });
});

describe("TRIconButton", () => {
  // Has no `onTap`, so a button drawn from it alone is disabled. An icon has no text, so `label`
  // is what the queries find it by.
  const base = {
    svg: Assets.main.clear,
    size: TRIconSize.size16,
    padding: EdgeInsets.all(12),
    label: "Close",
  };

  it("is marked disabled without an action and carries its own fill", () => {
    const { rerender } = renderUi(<TRIconButton {...base} />);
    const button = screen.getByRole("button", { name: "Close" });
    expect(button).toHaveAttribute("aria-disabled", "true");
    expect(button).not.toHaveAttribute("data-color");
    rerender(<TRIconButton {...base} backgroundColor={colors.tavrinGreen01} />);
    // The attribute holds the token's name, not a colour value.
    expect(screen.getByRole("button", { name: "Close" })).toHaveAttribute("data-color", "tavrinGreen01");
  });

  // Leaving the list out and passing an empty one differ. Without a list the property isn't set,
  // which `getPropertyValue` reads as an empty string, while an empty list writes "none" and so
  // turns the shadow off.
  it.each([
    ["no list: its CSS casts the icon-button shadow", undefined, ""],
    ["an empty list: none", [], "none"],
    ["a list of tokens: those", [TRShadows.of(colors).dropdown], "var(--tr-shadow-dropdown)"],
  ])("outlined with %s", (_case, shadows, property) => {
    renderUi(<TRIconButton {...base} outlined shadows={shadows} onTap={() => {}} />);
    const button = screen.getByRole("button", { name: "Close" });
    expect(button).toHaveAttribute("data-outlined");
    expect(button.style.getPropertyValue("--tr-icon-button-shadows")).toBe(property);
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
    // The same callback is still passed while locked, so a count that stays at 1 shows that the
    // lock stops the tap, not a missing action.
    rerender(<TRFavButton isFavourite isLocked onTap={onTap} />);
    // The lock also changes the accessible name, so the button can no longer be found as
    // "Favourite".
    const locked = screen.getByRole("button", { name: "Age-restricted" });
    expect(locked.querySelector('[data-asset="assets/main/locker.svg"]')).not.toBeNull();
    await userEvent.click(locked);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
