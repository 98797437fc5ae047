/*
 * These tests render small owner components around useFormattedInput and act on their inputs as a
 * person would. An edit goes from the DOM event through the hook and its formatters to the owner's
 * state, and returns as the input's value, after which the hook puts the caret back. Assertions
 * therefore look at both text and selection, since a refused or corrected edit can leave the right
 * text with a misplaced caret. Typing, deleting and pasting go through user-event, while
 * composition is fired event by event.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "./text_input_formatter.ts";
import {
  CapitalizeFirstLetterInputFormatter,
  CountryCodeTextInputFormatter,
  NipInputFormatter,
  RemoveCountryCodeTextInputFormatter,
  TimeOnlyInputFormatter,
} from "./text_input_formatters.ts";
import { useFormattedInput } from "./use_formatted_input.ts";

function Field(props: { label: string; formatters: readonly TextInputFormatter[]; initial?: string }) {
  const [text, setText] = useState(props.initial ?? "");
  const input = useFormattedInput({ value: text, onChange: setText, formatters: props.formatters });
  return <input aria-label={props.label} {...input} />;
}

/** A phone number with its country-code field, as the phone forms pair them. */
function PhoneFields() {
  // The code has two writers: its own input, and the remover in the phone field, which calls
  // setCode directly. A code that arrives that way does not pass through the country-code
  // formatter.
  const [code, setCode] = useState("+48");
  const [number, setNumber] = useState("");
  // The lazy initialiser builds the chain once and keeps the same instances across renders. The
  // array for the code field below is new on each render, which works too because the hook reads
  // its latest options at the time of an edit.
  const [numberFormatters] = useState(() => [
    new RemoveCountryCodeTextInputFormatter(setCode),
    FilteringTextInputFormatter.digitsOnly,
    new LengthLimitingTextInputFormatter(9),
  ]);
  const codeInput = useFormattedInput({
    value: code,
    onChange: setCode,
    formatters: [new CountryCodeTextInputFormatter()],
  });
  const numberInput = useFormattedInput({ value: number, onChange: setNumber, formatters: numberFormatters });
  return (
    <>
      <input aria-label="country code" {...codeInput} />
      <input aria-label="phone" {...numberInput} />
    </>
  );
}

/** Reports every text it receives, as an owner that logs the field would. */
function Composed(props: { onChange: (text: string) => void }) {
  const [text, setText] = useState("");
  const input = useFormattedInput({
    value: text,
    // The text is reported before it is stored, so the spy receives the hook's calls in order, raw
    // composed text included.
    onChange: (next) => {
      props.onChange(next);
      setText(next);
    },
    formatters: [new CapitalizeFirstLetterInputFormatter()],
  });
  return <input aria-label="composed" {...input} />;
}

function setup(formatters: readonly TextInputFormatter[], initial?: string) {
  const user = userEvent.setup();
  render(<Field label="field" formatters={formatters} initial={initial ?? ""} />);
  const input = screen.getByLabelText<HTMLInputElement>("field");
  return { user, input };
}

const caretOf = (input: HTMLInputElement) => [input.selectionStart, input.selectionEnd];

