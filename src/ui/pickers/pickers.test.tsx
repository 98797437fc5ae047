/*
 * Checks the time-range and quantity pickers through their accessible roles: wheels are found as
 * spin buttons, turned from the keyboard and read back through their value text. The tests draw a
 * picker with mock callbacks, press keys and buttons, then look at what the callbacks received.
 * Keys suit this because they choose an index at once, while a turn by scrolling is chosen from
 * the pixel offset after the scrolling ends.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { QuantityPickerView } from "./quantity_picker.tsx";
import { type TimeRangeResult, TRTimeRangePickerView } from "./tr_time_picker.tsx";

/**
 * Throws unless exactly one wheel has the name. "Hour" is unique although there are two tabs,
 * because the panel of the tab not shown is empty.
 */
const wheel = (name: string) => screen.getByRole("spinbutton", { name });
/**
 * The text comes from the selected index, not from the scroll position, so it is right even while
 * the wheel is still turning.
 */
const shown = (name: string) => wheel(name).getAttribute("aria-valuetext");
const hhmm = (range: TimeRangeResult) => [range.from.toFormat("HH:mm:ss"), range.to.toFormat("HH:mm:ss")];

function openTimeRange(onConfirm = vi.fn(), onCancel = vi.fn()) {
  renderUi(
    <TRTimeRangePickerView
      fromLabel="from"
      toLabel="to"
      initialTab="to"
      from={TimeOnly.of(8, 30)}
      to={TimeOnly.of(17, 0)}
      cancelLabel="Cancel"
      confirmLabel="Submit"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />,
  );
  return { onConfirm, onCancel };
}

describe("the time-range picker", () => {
  it("opens on the given tab at its time; the other tab shows its own", async () => {
    openTimeRange();
    expect([shown("Hour"), shown("Minute")]).toEqual(["17", "00"]);
    await userEvent.click(screen.getByRole("tab", { name: "from" }));
    expect([shown("Hour"), shown("Minute")]).toEqual(["08", "30"]);
  });

  it("hands back both times after the keyboard turned one wheel, whichever tab shows", async () => {
    const { onConfirm } = openTimeRange();
    await userEvent.click(screen.getByRole("tab", { name: "from" }));
    // Looked up after the tab click: the page is keyed by tab, so the switch replaces the wheels
    // with new elements.
    wheel("Minute").focus();
    // Page Up adds 10 and the held arrow repeats five times: 30 + 10 + 5 = 45.
    await userEvent.keyboard("{PageUp}{ArrowUp>5/}");
    expect(shown("Minute")).toBe("45");
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(hhmm(onConfirm.mock.calls[0]![0])).toEqual(["08:45:00", "17:00:00"]);
    expect(onConfirm.mock.calls[0]![0].from.toISODate()).toBe("1970-01-01");
  });

  it("passes a start later than the end as it is", async () => {
    const { onConfirm } = openTimeRange();
    wheel("Hour").focus();
    // Home turns the end's hour from 17 to 0, which gives 08:30 to 00:00; the picker neither swaps
    // nor refuses the pair.
    await userEvent.keyboard("{Home}");
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(hhmm(onConfirm.mock.calls[0]![0])).toEqual(["08:30:00", "00:00:00"]);
  });

  it("hands back nothing on cancel, however the wheels turned", async () => {
    const { onConfirm, onCancel } = openTimeRange();
    wheel("Hour").focus();
    await userEvent.keyboard("{ArrowDown}{ArrowDown}");
    expect(shown("Hour")).toBe("15");
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe("the quantity picker", () => {
  // End lands on 500, and one step further is held there. 640 is already cut to 500 on opening, so
  // Done returns 500 with no key pressed.
  it.each([
    [12, "", 12],
    [12, "{End}", 500],
    [12, "{End}{ArrowUp}", 500],
    [0, "{ArrowDown}", 0],
    [640, "", 500],
  ])("opened at %i, after %j, hands back %i on Done", async (initial, keys, expected) => {
    const onConfirm = vi.fn();
    renderUi(<QuantityPickerView initialValue={initial} onCancel={() => {}} onConfirm={onConfirm} />);
    if (keys) {
      wheel("Quantity").focus();
      await userEvent.keyboard(keys);
    }
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    // Comparing the whole call list also proves a single call with a single argument.
    expect(onConfirm.mock.calls).toEqual([[expected]]);
    expect(wheel("Quantity")).toHaveAttribute("aria-valuemax", "500");
  });
});
