/*
 * Checks how the focus enters content that is drawn late. One case goes through the hook, with a
 * tab whose heading appears on a second click; the other calls focusLayer directly on an empty
 * box. The outcome turns on whether the focus has moved elsewhere before the heading arrives.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { type ReactNode, useRef, useState } from "react";
import { describe, expect, it } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { focusLayer, useFocusOnChange } from "./layer_focus.ts";

/** Tabs whose content comes a moment after the tab is chosen, as a lazily loaded tab does. */
function Tabs(): ReactNode {
  const [tab, setTab] = useState("Offers");
  const [loaded, setLoaded] = useState(true);
  const content = useRef<HTMLDivElement>(null);
  useFocusOnChange(content, tab);
  return (
    <>
      <div ref={content}>
        {loaded ? (
          <>
            <h1>{tab}</h1>
            <button type="button">Refresh</button>
          </>
        ) : (
          <p>Loading</p>
        )}
      </div>
      <nav>
        <button
          type="button"
          onClick={() => {
            // Both updates land in one render, so the effect for the new key finds only the
            // Loading paragraph and has to wait.
            setLoaded(false);
            setTab("Orders");
          }}
        >
          Orders tab
        </button>
        <button type="button" onClick={() => setLoaded(true)}>
          Loaded
        </button>
      </nav>
    </>
  );
}

describe("layer focus", () => {
  it("moves to the heading of a tab's content once it is drawn, not when the content is first shown", async () => {
    renderUi(<Tabs />);
    const menu = screen.getByRole("button", { name: "Orders tab" });
    menu.focus();
    expect(menu).toHaveFocus();
    fireEvent.click(menu);
    // still loading: the focus waits where it was
    expect(menu).toHaveFocus();
    // fireEvent.click sends the event without moving the focus, so the menu button still has it
    // and the wait goes on.
    fireEvent.click(screen.getByRole("button", { name: "Loaded" }));
    await waitFor(() => expect(screen.getByRole("heading", { name: "Orders" })).toHaveFocus());
  });

  it("gives a layer's own named box the focus while it has nothing else, and stops waiting once the person moves on", async () => {
    renderUi(
      <div>
        <div role="dialog" aria-label="Steps" data-testid="box" />
        <button type="button">Elsewhere</button>
      </div>,
    );
    const box = screen.getByTestId("box");
    act(() => {
      // The box is root and fallback at once: with nothing inside to focus, it gets tabindex -1
      // and the focus itself.
      focusLayer(box, box);
    });
    expect(box).toHaveFocus();
    act(() => screen.getByRole("button", { name: "Elsewhere" }).focus());
    act(() => {
      const heading = document.createElement("h2");
      heading.textContent = "Step two";
      box.append(heading);
    });
    // Mutation observers report in a microtask; without this turn the check below could pass
    // before the late heading was noticed.
    await act(() => Promise.resolve());
    expect(screen.getByRole("button", { name: "Elsewhere" })).toHaveFocus();
  });
});
