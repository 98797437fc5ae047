/*
 * Checks the overlay layer through the rendered DOM and the toast forms at set window widths. The
 * overlay tests mount a small app whose home page hands its reader and navigator out to module
 * variables, so a test can raise toasts and dialogs from outside React. They run on fake timers,
 * which makes the moment a toast goes exact to the millisecond. The toast tests render the
 * elements directly, with no overlay layer, and put the window width back afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalClipboard } from "#src/platform/clipboard/clipboard.ts";
import { type Read, useReader } from "#src/platform/provider/provider.tsx";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRDialogRoute } from "../dialogs/tr_dialog_route.tsx";
import { TRNavigator, TRNavigatorWrapper, useNavigator } from "../navigator/tr_navigator.tsx";
import type { TRNavigatorState } from "../navigator/tr_navigator_state.ts";
import { TRChildPage } from "../navigator/tr_page_route.tsx";
import { copyToClipboard } from "./copy_to_clipboard.ts";
import { TROverlay, TROverlayWrapper } from "./tr_overlay.tsx";
import { TRDefaultToast, TRMobileToast, TRToast, TRWebToast } from "./tr_toast.tsx";

let read: Read;
let navigator: TRNavigatorState;

/**
 * Assigns during render, so `read` and `navigator` are usable only after `app()` has rendered, and
 * each new `app()` replaces them.
 */
function Grab(): ReactNode {
  read = useReader();
  navigator = useNavigator();
  return null;
}

/**
 * Reads its own reader where it is drawn, so the toast is raised from the dialog's place in the
 * tree and not through the page's `read`.
 */
function Raise(): ReactNode {
  const reader = useReader();
  return (
    <button type="button" onClick={() => TRDefaultToast.show(reader, "From the dialog")}>
      Raise
    </button>
  );
}

function app() {
  return renderUi(
    <TROverlayWrapper>
      <TRNavigatorWrapper>
        <TRNavigator pages={[new TRChildPage({ key: "home", child: <Grab /> })]} />
      </TRNavigatorWrapper>
    </TROverlayWrapper>,
  );
}

const overlayLayer = () => document.querySelector("[data-overlay-layer]")!;
/**
 * Texts come in DOM order, which is the order the overlays were added; a later one stands after an
 * earlier one.
 */
const shownTexts = () =>
  Array.from(overlayLayer().querySelectorAll("[data-overlay]")).map((o) => o.textContent);

describe("TROverlay", () => {
  // Must come before `app()`: the overlay's interval has to start on the fake clock for
  // `advanceTimersByTime` to move it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("keeps each toast for its own 3 s: two shown a second apart go at 3 s and 4 s, later over earlier", () => {
    app();
    act(() => void TRDefaultToast.show(read, "Saved"));
    act(() => vi.advanceTimersByTime(1000));
    act(() => void TRDefaultToast.show(read, "Copied"));
    expect(shownTexts()).toEqual(["Saved", "Copied"]);
    // The clock is now at 3000 ms: the first toast, raised at 0, is due, while the second, raised
    // at 1000, has 1000 ms left.
    act(() => vi.advanceTimersByTime(2000));
    expect(shownTexts()).toEqual(["Copied"]);
    // 3999 ms, one short of the second toast's end; the next step of 1 ms reaches it.
    act(() => vi.advanceTimersByTime(999));
    expect(shownTexts()).toEqual(["Copied"]);
    act(() => vi.advanceTimersByTime(1));
    expect(shownTexts()).toEqual([]);
  });

  it("removes only the tapped toast, and stays for a given duration", () => {
    app();
    act(() => void TROverlay.show(read, () => "Long", 10_000));
    act(() => void TRDefaultToast.show(read, "Short"));
    fireEvent.click(screen.getByText("Short"));
    expect(shownTexts()).toEqual(["Long"]);
    // One millisecond short of 10,000, so closing the other toast neither removed this one nor cut
    // its time.
    act(() => vi.advanceTimersByTime(9_999));
    expect(shownTexts()).toEqual(["Long"]);
  });

  it("shows a toast raised from inside a dialog in the layer above the dialogs", () => {
    app();
    // `void` drops what `show` returns, so `act` gets no value to wait for and stays synchronous.
    act(() => void new TRDialogRoute({ label: "Dialog", builder: () => <Raise /> }).show(navigator));
    fireEvent.click(screen.getByRole("button", { name: "Raise" }));
    const toast = screen.getByText("From the dialog");
    const modalLayer = document.querySelector("[data-modal-layer]")!;
    expect(modalLayer.contains(toast)).toBe(false);
    expect(overlayLayer().contains(toast)).toBe(true);
    // An inert ancestor would keep the toast from being tapped and hide it from screen readers.
    expect(overlayLayer().closest("[inert]")).toBeNull();
  });

  it("copies to the clipboard, then shows the message; a failed copy shows nothing", async () => {
    app();
    const clipboard = new LocalClipboard();
    await act(() => copyToClipboard(read, "ORD-12", "Order id copied to clipboard", clipboard));
    expect(clipboard.texts).toEqual(["ORD-12"]);
    expect(shownTexts()).toEqual(["Order id copied to clipboard"]);
    const refusing = { setText: () => Promise.reject(new Error("denied")) };
    // The rejection leaves `copyToClipboard` before it reaches the toast call. No time has passed
    // on the fake clock, so the first message is still the only one listed.
    await act(() => expect(copyToClipboard(read, "x", "Copied", refusing)).rejects.toThrow("denied"));
    expect(shownTexts()).toEqual(["Order id copied to clipboard"]);
  });
});

describe("TRToast", () => {
  it.each([
    [390, "mobile"],
    [768, "mobile"],
    [769, "web"],
  ])("at %i px wide shows the %s toast", (width, form) => {
    // Set before rendering so the first render already sees it; 768 and 769 sit on either side of
    // the switch.
    window.innerWidth = width;
    try {
      renderUi(TRToast.general("Hello"));
      // The phone box carries `data-mode` and the web box `data-toast`, so whichever form was
      // drawn is found, and the attribute tells which.
      const box = screen.getByText("Hello").closest("[data-mode], [data-toast]");
      expect(box?.hasAttribute("data-mode")).toBe(form === "mobile");
    } finally {
      // In `finally`, so that a failed expectation does not leave its width to the tests after it.
      window.innerWidth = 1024;
    }
  });

  it("draws each phone mode in its colour class, the error one only through custom", () => {
    window.innerWidth = 390;
    try {
      renderUi(
        <>
          {TRToast.success("Done")}
          {TRToast.custom(<TRMobileToast text="Failed" mode="error" />, TRWebToast.general("Failed"))}
        </>,
      );
      expect(screen.getByText("Done").closest("[data-mode]")).toHaveAttribute("data-mode", "success");
      expect(screen.getByText("Failed").closest("[data-mode]")).toHaveAttribute("data-mode", "error");
    } finally {
      window.innerWidth = 1024;
    }
  });

  it("gives the web warning toast its action as a button", () => {
    window.innerWidth = 1280;
    const onTap = vi.fn();
    try {
      renderUi(TRWebToast.warning("Offer ends soon", "Extend", onTap));
      fireEvent.click(screen.getByRole("button", { name: "Extend" }));
      expect(onTap).toHaveBeenCalledTimes(1);
    } finally {
      window.innerWidth = 1024;
    }
  });
});
