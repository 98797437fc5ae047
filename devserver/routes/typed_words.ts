/** A text without diacritics (ł as l), in lower case: how the search stand-ins compare what is typed. */
export function fold(text: string): string {
  return text
    .normalize("NFD")
    .replace(/\p{Diacritic}/gu, "")
    .replaceAll("ł", "l")
    .replaceAll("Ł", "L")
    .toLowerCase();
}

/** The folded words of a text. */
export function words(text: string): string[] {
  return fold(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/** Whether every word typed begins a word of the text, in any order. */
export function typedWordsMatch(typed: string, text: string): boolean {
  const known = words(text);
  return words(typed).every((word) => known.some((candidate) => candidate.startsWith(word)));
}
