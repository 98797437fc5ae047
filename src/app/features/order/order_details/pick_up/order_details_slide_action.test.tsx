/*
 * Drives the delayed slide on a fake clock, so time passes just when a test advances it. A test
 * renders the slide under StrictMode, presses End, walks through the slide's own two steps and
 * then through the one-second delay before looking at the action. The order matters: the delay's
 * timer is set when the slide reports itself, so the steps have to pass first.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MultiProvider, provide } from "#src/platform/provider/provider.tsx";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TROverlayCubit, TROverlayCubitToken } from "#src/ui/overlay/tr_overlay.tsx";
import { OrderDetailsSlideAction } from "./order_details_slide_action.tsx";

/** The slide's own two steps (the knob vanishing, the track shrinking) before it reports the slide. */
const SLIDE_STEP_MS = 350;
/**
 * Each step gets its own act, so React has rendered the first step and run its effects before the
 * clock enters the second.
 */
const passSlideSteps = () => {
  act(() => vi.advanceTimersByTime(SLIDE_STEP_MS));
  act(() => vi.advanceTimersByTime(SLIDE_STEP_MS));
};

function renderSlide(onSlid: () => Promise<unknown> | undefined) {
  const overlays = new TROverlayCubit();
  // Every call builds the same element types around the same overlay cubit, so a rerender updates
  // the mounted slide and keeps its state and pending timer.
  const tree = (action: () => Promise<unknown> | undefined) => (
    <StrictMode>
      <MultiProvider providers={[provide({ token: TROverlayCubitToken, value: overlays })]}>
        <OrderDetailsSlideAction label="Slide to pick up" onSlid={action} />
      </MultiProvider>
    </StrictMode>
  );
  const view = renderUi(tree(onSlid));
  return { overlays, rerender: (action: typeof onSlid) => view.rerender(tree(action)), view };
}

const slideToTheEnd = () =>
  fireEvent.keyDown(screen.getByRole("slider", { name: "Slide to pick up" }), { key: "End" });

describe("OrderDetailsSlideAction", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs the latest action once, one second after the slide, under StrictMode and across re-renders", () => {
    const first = vi.fn(() => Promise.resolve());
    const latest = vi.fn(() => Promise.resolve());
    const { rerender } = renderSlide(first);
    slideToTheEnd();
    passSlideSteps();
    // The new action arrives while the delay is running. The timer reads the action from a ref
    // when it fires, so `latest` runs and `first` never does.
    rerender(latest);
    act(() => vi.advanceTimersByTime(999));
    expect(first).not.toHaveBeenCalled();
    expect(latest).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    // it stays in its finished state: there is nothing to slide again
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.queryByRole("slider")).toBeNull();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it("runs once even when it leaves the screen meanwhile (the action decides whether to act)", () => {
    const action = vi.fn(() => undefined);
    const { view } = renderSlide(action);
    slideToTheEnd();
    passSlideSteps();
    // Unmounting does not clear the timer, so the action still runs at 1000 ms.
    view.unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("a failed action puts the slide back and shows the failure toast", async () => {
    const action = vi.fn(() => Promise.reject(new Error("500")));
    const { overlays } = renderSlide(action);
    slideToTheEnd();
    passSlideSteps();
    expect(screen.queryByRole("slider")).toBeNull();
    // The rejection is handled in a microtask after the timer fires. The async act waits for it,
    // so the remount and the toast are in place before the expectations.
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(action).toHaveBeenCalledTimes(1);
    // The failure raises the slide's key from 0 to 1, which mounts a new slide at its start.
    expect(screen.getByRole("slider", { name: "Slide to pick up" })).toHaveAttribute("aria-valuenow", "0");
    expect(overlays.state).toHaveLength(1);
    slideToTheEnd();
    passSlideSteps();
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(action).toHaveBeenCalledTimes(2);
  });
});
