/*
 * Renders the drawer widgets and the notification box through renderUi and checks the resulting
 * DOM: roles and accessible names, data attributes for colour and layout, and calls to the given
 * callbacks. The description cases pass through TRBasicDrawer into its text detector, so they
 * cover how a pattern splits the text as well as the drawer itself. Queries look at the whole
 * document, so a case that renders twice has to unmount the first tree before the second.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRPrimaryButtonV2 } from "../buttons/tr_primary_button_v2.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { PictogramMode } from "../icons/tr_pictogram.tsx";
import { TRNotification } from "../notification/tr_notification.tsx";
import { WEB_ADDRESS_PATTERN } from "../typography/tr_text_detector.ts";
import { TRBasicDrawer } from "./tr_basic_drawer.tsx";
import { TRDrawerHeader, TRDrawerTemplate } from "./tr_drawer.tsx";

/**
 * TRBasicDrawer requires a main action, so the cases share this one. React elements are immutable,
 * which makes reuse across renders harmless.
 */
const button = <TRPrimaryButtonV2 text="Continue" onTap={() => {}} />;

describe("TRBasicDrawer", () => {
  it("shows the illustration and not the animation when it has both, and starts with the title with neither", () => {
    const { unmount } = renderUi(
      <TRBasicDrawer
        illustration={Assets.illustrations.ageWall}
        animation={Assets.animation.tavrinNiespodzianka}
        title="Are you over 18?"
        description="Confirm your age."
        primaryButton={button}
      />,
    );
    // The drawer picks the illustration first and looks at the animation only when there is none.
    expect(document.querySelector('[data-asset="assets/illustrations/age_wall.svg"]')).not.toBeNull();
    expect(document.querySelector("[class*='lottie']")).toBeNull();
    // Both renders use the same title and button, so a tree left mounted would make the getByRole
    // calls below fail on two matches.
    unmount();

    renderUi(
      <TRBasicDrawer title="Are you over 18?" description="Confirm your age." primaryButton={button} />,
    );
    expect(document.querySelector("img, [class*='lottie']")).toBeNull();
    expect(screen.getByRole("heading", { name: "Are you over 18?" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Continue" })).toBeInTheDocument();
  });

  it("makes the part of the description that the pattern finds a link, in gray06 on gray05", async () => {
    const onLinkTap = vi.fn();
    renderUi(
      <TRBasicDrawer
        title="Notifications"
        description="See the terms of notifications."
        linkPattern="terms of notifications"
        onLinkTap={onLinkTap}
        primaryButton={button}
      />,
    );
    const link = screen.getByRole("link", { name: "terms of notifications" });
    expect(link).toHaveAttribute("data-color", "gray06");
    // The description becomes three spans: "See the ", the link and ".". The text query trims the
    // blank at the end of the first one.
    expect(screen.getByText("See the")).toHaveAttribute("data-color", "gray05");
    await userEvent.click(link);
    expect(onLinkTap).toHaveBeenCalledTimes(1);
  });

  // Both rows set a linkPattern and a tap handler, so they take the rich text path and must still
  // end up without a link. In the second row the pattern is WEB_ADDRESS_PATTERN, which is what
  // makes the drawer pass webLinkOf to the detector.
  it.each([
    ["a pattern that the text does not hold", "terms", "Confirm your age."],
    ["an address that may not be opened", WEB_ADDRESS_PATTERN, "Open javascript:alert.run now."],
  ])("leaves the description plain for %s", (_, linkPattern, description) => {
    renderUi(
      <TRBasicDrawer
        title="Title"
        description={description}
        linkPattern={linkPattern}
        onLinkTap={() => {}}
        primaryButton={button}
      />,
    );
    expect(screen.queryByRole("link")).toBeNull();
    // Matching the full description shows that the text stayed in one element and was not split.
    expect(screen.getByText(description)).toHaveAttribute("data-color", "gray05");
  });

  it("links a web address without a scheme to its https form", () => {
    renderUi(
      <TRBasicDrawer
        title="Title"
        description="Read www.example.com/age first."
        linkPattern={WEB_ADDRESS_PATTERN}
        onLinkTap={() => {}}
        primaryButton={button}
      />,
    );
    // The href comes from webLinkOf; the drawer passes that function only for this exact pattern.
    expect(screen.getByRole("link")).toHaveAttribute("href", "https://www.example.com/age");
  });
});

describe("TRDrawerTemplate and TRDrawerHeader", () => {
  it("shows the drag handle, the header and the content; the close button calls onClose", async () => {
    const onClose = vi.fn();
    renderUi(
      <TRDrawerTemplate
        showDragHandle
        header={<TRDrawerHeader title="Saved address" centered onClose={onClose} />}
      >
        <p>Content</p>
      </TRDrawerTemplate>,
    );
    // The attribute sits on the header row, which is the direct parent of the h2.
    expect(screen.getByRole("heading", { name: "Saved address" }).parentElement).toHaveAttribute(
      "data-centered",
    );
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Content")).toBeInTheDocument();
  });

  it("has no close button and no centring space without onClose", () => {
    renderUi(<TRDrawerHeader title="Title" centered />);
    expect(screen.queryByRole("button")).toBeNull();
    // The title is centred here, but the attribute needs both centered and onClose. It must be
    // absent rather than false, since React would write a false data attribute out as text.
    expect(screen.getByRole("heading").parentElement).not.toHaveAttribute("data-centered");
  });
});

describe("TRNotification", () => {
  it("in icon mode without message or link shows the title alone beside the pictogram", () => {
    renderUi(
      <TRNotification svg={Assets.main.locker} mode={PictogramMode.icon} title="Parcel locker WAW01A" />,
    );
    const box = screen.getByText("Parcel locker WAW01A").closest("[data-mode]");
    expect(box).toHaveAttribute("data-mode", "icon");
    // If no box were found, the optional chain would give undefined and toHaveLength would fail,
    // so this cannot pass on nothing.
    expect(box?.querySelectorAll(".tr-text-bodyMedium, button")).toHaveLength(0);
  });
});
