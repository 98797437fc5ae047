// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { COUNTRY_DIALLING_CODES } from "./country_dialling_codes.ts";
import {
  applyFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  TextEditingValue,
  type TextInputFormatter,
} from "./text_input_formatter.ts";
import {
  CapitalizeFirstLetterInputFormatter,
  CountryCodeTextInputFormatter,
  NipInputFormatter,
  NonNegativeIntegerInputFormatter,
  RemoveCountryCodeTextInputFormatter,
  TimeOnlyInputFormatter,
} from "./text_input_formatters.ts";

const value = (text: string, caret?: number) => TextEditingValue.of(text, caret);
/** what the formatter keeps when `from` becomes `to` (caret at the end of each unless given) */
const edit = (formatter: TextInputFormatter, from: string, to: string, caret?: number) =>
  formatter.formatEditUpdate(value(from), value(to, caret));

describe("CountryCodeTextInputFormatter", () => {
  const formatter = new CountryCodeTextInputFormatter();

  // Each row gives the text before, the text after, what is kept and the caret. "+489" begins no
  // dialling code, so the whole old value returns, with its caret at 3. "x" is first tried as
  // "+x", matches nothing and gives back the empty field. "+4 " fails as well, because the space
  // counts in the prefix comparison.
  it.each([
    ["+4", "+48", "+48", 3],
    ["", "4", "+4", 2],
    ["+48", "", "", 0],
    ["", "+", "+", 1],
    ["+", "+1", "+1", 2],
    ["+38", "+380", "+380", 4],
    ["+48", "+489", "+48", 3],
    ["", "x", "", 0],
    ["+4", "+4 ", "+4", 2],
  ])("%j → %j keeps %j", (from, to, text, caret) => {
    expect(edit(formatter, from, to)).toEqual(value(text, caret));
  });

  it("keeps the caret where it was in a text that starts with +, and moves it past an added +", () => {
    // A caret between "4" and "8" stays at 2 because no "+" was added. In the next case the added
    // "+" shifts caret 1 of "48" to 2 of "+48", so both end up after the "4".
    expect(edit(formatter, "+8", "+48", 2).selection).toEqual({ baseOffset: 2, extentOffset: 2 });
    expect(edit(formatter, "", "48", 1).selection).toEqual({ baseOffset: 2, extentOffset: 2 });
  });

  it("reads the dialling codes of the phone-number library", () => {
    expect(COUNTRY_DIALLING_CODES).toContainEqual({ isoCode: "PL", dialCode: "+48" });
    expect(COUNTRY_DIALLING_CODES).toContainEqual({ isoCode: "UA", dialCode: "+380" });
    // Both country-code formatters compare whole prefixes, "+" included. A code stored without its
    // "+" could never match in the country-code field, and would be cut off the front of ordinary
    // numbers in the phone field.
    expect(COUNTRY_DIALLING_CODES.every((country) => /^\+\d+$/.test(country.dialCode))).toBe(true);
  });
});

describe("RemoveCountryCodeTextInputFormatter", () => {
  it("moves a pasted dialling code to the country-code field and keeps the number", () => {
    const onCode = vi.fn();
    // The pasted text has 12 characters. Cutting the 3 of "+48" leaves 9 and moves the caret from
    // 12 to 9, the end of the kept number.
    const kept = edit(new RemoveCountryCodeTextInputFormatter(onCode), "", "+48123456789");
    expect(kept).toEqual(value("123456789"));
    expect(onCode).toHaveBeenCalledWith("+48");
  });

  it("keeps a number that starts with no dialling code, without calling back", () => {
    const onCode = vi.fn();
    const formatter = new RemoveCountryCodeTextInputFormatter(onCode);
    expect(edit(formatter, "12", "123", 3)).toEqual(value("123"));
    // The digits 48 alone are not taken for a code: the table's codes start with "+", so a number
    // pasted without it passes through whole.
    expect(edit(formatter, "", "48123456789")).toEqual(value("48123456789"));
    expect(onCode).not.toHaveBeenCalled();
  });

  it("takes the first code in table order when several are prefixes", () => {
    const onCode = vi.fn();
    // "+1" is a prefix of "+1264", so both entries match the pasted text and the order of the
    // table decides. Caret 2 then moves back by the two characters of "+1" and lands at 0.
    const table = [
      { isoCode: "US", dialCode: "+1" },
      { isoCode: "AI", dialCode: "+1264" },
    ];
    const kept = edit(new RemoveCountryCodeTextInputFormatter(onCode, table), "", "+12645551234", 2);
    expect(onCode).toHaveBeenCalledWith("+1");
    expect(kept).toEqual(value("2645551234", 0));
  });

  it("with digits only and a limit of 9 cleans a pasted number with spaces", () => {
    const onCode = vi.fn();
    // The order matters. With digits only first, the "+" would be gone before the code could be
    // recognised, and "+48 600 100 200" would end as "486001002". With the limit first, the code
    // and spaces would use up places meant for the number.
    const phone = [
      new RemoveCountryCodeTextInputFormatter(onCode),
      FilteringTextInputFormatter.digitsOnly,
      new LengthLimitingTextInputFormatter(9),
    ];
    expect(applyFormatters(phone, value(""), value("+48 600 100 200"))).toEqual(value("600100200"));
    expect(applyFormatters(phone, value(""), value("600-100-2009"))).toEqual(value("600100200"));
    expect(applyFormatters(phone, value("600100200"), value("6001002001"))).toEqual(value("600100200"));
    // Three edits ran, but only the first text began with "+", so the callback fired once.
    expect(onCode).toHaveBeenCalledTimes(1);
  });
});

