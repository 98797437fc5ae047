/** A selection in a text: `baseOffset` where it started, `extentOffset` where it ends; equal offsets are a caret. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

/** A range of a text; the empty range is (-1, -1). */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** What a text field holds: the text, its selection and the range an input method is composing. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

export const TextRange = {
  empty: { start: -1, end: -1 } as TextRange,
};

export const TextSelection = {
  collapsed(offset: number): TextSelection {
    return { baseOffset: offset, extentOffset: offset };
  },
  isCollapsed(selection: TextSelection): boolean {
    return selection.baseOffset === selection.extentOffset;
  },
  /** Both offsets moved by `by` and kept within [0, length]. */
  shifted(selection: TextSelection, by: number, length: number): TextSelection {
    const clamp = (offset: number) => Math.min(Math.max(offset + by, 0), length);
    return { baseOffset: clamp(selection.baseOffset), extentOffset: clamp(selection.extentOffset) };
  },
};

export const TextEditingValue = {
  /** The text with a caret at `caret` (its end when not given) and nothing being composed. */
  of(text: string, caret: number = text.length): TextEditingValue {
    return { text, selection: TextSelection.collapsed(caret), composing: TextRange.empty };
  },
};

/**
 * A step that every edit of a text field passes before the field takes it: given the value before
 * the edit and the value the edit would give, it returns the value to keep (the new one, a corrected
 * one, or the old one, which refuses the edit).
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the edit through the formatters in order, each getting what the one before kept. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps only the characters that match `allow` (one character at a time), moving the selection with them. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  readonly #allow: RegExp;

  constructor(allow: RegExp) {
    this.#allow = allow;
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const pattern = new RegExp(this.#allow.source, this.#allow.flags.replace("g", ""));
    let text = "";
    // kept[i]: how many characters before offset i are kept
    const kept: number[] = [0];
    for (const character of newValue.text) {
      if (pattern.test(character)) text += character;
      for (let unit = 0; unit < character.length; unit++) kept.push(text.length);
    }
    if (text === newValue.text) return newValue;
    const map = (offset: number) => (offset < 0 ? offset : (kept[Math.min(offset, kept.length - 1)] ?? 0));
    return {
      text,
      selection: {
        baseOffset: map(newValue.selection.baseOffset),
        extentOffset: map(newValue.selection.extentOffset),
      },
      composing: TextRange.empty,
    };
  }
}

/** Keeps at most `maxLength` characters: a full field refuses more, a longer paste is cut. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  readonly #maxLength: number;

  constructor(maxLength: number) {
    this.#maxLength = maxLength;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const characters = [...newValue.text];
    if (characters.length <= this.#maxLength) return newValue;
    if ([...oldValue.text].length === this.#maxLength && TextSelection.isCollapsed(oldValue.selection)) {
      return oldValue;
    }
    const text = characters.slice(0, this.#maxLength).join("");
    return {
      text,
      selection: TextSelection.shifted(newValue.selection, 0, text.length),
      composing: TextRange.empty,
    };
  }
}
