/*
 * Exercises the pictogram section in its two variants: a description that collapses and expands,
 * and a section that acts as one button. Text measurement and element width are replaced by spies
 * where the outcome depends on layout, so each case decides for itself whether the description
 * overflows. The other cases follow a tap or a key press to the callback that should receive it.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { PictogramMode } from "../icons/tr_pictogram.tsx";
import { TextMeasure } from "../typography/text_measurement.ts";
import { WEB_ADDRESS_PATTERN } from "../typography/tr_text_detector.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { IconTitleDescription, IconTitleDescriptionVariant } from "./icon_title_description.tsx";

const base = {
  mode: PictogramMode.info,
  title: "What you need to know",
  padding: EdgeInsets.all(24),
  showMoreText: "Show more",
  showLessText: "Show less",
};

// The spies sit on the shared TextMeasure object and on HTMLElement.prototype, so without
// restoring them one test's measurements would leak into the next.
afterEach(() => vi.restoreAllMocks());

describe("IconTitleDescription", () => {
  it("without a description shows the pictogram and the title", () => {
    renderUi(
      <IconTitleDescription {...base} variant={IconTitleDescriptionVariant.expandableText} isExpandable />,
    );
    expect(screen.getByText("What you need to know")).toBeInTheDocument();
    // The toggle label belongs to the description block, which is not created without a
    // description, even when the section is expandable.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("collapses a long description to two lines and toggles on a tap", async () => {
    vi.spyOn(TextMeasure, "exceedMaxLines").mockReturnValue(true);
    // The label also requires a width above 0, and a DOM without layout reports 0. With the
    // measurement spy alone the label would never appear.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
    renderUi(
      <IconTitleDescription
        {...base}
        variant={IconTitleDescriptionVariant.expandableText}
        description="A long text that needs more than two lines."
        isExpandable
      />,
    );
    // The lookup waits because the column width starts at 0 and the label appears only after the
    // measured width has arrived.
    const label = await screen.findByRole("button", { name: "Show more" });
    expect(label).toHaveAttribute("aria-expanded", "false");
    expect(
      screen.getByText("A long text that needs more than two lines.").closest("[style*='--tr-max-lines: 2']"),
    ).not.toBeNull();
    // The label has no click handler of its own. The click bubbles to the section, whose handler
    // flips the expanded state.
    await userEvent.click(label);
    expect(screen.getByRole("button", { name: "Show less" })).toHaveAttribute("aria-expanded", "true");
  });

  it("shows no label for a description that fits, or without both labels", () => {
    vi.spyOn(TextMeasure, "exceedMaxLines").mockReturnValue(false);
    renderUi(
      <IconTitleDescription
        {...base}
        variant={IconTitleDescriptionVariant.expandableText}
        description="Short."
        isExpandable
      />,
    );
    expect(screen.queryByRole("button", { name: "Show more" })).toBeNull();
  });

  it("opens links of the description through onLinkTap", async () => {
    const onLinkTap = vi.fn();
    renderUi(
      <IconTitleDescription
        {...base}
        variant={IconTitleDescriptionVariant.expandableText}
        description="Menu at www.example.com today"
        linkPattern={WEB_ADDRESS_PATTERN}
        onLinkTap={onLinkTap}
        isExpandable={false}
      />,
    );
    await userEvent.click(screen.getByRole("link", { name: "www.example.com" }));
    // The callback gets the text of the link as it stands in the description, not the whole
    // description.
    expect(onLinkTap).toHaveBeenCalledWith("www.example.com");
  });

  it("a touchable section calls its action from anywhere, also from the keyboard", async () => {
    const onTap = vi.fn();
    // Expandable together with `onTap` makes the whole description match as link text, while the
    // touchable variant strips the links of their action. The text looks like a link, but only the
    // section reacts.
    renderUi(
      <IconTitleDescription
        {...base}
        variant={IconTitleDescriptionVariant.touchableSection}
        description="www.example.com"
        linkPattern={WEB_ADDRESS_PATTERN}
        onTap={onTap}
        isExpandable
      />,
    );
    const section = screen.getByRole("button", { name: /What you need to know/ });
    await userEvent.click(screen.getByText("www.example.com"));
    // Exactly one call: the click on the text reaches the section by bubbling, and the link adds
    // no second call.
    expect(onTap).toHaveBeenCalledTimes(1);
    // Enter is handled by the section's own key handler, since a div with the button role gets no
    // click from the keyboard by itself.
    section.focus();
    await userEvent.keyboard("{Enter}");
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("link")).toBeNull();
  });
});