describe("useFormattedInput", () => {
  it("formats a time typed key by key, with the caret at the end after each key", async () => {
    const { user, input } = setup([new TimeOnlyInputFormatter()]);
    const seen: [string, number | null][] = [];
    await user.click(input);
    // The third key makes "123", which becomes "12:3", so the caret jumps from 2 to 4 past the
    // inserted colon. The fifth makes "12:345", which is no time even with another colon, so text
    // and caret stay as they were.
    for (const key of ["1", "2", "3", "4", "5"]) {
      await user.keyboard(key);
      seen.push([input.value, input.selectionStart]);
    }
    expect(seen).toEqual([
      ["1", 1],
      ["12", 2],
      ["12:3", 4],
      ["12:34", 5],
      ["12:34", 5],
    ]);
  });

  it("keeps the caret in place when a key in the middle is accepted or refused", async () => {
    const { user, input } = setup([new NipInputFormatter()], "12345");
    await user.click(input);
    // The click decides the caret first, so the wanted position has to be set after it.
    input.setSelectionRange(2, 2);
    await user.keyboard("9");
    expect(input.value).toBe("129345");
    expect(caretOf(input)).toEqual([3, 3]);

    // The refused key changes no state. React puts the old text back and the caret would go to the
    // end, unless the hook restored position 3 in a microtask.
    await user.keyboard("x");
    expect(input.value).toBe("129345");
    expect(caretOf(input)).toEqual([3, 3]);

    // An "8" landing at index 3 proves that the restored caret is where the next key really goes.
    await user.keyboard("8");
    expect(input.value).toBe("1298345");
    expect(caretOf(input)).toEqual([4, 4]);
  });

  it("deletes backwards through a time, and refuses a deletion that leaves no time", async () => {
    const { user, input } = setup([new TimeOnlyInputFormatter()], "12:34");
    await user.click(input);
    // Backspace here removes the colon and leaves "1234". That is no time, and neither is the
    // retry "123:4", so the old value returns with the caret it had before the key.
    input.setSelectionRange(3, 3);
    await user.keyboard("{Backspace}");
    expect(input.value).toBe("12:34");
    expect(caretOf(input)).toEqual([3, 3]);

    input.setSelectionRange(5, 5);
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      await user.keyboard("{Backspace}");
      seen.push(input.value);
    }
    expect(seen).toEqual(["12:3", "12:", "12", "1", ""]);
  });

  it("capitalises the first letter without moving the caret", async () => {
    const { user, input } = setup([new CapitalizeFirstLetterInputFormatter()]);
    await user.type(input, "ala ma kota");
    expect(input.value).toBe("Ala ma kota");
    // The "e" replaces the selected "Ala" and is rewritten to "E" with the caret at 1. If the
    // caret were lost at that rewrite, "w" and "a" would land at the end of the text.
    input.setSelectionRange(0, 3);
    await user.keyboard("ewa");
    expect(input.value).toBe("Ewa ma kota");
    expect(caretOf(input)).toEqual([3, 3]);
  });

  it("moves a pasted international number's code to the country-code field", async () => {
    const user = userEvent.setup();
    render(<PhoneFields />);
    const code = screen.getByLabelText<HTMLInputElement>("country code");
    const phone = screen.getByLabelText<HTMLInputElement>("phone");
    // Emptying the field is accepted, since empty text passes the formatter as it is. The first
    // key "3" then becomes "+3" with the caret behind it, so the following digits line up as
    // "+380".
    await user.clear(code);
    await user.type(code, "380");
    expect(code).toHaveValue("+380");

    await user.click(phone);
    // One paste updates both fields: the remover replaces "+380" with "+48", then the spaces are
    // dropped and the remaining nine digits just fit the limit.
    await user.paste("+48 600 100 200");
    expect(phone).toHaveValue("600100200");
    expect(caretOf(phone)).toEqual([9, 9]);
    expect(code).toHaveValue("+48");

    await user.keyboard("1");
    expect(phone).toHaveValue("600100200");
    expect(caretOf(phone)).toEqual([9, 9]);
  });

  it("pastes into the middle of a text, formatting the whole", async () => {
    const { user, input } = setup([new TimeOnlyInputFormatter()], "1");
    await user.click(input);
    input.setSelectionRange(1, 1);
    // The paste arrives as a single edit from "1" to "123", so the colon is put in once and the
    // caret goes from 3 to 4.
    await user.paste("23");
    expect(input.value).toBe("12:3");
    expect(caretOf(input)).toEqual([4, 4]);
  });

  it("leaves composed text alone until the composition ends", () => {
    const onChange = vi.fn();
    render(<Composed onChange={onChange} />);
    const input = screen.getByLabelText<HTMLInputElement>("composed");
    input.focus();
    // From here the hook passes text on unformatted. Without this event the first "s" would be
    // turned into "S" in the middle of the composition.
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: "s" } });
    fireEvent.input(input, { target: { value: "sz" } });
    expect(input).toHaveValue("sz");
    fireEvent.input(input, { target: { value: "ś" } });
    expect(input).toHaveValue("ś");
    act(() => {
      fireEvent.compositionEnd(input);
    });
    expect(input).toHaveValue("Ś");
    // The last call comes from the end of the composition, not from an input event: the hook then
    // formats the step from the empty field to "ś" as one edit.
    expect(onChange.mock.calls.map(([text]) => text)).toEqual(["s", "sz", "ś", "Ś"]);
  });
});
