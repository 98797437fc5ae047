// @vitest-environment node
import { describe, expect, it } from "vitest";
import { splitByMatchingPhrases, TRPhraseGroup } from "./tr_string_ext.ts";

/**
 * Writes each word as "matched|rest", so a leading bar means nothing matched and a trailing bar
 * means the whole word did.
 */
const marked = (text: string, query: string) =>
  splitByMatchingPhrases(text, query).map((group) => group.phrases.map((phrase) => phrase.phrase).join("|"));

describe("splitByMatchingPhrases", () => {
  it("marks in each word the longest query word that begins it, ignoring case", () => {
    // For "Bakery" both query words fit and the longer "bak" wins. For "bagels", "bak" shares only
    // two of its three letters and does not count, which leaves "ba".
    expect(marked("Green Bakery bagels", "ba bak")).toEqual(["|Green", "Bak|ery", "ba|gels"]);
  });

  // An empty query splits into one empty word, whose match length 0 never exceeds the starting 0,
  // so nothing is marked.
  it.each([
    ["an empty query", "Green Bakery", "", ["|Green", "|Bakery"]],
    ["a query word longer than the word", "Bak", "bakery", ["|Bak"]],
    ["a query word in the middle of the word", "Bakery", "ker", ["|Bakery"]],
    ["empty words between double spaces", "a  b", "b", ["|a", "|", "b|"]],
  ])("with %s", (_case, text, query, expected) => {
    expect(marked(text, query)).toEqual(expected);
  });

  it("always gives the matched piece first and the rest second, with a text form", () => {
    const [group] = splitByMatchingPhrases("Bakery", "bak");
    expect(group).toEqual({
      phrases: [
        { matched: true, phrase: "Bak" },
        { matched: false, phrase: "ery" },
      ],
    });
    expect(TRPhraseGroup.toString(group!)).toBe(
      "TRPhraseGroup(phrases: [TRPhrase(matched: true, phrase: Bak), TRPhrase(matched: false, phrase: ery)])",
    );
  });
});
