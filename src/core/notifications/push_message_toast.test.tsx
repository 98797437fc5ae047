/*
 * Renders a real overlay host, shows one message through the presenter and checks that markup in
 * it stays plain text and that a tap calls its handler once and closes it.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { type Read, useReader } from "#src/platform/provider/provider.tsx";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TROverlayWrapper } from "#src/ui/overlay/tr_overlay.tsx";
import { overlayPushMessagePresenter } from "./push_message_toast.tsx";

let read: Read;

/**
 * `useReader` is a hook, so a component below the overlay host has to fetch the reader for the
 * test.
 */
function Grab(): ReactNode {
  read = useReader();
  return null;
}

describe("PushMessageToast", () => {
  it("shows a message's title and text as text, and a tap hands it on and takes it away", async () => {
    renderUi(
      <TROverlayWrapper>
        <Grab />
      </TROverlayWrapper>,
    );
    const onTap = vi.fn();
    act(() =>
      overlayPushMessagePresenter(read)({ title: "<img src=x onerror=alert(1)>", body: "Today", onTap }),
    );
    // The blank before `Today` is the explicit space between the button's two texts.
    const toast = screen.getByRole("button", { name: "<img src=x onerror=alert(1)> Today" });
    expect(document.querySelector("[data-overlay-layer] img")).toBeNull();
    await userEvent.click(toast);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