describe("NipInputFormatter", () => {
  const formatter = new NipInputFormatter();
  // A refused text gives back the old value whole; nothing is trimmed from the new one. The last
  // row holds Arabic-Indic digits, which \d does not match in JavaScript: it stands for 0 to 9
  // only.
  it.each([
    ["", "1", "1"],
    ["123456789", "1234567890", "1234567890"],
    ["1234567890", "12345678901", "1234567890"],
    ["123", "123 ", "123"],
    ["123", "123a", "123"],
    ["1", "", ""],
    ["", "١٢", ""],
  ])("%j → %j keeps %j", (from, to, text) => {
    expect(edit(formatter, from, to).text).toBe(text);
  });
});

describe("NonNegativeIntegerInputFormatter", () => {
  const formatter = new NonNegativeIntegerInputFormatter();
  // Accepted text is kept exactly as typed, so " 7 " keeps its spaces and "+3" its sign. "-0"
  // passes because a minus is refused only before a number with a non-zero digit. A lone "-" has
  // no digit at all, so it fails the pattern and the field stays empty.
  it.each([
    ["", "0", "0"],
    ["1", "12", "12"],
    ["", "-1", ""],
    ["1", "1a", "1"],
    ["5", "", ""],
    ["", "+3", "+3"],
    ["", " 7 ", " 7 "],
    ["", "-0", "-0"],
    ["", "-", ""],
    ["1", "1.5", "1"],
  ])("%j → %j keeps %j", (from, to, text) => {
    expect(edit(formatter, from, to).text).toBe(text);
  });
});

describe("TimeOnlyInputFormatter", () => {
  const formatter = new TimeOnlyInputFormatter();
  // Text that is not yet a time gets one more try with a colon before its last character. "24" is
  // no hour but "2:4" is a time, and "123" becomes "12:3". "12:6" would turn into "12::6" and
  // "23:60" into "23:6:0"; both fail, so the old text stays.
  it.each([
    ["", "2", "2"],
    ["2", "23", "23"],
    ["23", "23:", "23:"],
    ["23:", "23:5", "23:5"],
    ["23:5", "23:59", "23:59"],
    ["12", "123", "12:3"],
    ["2", "24", "2:4"],
    ["2", "25", "2:5"],
    ["12:", "12:6", "12:"],
    ["23:5", "23:60", "23:5"],
    ["23:59", "23:591", "23:59"],
    ["1", "", ""],
    ["1", "1a", "1"],
  ])("%j → %j keeps %j", (from, to, text) => {
    expect(edit(formatter, from, to).text).toBe(text);
  });

  it("puts the caret after an inserted colon", () => {
    expect(edit(formatter, "12", "123", 3)).toEqual(value("12:3", 4));
  });
});

describe("CapitalizeFirstLetterInputFormatter", () => {
  const formatter = new CapitalizeFirstLetterInputFormatter();
  // "ß" stays because its capital "SS" is one character longer and would push the selection out of
  // place. "1" has no other capital form, so "1a" comes back unchanged.
  it.each([
    ["", "a", "A"],
    ["Al", "Ala", "Ala"],
    ["", "łódź", "Łódź"],
    ["", "", ""],
    ["", "1a", "1a"],
    ["", "ßa", "ßa"],
  ])("%j → %j keeps %j", (from, to, text) => {
    expect(edit(formatter, from, to).text).toBe(text);
  });

  it("leaves the selection and composing range as they are", () => {
    // A real range, not a collapsed caret, together with a composing range shows that only the
    // text is replaced. Both stay valid because the capital has the same length as the letter.
    const typed = {
      text: "ala",
      selection: { baseOffset: 1, extentOffset: 3 },
      composing: { start: 0, end: 3 },
    };
    expect(formatter.formatEditUpdate(value(""), typed)).toEqual({ ...typed, text: "Ala" });
  });
});

describe("the toolkit's formatters", () => {
  it("digits only drops the rest and moves the caret with the kept characters", () => {
    // Caret 4 stands after "b" in "1a2b3". Two of the four characters before it are kept, so it
    // moves to 2.
    expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(value(""), value("1a2b3", 4))).toEqual(
      value("123", 2),
    );
  });

  it("the length limit refuses more in a full field and cuts a longer paste", () => {
    const limit = new LengthLimitingTextInputFormatter(3);
    expect(limit.formatEditUpdate(value("abc"), value("abcd"))).toEqual(value("abc"));
    expect(limit.formatEditUpdate(value("a"), value("abcd"))).toEqual(value("abc"));
  });
});
