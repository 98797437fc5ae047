import {
  type ChangeEvent,
  type CompositionEvent,
  type RefCallback,
  useCallback,
  useLayoutEffect,
  useRef,
} from "react";
import {
  applyFormatters,
  type TextEditingValue,
  type TextInputFormatter,
  TextRange,
  type TextSelection,
} from "./text_input_formatter.ts";

export interface FormattedInputOptions {
  /** the field's text, as the owner holds it */
  readonly value: string;
  /** receives each text the formatters kept (and the raw text while an input method composes) */
  readonly onChange: (text: string) => void;
  readonly formatters: readonly TextInputFormatter[];
}

/** The props that make an `<input>` run its edits through formatters. */
export interface FormattedInputProps {
  readonly ref: RefCallback<HTMLInputElement>;
  readonly value: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly onCompositionStart: (event: CompositionEvent<HTMLInputElement>) => void;
  readonly onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
}

function selectionOf(input: HTMLInputElement): TextSelection {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  return input.selectionDirection === "backward"
    ? { baseOffset: end, extentOffset: start }
    : { baseOffset: start, extentOffset: end };
}

function editingValueOf(input: HTMLInputElement): TextEditingValue {
  return { text: input.value, selection: selectionOf(input), composing: TextRange.empty };
}

/**
 * Runs every edit of a controlled `<input>` through the formatters, keeping the caret where the
 * person is typing (also when an edit is refused or corrected). Typing, deleting and pasting all go
 * through the same path. While an input method composes, the text is passed on as it is and
 * formatted once the composition ends.
 *
 * `<input {...useFormattedInput({ value, onChange: setValue, formatters: [new NipInputFormatter()] })} />`
 */
export function useFormattedInput(options: FormattedInputOptions): FormattedInputProps {
  const latest = useRef(options);
  latest.current = options;
  const element = useRef<HTMLInputElement | null>(null);
  /** the field as it was just before the edit under way */
  const beforeEdit = useRef<TextEditingValue | null>(null);
  /** the field as it was when the composition began; null when nothing is being composed */
  const beforeComposition = useRef<TextEditingValue | null>(null);
  /** the value whose selection goes back onto the element once the element shows its text */
  const pending = useRef<TextEditingValue | null>(null);

  const restoreSelection = useCallback(() => {
    const input = element.current;
    const target = pending.current;
    if (!input || !target || input.value !== target.text) return;
    pending.current = null;
    if (input.ownerDocument.activeElement !== input) return;
    const { baseOffset, extentOffset } = target.selection;
    const start = Math.min(baseOffset, extentOffset);
    const end = Math.max(baseOffset, extentOffset);
    if (input.selectionStart === start && input.selectionEnd === end) return;
    input.setSelectionRange(start, end, baseOffset > extentOffset ? "backward" : "forward");
  }, []);

  // after the owner rendered the kept text
  useLayoutEffect(restoreSelection);

  const commit = useCallback(
    (oldValue: TextEditingValue, newValue: TextEditingValue) => {
      const kept = applyFormatters(latest.current.formatters, oldValue, newValue);
      pending.current = kept;
      if (kept.text !== latest.current.value) latest.current.onChange(kept.text);
      // a refused edit renders nothing new: React puts the old text back after this event, which
      // moves the caret to the end
      queueMicrotask(restoreSelection);
    },
    [restoreSelection],
  );

  const ref = useCallback<RefCallback<HTMLInputElement>>((input) => {
    element.current = input;
    if (!input) return;
    const remember = (event: Event) => {
      if ((event as InputEvent).isComposing || beforeComposition.current) return;
      beforeEdit.current = editingValueOf(input);
    };
    input.addEventListener("beforeinput", remember);
    return () => {
      input.removeEventListener("beforeinput", remember);
      if (element.current === input) element.current = null;
    };
  }, []);

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.currentTarget;
      if (beforeComposition.current || (event.nativeEvent as InputEvent).isComposing) {
        latest.current.onChange(input.value);
        return;
      }
      const newValue = editingValueOf(input);
      const oldValue = beforeEdit.current ?? estimatedBefore(latest.current.value, newValue);
      beforeEdit.current = null;
      commit(oldValue, newValue);
    },
    [commit],
  );

  const onCompositionStart = useCallback((event: CompositionEvent<HTMLInputElement>) => {
    beforeComposition.current = editingValueOf(event.currentTarget);
  }, []);

  const onCompositionEnd = useCallback(
    (event: CompositionEvent<HTMLInputElement>) => {
      const before = beforeComposition.current;
      beforeComposition.current = null;
      beforeEdit.current = null;
      if (before) commit(before, editingValueOf(event.currentTarget));
    },
    [commit],
  );

  return { ref, value: options.value, onChange, onCompositionStart, onCompositionEnd };
}

/** Where no `beforeinput` told the field's state before the edit: the owner's text, the caret before the change. */
function estimatedBefore(text: string, newValue: TextEditingValue): TextEditingValue {
  const caret = Math.min(
    Math.max(newValue.selection.extentOffset - (newValue.text.length - text.length), 0),
    text.length,
  );
  return { text, selection: { baseOffset: caret, extentOffset: caret }, composing: TextRange.empty };
}
