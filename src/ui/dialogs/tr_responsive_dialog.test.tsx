/*
 * Checks which form the responsive dialog takes on either side of a width of 768, how the
 * fullscreen dialog's heading adapts to its surroundings, and what the button dialog shows. Forms
 * are told apart by the rendered structure around the title and, where that is not enough, by the
 * width. The window width is global state, set before a render and put back after each test.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { ModalTitleContext } from "../navigator/modal_title.tsx";
import { TRDialogButtons, TRFullscreenDialog, TRResponsiveDialog } from "./tr_responsive_dialog.tsx";

afterEach(() => {
  window.innerWidth = 1024;
});

const actions = [
  <button type="button" key="no">
    No
  </button>,
  <button type="button" key="yes">
    Yes
  </button>,
];

describe("TRResponsiveDialog", () => {
  // 768 still counts as narrow and 769 as wide. Both wide rows pass showActions as false and yet
  // expect the actions, so the flag hides them in the page form only.
  it.each([
    // width, fullscreen, showActions: which form, whether the actions show
    [768, false, true, "compact", true],
    [768, true, false, "page", false],
    [768, true, true, "page", true],
    [769, false, false, "box", true],
    [769, true, false, "wide box", true],
  ] as const)(
    "at %i px, fullscreen %s, showActions %s: the %s form, actions shown: %s",
    (width, fullscreen, showActions, form, shown) => {
      window.innerWidth = width;
      renderUi(
        <TRResponsiveDialog
          title="Edit the offer"
          content={<p>Body</p>}
          actions={actions}
          fullscreen={fullscreen}
          showActions={showActions}
        />,
      );
      const title = screen.getByRole("heading", { name: "Edit the offer" });
      const isPage = title.closest("header") !== null;
      const box = title.closest("[data-wide]");
      // The page form is checked first, then data-wide; a title with neither is named by the
      // width. At 769 with fullscreen set, the title is in no header but inside data-wide, giving
      // "wide box".
      const shape = isPage ? "page" : box ? "wide box" : width > 768 ? "box" : "compact";
      expect(shape).toBe(form);
      // queryByRole returns null for a missing button where getByRole would throw, so absence can
      // be compared too.
      expect(screen.queryByRole("button", { name: "Yes" }) !== null).toBe(shown);
      expect(screen.getByText("Body")).toBeInTheDocument();
    },
  );
});

describe("TRFullscreenDialog", () => {
  // An undefined id stands for a page with no dialog around it, where the title is the top
  // heading.
  it.each([
    ["pushed as a page of its own", undefined, 1],
    ["drawn in a dialog", "dialog-title", 2],
  ] as const)("%s, its title is a heading of level %i", (_where, titleId, level) => {
    renderUi(
      <ModalTitleContext.Provider value={titleId}>
        <TRFullscreenDialog title="Time period" content={<p>Body</p>} actions={[]} showActions={false} />
      </ModalTitleContext.Provider>,
    );
    const title = screen.getByRole("heading", { name: "Time period" });
    expect(title.tagName).toBe(`H${level}`);
    // The title must carry the id from the context, because DialogLayer points aria-labelledby at
    // it when it has no label.
    expect(title.id).toBe(titleId ?? "");
  });
});

describe("TRDialogButtons", () => {
  it("shows the title, the message and every button in order", () => {
    renderUi(
      <TRDialogButtons.text title="Cancel the order?" message="It cannot be undone." buttons={actions} />,
    );
    expect(screen.getByRole("heading", { name: "Cancel the order?" })).toBeInTheDocument();
    expect(screen.getByText("It cannot be undone.")).toBeInTheDocument();
    // The matches come in document order, so a missing, extra or swapped button fails.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["No", "Yes"]);
  });
});
