import { createMask, type FactoryArg } from "imask";
import {
  type TextEditingValue,
  type TextInputFormatter,
  TextRange,
  TextSelection,
} from "#src/utils/formatters/text_input_formatter.ts";

type Masked = ReturnType<typeof createMask<FactoryArg>>;

/**
 * Runs edits through an input mask in which "0" admits one digit. Typing completes the fixed characters
 * that follow at once ("12" becomes "12-"); deleting does not put them back, so they can be deleted.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  readonly #typing: Masked;
  readonly #deleting: Masked;

  constructor(mask: string) {
    this.#typing = createMask({ mask, eager: true });
    this.#deleting = createMask({ mask, eager: false });
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const deleting = newValue.text.length < oldValue.text.length;
    const masked = deleting ? this.#deleting : this.#typing;
    masked.resolve(newValue.text);
    const text = masked.value;
    if (text === newValue.text) return newValue;
    const caret = Math.max(newValue.selection.baseOffset, newValue.selection.extentOffset);
    const digitsBefore = countDigits(newValue.text.slice(0, Math.max(caret, 0)));
    let offset = offsetAfterDigits(text, digitsBefore);
    if (!deleting) while (offset < text.length && !isDigit(text[offset])) offset++;
    return { text, selection: TextSelection.collapsed(offset), composing: TextRange.empty };
  }
}

const isDigit = (character: string | undefined) => character !== undefined && /[0-9]/.test(character);
const countDigits = (text: string) => [...text].filter(isDigit).length;

/** The offset just after the `count`-th digit of `text` (0 for none). */
function offsetAfterDigits(text: string, count: number): number {
  if (count === 0) return 0;
  let seen = 0;
  for (let index = 0; index < text.length; index++) {
    if (isDigit(text[index]) && ++seen === count) return index + 1;
  }
  return text.length;
}

let postalCode: MaskTextInputFormatter | undefined;

/** The app's shared input formatters. */
export const TRFieldFormatters = {
  /** Polish postal codes, "00-000": a whole code is 6 characters long. */
  get postalCode(): TextInputFormatter {
    postalCode ??= new MaskTextInputFormatter("00-000");
    return postalCode;
  },
};
