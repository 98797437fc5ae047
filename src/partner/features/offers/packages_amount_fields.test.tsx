/*
 * Checks the package count from both ends: first the two pure text-to-number functions over
 * tables, then the wide component with a real controller and simulated clicks and typing. The
 * component test compares the controller's value and the input's text as a pair, because a change
 * on one side has to reach the other. Each test renders its own field, and within a test every
 * step builds on the number the previous step left.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { NumberFieldController } from "#src/validation/field_controllers/value_field_controllers.ts";
import type { LocalizedError } from "#src/validation/field_validators/localized_error.ts";
import { FieldBasedPartnerPackagesAmountWeb, stepAmount, typedAmount } from "./packages_amount_fields.tsx";

describe("stepAmount", () => {
  // The text is read first (0 when it reads as none), then the step is applied, then the floor:
  // "12a" counts as 0 and gives 1, while "-2" plus one is -1 and is raised to 0.
  it.each([
    // typed text, side, number written
    ["", "add", 1],
    ["", "subtruct", 0],
    ["0", "subtruct", 0],
    ["7", "add", 8],
    ["7", "subtruct", 6],
    [" 3 ", "add", 4],
    ["-2", "add", 0],
    ["12a", "add", 1],
  ] as const)("%j %s gives %d", (text, side, expected) => {
    expect(stepAmount(text, side)).toBe(expected);
  });
});

describe("typedAmount", () => {
  it.each([
    ["", { change: true, value: undefined }],
    ["12", { change: true, value: 12 }],
    ["1x", { change: false }],
  ] as const)("%j gives %j", (text, expected) => {
    expect(typedAmount(text)).toEqual(expected);
  });
});

describe("FieldBasedPartnerPackagesAmountWeb", () => {
  function field(initial: number | undefined, enabled = true) {
    const controller = new NumberFieldController<LocalizedError>(initial);
    renderUi(<FieldBasedPartnerPackagesAmountWeb controller={controller} enabled={enabled} withGap />);
    return {
      controller,
      input: screen.getByRole("textbox", { name: "Number of packages" }),
      minus: screen.getByRole("button", { name: "One package fewer" }),
      plus: screen.getByRole("button", { name: "One package more" }),
    };
  }

  it("steps the number in the field and the controller alike, never below 0", async () => {
    const { controller, input, minus, plus } = field(0);
    expect(input).toHaveValue("0");
    await userEvent.click(minus);
    expect([controller.value, (input as HTMLInputElement).value]).toEqual([0, "0"]);
    await userEvent.click(plus);
    await userEvent.click(plus);
    expect([controller.value, (input as HTMLInputElement).value]).toEqual([2, "2"]);

    // emptied by typing: no number; plus then starts from 0
    await userEvent.clear(input);
    expect(controller.value).toBeUndefined();
    await userEvent.click(plus);
    expect([controller.value, (input as HTMLInputElement).value]).toEqual([1, "1"]);

    // typed: the number follows; a letter is refused and changes nothing
    await userEvent.type(input, "5x");
    // Typing continues after the "1" left by the plus button, so the "5" makes 15 and not 5.
    expect([controller.value, (input as HTMLInputElement).value]).toEqual([15, "15"]);
    await userEvent.click(minus);
    expect([controller.value, (input as HTMLInputElement).value]).toEqual([14, "14"]);
  });

  it("takes no input while the day is off", async () => {
    const { controller, input, minus, plus } = field(4, false);
    expect(input).toBeDisabled();
    expect(minus).toBeDisabled();
    expect(plus).toBeDisabled();
    // The click on the disabled button must not reach the step, so the controller keeps its
    // initial 4.
    await userEvent.click(plus);
    expect(controller.value).toBe(4);
  });
});
