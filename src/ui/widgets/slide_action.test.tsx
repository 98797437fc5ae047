/*
 * Checks the slider's arithmetic on its own, then a whole keyboard run through the rendered
 * widget: a slide left short, followed by a complete one. Timers are faked so that the animation
 * phases pass on demand.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { dragProgress, SlideAction } from "./slide_action.tsx";

describe("dragProgress", () => {
  it.each([
    [0, 89, 100, 0.89],
    [0, 90, 100, 0.9],
    [0, 250, 100, 1],
    [0, -30, 100, 0],
    [0.5, -20, 100, 0.3],
    [0, 40, 0, 0],
  ])("from %f moved %i px on a %i px track: %f", (start, dx, travel, expected) => {
    expect(dragProgress(start, dx, travel)).toBeCloseTo(expected);
  });
});

describe("SlideAction", () => {
  // Just the two timer functions the widget uses for its phases are replaced.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => vi.useRealTimers());

  it("by keyboard: springs back when left short of 90 %, submits once when it gets there", () => {
    const onSubmit = vi.fn();
    renderUi(<SlideAction text="Slide to confirm" onSubmit={onSubmit} />);
    const knob = screen.getByRole("slider", { name: "Slide to confirm" });
    act(() => knob.focus());
    // Eight steps of 10 reach 80, which is below the threshold of 90, so leaving the knob resets
    // it.
    for (let i = 0; i < 8; i++) fireEvent.keyDown(knob, { key: "ArrowRight" });
    expect(knob).toHaveAttribute("aria-valuenow", "80");
    act(() => knob.blur());
    expect(knob).toHaveAttribute("aria-valuenow", "0");
    act(() => vi.advanceTimersByTime(2000));
    expect(onSubmit).not.toHaveBeenCalled();

    fireEvent.keyDown(knob, { key: "End" });
    // The second phase's timer is set by an effect after React has rendered the first change, so
    // each 350 ms step gets its own `act`.
    act(() => vi.advanceTimersByTime(350));
    expect(onSubmit).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(350));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("slider")).toBeNull();
    act(() => vi.advanceTimersByTime(5000));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
