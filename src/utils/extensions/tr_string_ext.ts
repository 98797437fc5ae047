/** One piece of a word of a searched text: the part that matched the query, or the rest. */
export interface TRPhrase {
  readonly matched: boolean;
  readonly phrase: string;
}

export const TRPhrase = {
  toString(phrase: TRPhrase): string {
    return `TRPhrase(matched: ${phrase.matched}, phrase: ${phrase.phrase})`;
  },
};

/** The pieces of one word: always the matched part first, then the rest (either may be empty). */
export interface TRPhraseGroup {
  readonly phrases: readonly TRPhrase[];
}

export const TRPhraseGroup = {
  toString(group: TRPhraseGroup): string {
    return `TRPhraseGroup(phrases: [${group.phrases.map(TRPhrase.toString).join(", ")}])`;
  },
};

function commonPrefixLength(word: string, queryWord: string): number {
  const length = Math.min(word.length, queryWord.length);
  let count = 0;
  while (count < length && word[count]!.toLowerCase() === queryWord[count]!.toLowerCase()) count++;
  return count;
}

/**
 * Splits a text into words (at every single space) and marks in each word the longest query word that
 * is a case-insensitive prefix of it.
 */
export function splitByMatchingPhrases(text: string, query: string): TRPhraseGroup[] {
  const queryWords = query.split(" ");
  return text.split(" ").map((word) => {
    let matchedLength = 0;
    for (const queryWord of queryWords) {
      const common = commonPrefixLength(word, queryWord);
      if (common === queryWord.length && common > matchedLength) matchedLength = common;
    }
    return {
      phrases: [
        { matched: true, phrase: word.slice(0, matchedLength) },
        { matched: false, phrase: word.slice(matchedLength) },
      ],
    };
  });
}
