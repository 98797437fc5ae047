/*
 * Checks the slider's contract with its owner: the slider reports a wanted value through
 * `onChanged`, and the owner decides what to draw next. The helper renders it over 1 to 25 with a
 * mock that never feeds a value back, so `value` stays fixed during a test.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRSlider } from "./tr_slider.tsx";

function slider(value: number) {
  const onChanged = vi.fn();
  renderUi(
    <>
      <span id="range">Search within</span>
      <TRSlider
        min={1}
        max={25}
        value={value}
        onChanged={onChanged}
        labelledBy="range"
        valueText={`${value} km`}
      />
    </>,
  );
  return { onChanged, input: screen.getByRole("slider", { name: "Search within" }) };
}

describe("TRSlider", () => {
  it("hands on the value moved to as it is, between its ends", () => {
    const { onChanged, input } = slider(5);
    expect(input).toHaveAttribute("step", "any");
    expect(input).toHaveAttribute("aria-valuetext", "5 km");
    fireEvent.change(input, { target: { value: "24.6" } });
    expect(onChanged).toHaveBeenLastCalledWith(24.6);
  });

  // Page Up adds a tenth of the range: (25 − 1) / 10 = 2.4, so 5 becomes 7.4. The last row is the
  // clamp: 24.5 + 1 = 25.5 is cut to 25.
  it.each([
    ["{ArrowRight}", 5, 6],
    ["{ArrowUp}", 5, 6],
    ["{ArrowLeft}", 5, 4],
    ["{PageUp}", 5, 7.4],
    ["{Home}", 5, 1],
    ["{End}", 5, 25],
    ["{ArrowRight}", 24.5, 25],
  ])("moves with %s from %f to %f", async (key, from, to) => {
    const { onChanged, input } = slider(from);
    input.focus();
    await userEvent.keyboard(key);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0]?.[0]).toBeCloseTo(to);
  });

  it("does not move past its ends", async () => {
    const { onChanged, input } = slider(1);
    input.focus();
    // Arrow Left aims at 0, which clamps back to 1, and Home aims at 1; both equal the current
    // value, so neither is reported.
    await userEvent.keyboard("{ArrowLeft}{Home}");
    expect(onChanged).not.toHaveBeenCalled();
  });
});
